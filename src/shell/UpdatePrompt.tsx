/*
 * Offers the user a newer app version in a modal. On mount, the container component runs
 * checkForAppUpdate once: null keeps it rendering nothing, while an AppUpdateInfo goes into state
 * and brings up the view. The view holds no state of its own and hands both choices back through
 * callbacks. Updating opens the package's url and leaves the modal up; choosing later stores the
 * version code as snoozed and clears the state, which takes the modal away.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Linking, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Text } from '@/ui/Text';
import { glass, INK, MUTED } from '@/ui/tokens';

import { checkForAppUpdate, snoozeAppUpdate, type AppUpdateInfo } from './appUpdate';

/** The prompt's glass surface; the caller's style is laid over it. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Later styles win in a style array, so the caller's come last: the prompt's padding of 24
  // replaces the 20 set by styles.card.
  return <View style={[glass(24, 'md'), styles.card, style]}>{children}</View>;
}

export interface UpdatePromptViewProps {
  info: AppUpdateInfo;
  onUpdate(): void;
  onLater(): void;
}

/**
 * The modal is visible for as long as it is mounted, so the parent closes it by no longer
 * rendering it. Android's back button arrives through onRequestClose and counts as choosing later.
 */
export function UpdatePromptView({ info, onUpdate, onLater }: UpdatePromptViewProps) {
  const t = useT();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onLater}>
      <View style={styles.scrim}>
        <Card style={[glass(28, 'xl', 0.96), styles.promptCard]}>
          <Text style={styles.title}>{t('update.promptTitle')}</Text>
          <Text style={styles.body}>{t('update.promptBody', { version: info.version })}</Text>
          {info.notes !== undefined ? <Text style={styles.notes}>{info.notes}</Text> : null}
          <View style={styles.update}>
            <PrimaryButton onPress={onUpdate} accessibilityLabel={t('update.now')}>
              {t('update.now')}
            </PrimaryButton>
          </View>
          <Pressable onPress={onLater} accessibilityRole="button" accessibilityLabel={t('update.later')} style={styles.later}>
            <Text style={styles.laterLabel}>{t('update.later')}</Text>
          </Pressable>
        </Card>
      </View>
    </Modal>
  );
}

export function UpdatePrompt() {
  const [info, setInfo] = useState<AppUpdateInfo | null>(null);

  useEffect(() => {
    // The check can outlast the component, so the cleanup clears this flag and a late answer is
    // dropped. No catch is needed, because checkForAppUpdate turns its failures into null.
    let live = true;
    void checkForAppUpdate().then((result) => {
      if (live) setInfo(result);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!info) return null;
  return (
    <UpdatePromptView
      info={info}
      onUpdate={() => {
        // The system takes over the download; the prompt stays until the user says later.
        Linking.openURL(info.url).catch(() => undefined);
      }}
      onLater={() => {
        // The write is not awaited, so the prompt closes at once even when storage is slow.
        void snoozeAppUpdate(info.versionCode);
        setInfo(null);
      }}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: 20 },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(16,32,58,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  promptCard: { width: '100%', maxWidth: 345, padding: 24, alignItems: 'stretch' },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '700', color: INK, textAlign: 'center' },
  body: { marginTop: 8, fontSize: 16, lineHeight: 22, color: MUTED, textAlign: 'center' },
  notes: { marginTop: 4, fontSize: 14, lineHeight: 20, color: MUTED, textAlign: 'center' },
  update: { marginTop: 24 },
  later: { marginTop: 16, alignSelf: 'center', paddingVertical: 4, paddingHorizontal: 12 },
  laterLabel: { fontSize: 14, color: MUTED, textAlign: 'center' },
});
