/*
 * Lets the child choose a mascot body, with a large preview above a row of selectable options. The
 * choice lives in local state while the child tries the options, so tapping one redraws the
 * preview and the tick without touching a store. Pressing the footer button writes the body to the
 * onboarding answers and to the mascot store, then opens the first conversation. The option tiles
 * hold no state of their own: they get the selected flag and a callback from the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { useMascotStore } from '@/stores/mascot';
import type { MascotVariant } from '@/types';
import { Icon } from '@/ui/Icon';
import { MascotImage } from '@/ui/MascotImage';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Text } from '@/ui/Text';
import { glass } from '@/ui/tokens';

import { ACCENT, GREY, INK } from './look';
import { OnboardingPage } from './OnboardingPage';
import { initialBody, MASCOT_BODIES } from './profile';
import { useOnboardingStore } from './store';

export function AvatarScreen() {
  const t = useT();
  // The initialiser runs on the first render alone and reads the store through getState, so the
  // screen does not subscribe to it. A later change to the stored config would not move the
  // selection here.
  const [body, setBody] = useState<MascotVariant>(() =>
    initialBody(useOnboardingStore.getState().pendingAvatarConfig.body),
  );

  // Both writes come before the navigation, so the next screen starts with the choice in place.
  // The onboarding copy is an answer for creating the profile; the mascot store gets the same body
  // at once.
  function done() {
    useOnboardingStore.getState().setPendingAvatarConfig({ body });
    useMascotStore.getState().setVariant(body);
    router.push(ROUTES.firstConversation);
  }

  return (
    <OnboardingPage
      kind="fixed"
      footer={
        <PrimaryButton onPress={done} accessibilityLabel={t('onboarding.avatar.done')}>
          {t('onboarding.avatar.done')}
        </PrimaryButton>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('onboarding.avatar.title')}
      </Text>
      <Text style={styles.subtitle}>{t('onboarding.avatar.subtitle')}</Text>

      <View style={[glass(28, 'lg'), styles.stage]} testID="avatar-stage">
        <LinearGradient
          colors={['rgba(255,255,255,0.72)', 'rgba(203,225,255,0.42)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.stageFill]}
        />
        <MascotImage variant={body} size={210} glow="cosmic" />
      </View>

      <View style={[glass(24, 'md', 0.6), styles.picker]}>
        <Text style={styles.pickLabel}>{t('onboarding.avatar.pick')}</Text>
        <View style={styles.options} accessibilityRole="radiogroup">
          {MASCOT_BODIES.map((option) => (
            <BodyOption
              key={option.key}
              variant={option.key}
              label={t(option.labelKey)}
              selected={option.key === body}
              onPress={() => setBody(option.key)}
            />
          ))}
        </View>
      </View>
    </OnboardingPage>
  );
}

/**
 * The parent binds the option key into onPress, which is why the callback takes no argument.
 */
interface BodyOptionProps {
  variant: MascotVariant;
  label: string;
  selected: boolean;
  onPress(): void;
}

/**
 * Built once when the module loads and shared by the options, since it depends on no prop.
 */
const OPTION = glass(18, 'flush');

/**
 * Draws one radio of the group. The selected style follows the shared glass style in the array, so
 * its border and background win. The checked state is given both in accessibilityState and as
 * aria-checked; keep the two in step.
 */
function BodyOption({ variant, label, selected, onPress }: BodyOptionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={({ pressed }) => [OPTION, styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
    >
      <View>
        <MascotImage variant={variant} size={96} glow="none" />
        {selected ? (
          <View style={styles.badge}>
            <Icon name="check" size={14} strokeWidth={3} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <Text style={selected ? styles.optionLabelSelected : styles.optionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius in stageFill repeats the 28 passed to glass for the stage, so the gradient follows
 * the same corners. The badge is a circle because its radius of 12 is half its 24-point side, and
 * right: -4 lets it overhang the image by 4 points.
 */
const styles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '700', color: INK, textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 15, color: GREY, textAlign: 'center' },
  stage: { marginTop: 20, height: 240, alignItems: 'center', justifyContent: 'center' },
  stageFill: { borderRadius: 28 },
  picker: { marginTop: 16, padding: 16 },
  pickLabel: { fontSize: 14, fontWeight: '600', color: INK, marginBottom: 12 },
  options: { flexDirection: 'row', gap: 12 },
  option: { flex: 1, alignItems: 'center', paddingVertical: 12, gap: 6, outlineWidth: 0 },
  optionSelected: { borderWidth: 2, borderColor: ACCENT, backgroundColor: 'rgba(47,111,228,0.08)' },
  pressed: { opacity: 0.8 },
  badge: {
    position: 'absolute',
    top: 0,
    right: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionLabel: { fontSize: 14, color: INK },
  optionLabelSelected: { fontSize: 14, fontWeight: '600', color: ACCENT },
});
