/*
 * Shows the wordmark and a spinner for a fixed delay, then decides which screen comes first and
 * replaces itself with it. The decision is made by decideSplash from the stored session and child,
 * with the list request and the store setters passed in; it ends in a route or a failure. A
 * failure swaps the spinner for a retry button, which runs the same decision without the delay.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { listChildren } from '@/api/children';
import { useT } from '@/i18n';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useMascotStore } from '@/stores/mascot';
import { Text } from '@/ui/Text';
import { ACCENT, INK, MUTED } from '@/ui/tokens';
import { useMounted } from '@/ui/useMounted';

import { preloadAppScreens } from './appScreensLoad';
import { ROUTES } from './routes';
import { decideSplash, SPLASH_DELAY_MS } from './splashDecision';
import { Wordmark } from './Wordmark';


export function SplashScreen() {
  const t = useT();
  // Picks what the status area shows: the spinner while false, the message and retry button while
  // true.
  const [failed, setFailed] = useState(false);
  const mountedRef = useMounted();

  // Depends on the ref alone, so while that stays the same object the callback does too, and the
  // effect below does not start its timer over.
  const decide = useCallback(async () => {
    // Cleared before the first wait, so a retry brings the spinner back at once.
    setFailed(false);
    // The stores are read through getState when the decision runs, not when the screen rendered,
    // so values read back during the delay still count.
    const outcome = await decideSplash({
      isAuthenticated: useAuthStore.getState().isAuthenticated,
      child: useChildStore.getState().child,
      listChildren,
      setChild: (child) => useChildStore.getState().setChild(child),
      setVariant: (variant) => useMascotStore.getState().setVariant(variant),
    });
    // The screen may have been left during the wait; a late outcome must neither set state nor
    // move the user.
    if (!mountedRef.current) return;
    if (outcome.kind === 'failed') {
      setFailed(true);
      return;
    }
    // Past the language step the screens come in a part of their own on the web: the
    // spinner stays until it is in (a failed fetch is the route's to show and retry).
    if (outcome.route !== ROUTES.language) await preloadAppScreens().catch(() => undefined);
    // Checked again because loading the screens was a second wait. replace, unlike push, leaves no
    // splash to go back to.
    if (mountedRef.current) router.replace(outcome.route);
  }, [mountedRef]);

  useEffect(() => {
    // For a signed-in user the load starts during the delay instead of after it. A failure is
    // ignored here, since the decision asks again before it moves past the language step.
    if (useAuthStore.getState().isAuthenticated) preloadAppScreens().catch(() => undefined);
    const timer = setTimeout(() => void decide(), SPLASH_DELAY_MS);
    // Leaving early cancels the decision, which would otherwise pull the user away from the screen
    // they went to.
    return () => clearTimeout(timer);
  }, [decide]);

  return (
    <LinearGradient colors={['#E3EFFF', '#EAF3FF', '#EDF2FD']} locations={[0, 0.55, 1]} style={styles.page}>
      <Wordmark />
      <Text style={styles.tagline}>{t('splash.tagline')}</Text>
      <View style={styles.status}>
        {failed ? (
          <>
            <Text style={styles.failure}>{t('splash.loadFailed')}</Text>
            <Pressable
              onPress={() => void decide()}
              accessibilityRole="button"
              accessibilityLabel={t('common.retry')}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryLabel}>{t('common.retry')}</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator size="large" color={ACCENT} testID="splash-spinner" />
        )}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tagline: { marginTop: 8, fontSize: 16, color: MUTED },
  status: { marginTop: 32, minHeight: 48, alignItems: 'center', alignSelf: 'stretch' },
  failure: { color: INK, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  retry: {
    minHeight: 48,
    borderRadius: 18,
    backgroundColor: ACCENT,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  retryLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
