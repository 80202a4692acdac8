/*
 * Finishes onboarding by creating the child's profile when a suggestion chip or Skip is pressed.
 * The controls share one handler, which runs the creation behind a single-flight guard, then swaps
 * this screen for the home tab or shows the failure in an alert. A local busy flag disables the
 * controls and changes the Skip label meanwhile, and it is lowered again after a failure so that
 * the child can retry.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { failureText } from '@/api/failure';
import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { ROUTES } from '@/shell/routes';
import { useSingleFlight } from '@/stores/singleFlight';
import { MascotImage } from '@/ui/MascotImage';
import { Text } from '@/ui/Text';
import { glass } from '@/ui/tokens';

import { ACCENT, GREY, INK } from './look';
import { OnboardingPage } from './OnboardingPage';
import { createProfile, CREATION_FAILURES, FIRST_CHAT_SUGGESTIONS } from './profile';
import { useMounted } from '@/ui/useMounted';

export function FirstConversationScreen() {
  const t = useT();
  // A ref-like flag read after the await, when the screen may already have gone.
  const mounted = useMounted();
  // Drives what is drawn and whether the controls respond. It takes effect with the next render,
  // which is why it cannot replace the guard below.
  const [creating, setCreating] = useState(false);
  // Two taps within one frame both see the old state; the guard stops the second.
  const flight = useSingleFlight();

  // Every chip and Skip do the same: the chip's text is neither sent nor kept.
  function start() {
    flight.run(async () => {
      setCreating(true);
      try {
        // Takes no arguments, because the answers come from the stores and not from this screen.
        // It has to be awaited: a rejection must skip the navigation and land in the catch.
        await createProfile();
        // Replace instead of push takes this step out of the history, so going back from the tabs
        // does not return to it and offer to create the profile again.
        router.replace(ROUTES.homeTab);
      } catch (error) {
        showAlert(t('common.error'), failureText(error, t, CREATION_FAILURES));
      } finally {
        // Runs after success and failure alike. After success the navigation may have removed the
        // screen, so the flag is touched only while it is mounted; after a failure this is what
        // enables the chips and Skip again.
        if (mounted.current) setCreating(false);
      }
    });
  }

  return (
    <OnboardingPage
      kind="fixed"
      footer={
        <Pressable
          onPress={creating ? undefined : start}
          disabled={creating}
          accessibilityRole="button"
          accessibilityState={{ disabled: creating }}
          testID="first-chat-skip"
          style={({ pressed }) => [styles.skip, pressed && !creating && styles.pressed]}
        >
          <Text style={styles.skipLabel}>{creating ? t('common.saving') : t('onboarding.firstChat.skip')}</Text>
        </Pressable>
      }
    >
      <View style={styles.mascot}>
        <MascotImage size={210} glow="cosmic" />
      </View>
      <View style={[glass(24, 'lg'), styles.greeting]}>
        <MascotImage size={64} glow="soft" />
        <View style={[glass(18, 'flush', 0.72), styles.bubble]}>
          <Text style={styles.greetingText}>{t('onboarding.firstChat.greeting')}</Text>
        </View>
      </View>
      <Text style={styles.prompt}>{t('onboarding.firstChat.prompt')}</Text>
      <View style={styles.chips}>
        {FIRST_CHAT_SUGGESTIONS.map((key) => (
          <Pressable
            key={key}
            onPress={creating ? undefined : start}
            disabled={creating}
            accessibilityRole="button"
            accessibilityState={{ selected: false, disabled: creating }}
            accessibilityLabel={t(key)}
            style={({ pressed }) => [
              glass(16, 'sm'),
              styles.chip,
              creating && styles.chipBusy,
              pressed && !creating && styles.pressed,
            ]}
          >
            <Text style={styles.chipLabel}>{t(key)}</Text>
          </Pressable>
        ))}
      </View>
    </OnboardingPage>
  );
}

/**
 * The bubble takes the width left beside the small mascot through flex: 1, so a long greeting
 * wraps inside it. The chips wrap onto further rows when their labels do not fit in one. chipBusy
 * fades the chips during creation, while Skip shows the state by its changed label.
 */
const styles = StyleSheet.create({
  mascot: { alignItems: 'center' },
  greeting: { marginTop: 24, padding: 20, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bubble: { flex: 1, padding: 14 },
  greetingText: { fontSize: 15, lineHeight: 21, color: INK },
  prompt: { marginTop: 24, fontSize: 15, fontWeight: '500', color: GREY, textAlign: 'center' },
  chips: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  chip: { height: 48, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', outlineWidth: 0 },
  chipBusy: { opacity: 0.4 },
  chipLabel: { fontSize: 14, fontWeight: '500', color: INK },
  skip: { minHeight: 40, alignItems: 'center', justifyContent: 'center', outlineWidth: 0 },
  skipLabel: { fontSize: 16, fontWeight: '600', color: ACCENT },
  pressed: { opacity: 0.7 },
});
