/*
 * Asks for the child's name and stores it as an onboarding answer before opening the age step. The
 * raw text is kept in local state and fed back to the field, while a cleaned version derived from
 * it on each render decides whether Continue is enabled and is what gets stored.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { MascotImage } from '@/ui/MascotImage';
import { Text } from '@/ui/Text';

import { GlassField } from './GlassField';
import { GREY } from './look';
import { FieldLabel, OnboardingCard } from './OnboardingCard';
import { OnboardingButton } from './OnboardingButton';
import { OnboardingPage } from './OnboardingPage';
import { useOnboardingStore } from './store';
import { cleanName, NAME_MAX_LENGTH } from './wizard';

export function ChildNameScreen() {
  const t = useT();
  // The stored answer as it stands when the step first shows; written back only on Continue.
  const [name, setName] = useState(() => useOnboardingStore.getState().pendingName);
  // Cleaning stays out of the field's value on purpose of typing: if the cleaned text were fed
  // back, the space typed after "Malika" would vanish before "Karimova" could follow.
  const cleaned = cleanName(name);

  function proceed() {
    // Repeats the button's disabled condition, so an empty name is not stored even if this is
    // called some other way.
    if (cleaned === '') return;
    useOnboardingStore.getState().setPendingName(cleaned);
    router.push(ROUTES.age);
  }

  return (
    <OnboardingPage kind="keyboard">
      <View style={styles.mascot}>
        <MascotImage size={176} glow="cosmic" />
      </View>
      <OnboardingCard title={t('onboarding.name.title')} subtitle={t('onboarding.name.subtitle')}>
        <FieldLabel>{t('onboarding.name.label')}</FieldLabel>
        <GlassField
          value={name}
          onChangeText={setName}
          placeholder={t('onboarding.name.placeholder')}
          maxLength={NAME_MAX_LENGTH}
          autoFocus
          accessibilityLabel={t('onboarding.name.label')}
        />
        <View style={styles.action}>
          <OnboardingButton label={t('common.continue')} disabled={cleaned === ''} onPress={proceed} />
        </View>
      </OnboardingCard>
      <Text style={styles.helper}>{t('onboarding.name.helper')}</Text>
    </OnboardingPage>
  );
}

const styles = StyleSheet.create({
  mascot: { alignItems: 'center', marginBottom: 24 },
  action: { marginTop: 24 },
  helper: { marginTop: 16, fontSize: 13, lineHeight: 18, color: GREY, textAlign: 'center', paddingHorizontal: 12 },
});
