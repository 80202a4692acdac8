/*
 * Lets the user pick the app language and shows the step's own texts in that language before
 * anything is saved. A tap marks the row at once, while the texts switch only when that language's
 * dictionary is loaded, so the choice and the shown language are two separate states. The language
 * store is read once at the start and written once, on Continue, just before the phone step opens.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hasDictionary, LANGUAGE_NAMES, loadDictionary, translate } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { preloadAppScreensWhenIdle } from '@/shell/appScreensLoad';
import { useLanguageStore } from '@/stores/language';
import type { LanguageCode } from '@/types';
import { FlagIcon } from '@/ui/FlagIcon';
import { MascotImage } from '@/ui/MascotImage';
import { Text } from '@/ui/Text';
import { glass } from '@/ui/tokens';

import { ACCENT, INK } from './look';
import { OnboardingButton } from './OnboardingButton';
import { OnboardingPage } from './OnboardingPage';

/**
 * The rows are drawn in this order.
 */
export const LANGUAGE_CHOICES: readonly LanguageCode[] = ['uz', 'ru', 'en'];

export function LanguageScreen() {
  // Read once: the step previews its own texts in the choice and commits it only on Continue.
  const [selected, setSelected] = useState<LanguageCode>(() => useLanguageStore.getState().language);
  // The texts follow the choice once its table is here; until then they stay as they were.
  const [shown, setShown] = useState<LanguageCode>(selected);
  // Number of the latest tap. It is a ref because a load that finishes later must compare with the
  // current value, not the one of its own render.
  const lastPick = useRef(0);
  // The rest of the wizard comes after this step: fetched once this one is drawn.
  useEffect(() => preloadAppScreensWhenIdle(), []);

  // Example: a tap on ru starts a load as pick 1, then a tap on en, already loaded, is pick 2 and
  // shows at once. When ru arrives, 1 no longer equals 2 and the texts stay English. A failed load
  // leaves the texts as they were and the row still marked.
  function choose(code: LanguageCode) {
    setSelected(code);
    const pick = ++lastPick.current;
    if (hasDictionary(code)) setShown(code);
    else
      loadDictionary(code).then(
        () => pick === lastPick.current && setShown(code),
        () => undefined,
      );
  }

  function proceed() {
    // Saves the marked language, not the shown one, so Continue works even while its dictionary is
    // still loading. It runs before the push so that the phone step opens with the store already
    // told.
    useLanguageStore.getState().setLanguage(selected);
    router.push(ROUTES.phone);
  }

  // Translated with an explicit language, since the store still holds the old one during the
  // preview.
  const continueLabel = translate(shown, 'common.continue');
  return (
    <OnboardingPage
      kind="fixed"
      columnStyle={styles.center}
      footer={<OnboardingButton label={continueLabel} onPress={proceed} />}
    >
      <View style={styles.mascot}>
        <MascotImage />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {translate(shown, 'onboarding.language.title')}
      </Text>
      <View style={styles.rows} accessibilityRole="radiogroup">
        {LANGUAGE_CHOICES.map((code) => (
          <LanguageRow key={code} code={code} selected={code === selected} onPress={() => choose(code)} />
        ))}
      </View>
    </OnboardingPage>
  );
}

interface LanguageRowProps {
  code: LanguageCode;
  selected: boolean;
  onPress(): void;
}

function LanguageRow({ code, selected, onPress }: LanguageRowProps) {
  const name = LANGUAGE_NAMES[code];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={name}
      style={[glass(20, selected ? 'md' : 'sm'), styles.row, selected && styles.selectedRow]}
    >
      <FlagIcon code={code} width={40} />
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  mascot: { alignItems: 'center' },
  title: { marginTop: 20, marginBottom: 24, fontSize: 26, fontWeight: '700', color: INK, textAlign: 'center' },
  rows: { gap: 12 },
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 16, padding: 26, outlineWidth: 0 },
  selectedRow: { borderWidth: 2, borderColor: ACCENT, backgroundColor: 'rgba(47,111,228,0.10)' },
  name: { fontSize: 20, fontWeight: '500', color: INK },
});
