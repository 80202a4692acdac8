import type { ErrorBoundaryProps } from 'expo-router';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Text } from '@/ui/Text';
import { ACCENT, INK, MUTED } from '@/ui/tokens';

import { ROUTES } from './routes';

export interface RouteErrorProps extends ErrorBoundaryProps {
  /** The chat's fault must never stand between the child and help. */
  offerHelp?: boolean;
}

/** What a route shows in place of a screen that failed to draw: an apology and a retry. */
export function RouteError({ retry, offerHelp = false }: RouteErrorProps) {
  const t = useT();
  const router = useRouter();
  const [retrying, setRetrying] = useState(false);

  const onRetry = () => {
    if (retrying) return;
    setRetrying(true);
    retry().finally(() => setRetrying(false));
  };

  return (
    <View style={styles.page} testID="route-error">
      <Text style={styles.title} accessibilityRole="header">
        {t('common.errorGeneric')}
      </Text>
      <Text style={styles.body}>{t('common.tryLater')}</Text>
      <View style={styles.actions}>
        <PrimaryButton onPress={onRetry} disabled={retrying}>
          {retrying ? t('common.retrying') : t('common.retry')}
        </PrimaryButton>
        {offerHelp ? (
          <Pressable
            testID="route-error-help"
            accessibilityRole="button"
            onPress={() => router.push(ROUTES.crisis)}
            style={styles.help}
          >
            <Text style={styles.helpText}>{t('crisis.helpTitle')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The `ErrorBoundary` export of every route file. */
export function RouteErrorBoundary(props: ErrorBoundaryProps) {
  return <RouteError {...props} />;
}

/** The chat's `ErrorBoundary`: the same apology, with the way to help kept open. */
export function ChatErrorBoundary(props: ErrorBoundaryProps) {
  return <RouteError {...props} offerHelp />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    gap: 10,
    backgroundColor: '#EAF3FF',
  },
  title: { fontSize: 22, fontWeight: '700', color: INK, textAlign: 'center' },
  body: { fontSize: 15, color: MUTED, textAlign: 'center' },
  actions: { alignSelf: 'stretch', marginTop: 16, gap: 12, alignItems: 'center' },
  help: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  helpText: { fontSize: 16, fontWeight: '600', color: ACCENT },
});
