import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { updateChild } from '@/api/children';
import { PageBackdrop } from '@/ui/pageChrome';
import { LANGUAGE_NAMES, useT, type TranslationKey } from '@/i18n';
import { useChildStore } from '@/stores/child';
import { keepLanguage, useLanguageStore } from '@/stores/language';
import type { LanguageCode } from '@/types';
import { FlagIcon } from '@/ui/FlagIcon';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, MUTED, NO_OUTLINE } from '@/ui/tokens';

import { SettingsHeader, settingsPage } from './SettingsChrome';

export const LANGUAGE_OPTIONS: readonly { code: LanguageCode; hintKey: TranslationKey }[] = [
  { code: 'uz', hintKey: 'settings.languageScreen.hintUz' },
  { code: 'ru', hintKey: 'settings.languageScreen.hintRu' },
  { code: 'en', hintKey: 'settings.languageScreen.hintEn' },
];

/**
 * Switches the app language and, once it is in effect, the child's record while one is
 * stored: on the device and, without waiting, on the server. Until the language's texts
 * are here nothing changes, so the child's record never names a language the app does
 * not show, and the update goes out in the language it sets.
 */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  if (code === useLanguageStore.getState().language) {
    keepLanguage();
    return;
  }
  if (!(await useLanguageStore.getState().setLanguage(code))) return;
  const { child, setChild } = useChildStore.getState();
  if (!child) return;
  setChild({ ...child, language: code });
  // Every request carries the app language anyway; a failed update is not worth a word.
  updateChild(child.id, { language: code }).catch(() => undefined);
}

export function LanguageSettingsScreen() {
  const t = useT();
  const { top, bottom } = useSafeAreaInsets();
  const language = useLanguageStore((state) => state.language);

  return (
    <View style={settingsPage.screen}>
      <PageBackdrop />
      <View style={{ paddingTop: top + 10 }}>
        <SettingsHeader title={t('settings.language')} />
      </View>
      <ScrollView contentContainerStyle={[settingsPage.content, styles.content, { paddingBottom: bottom + 40 }]}>
        <Text style={styles.subtitle}>{t('settings.languageScreen.subtitle')}</Text>
        <View accessibilityRole="radiogroup" style={styles.cards}>
          {LANGUAGE_OPTIONS.map(({ code, hintKey }) => {
            const selected = code === language;
            return (
              <Pressable
                key={code}
                onPress={() => void chooseLanguage(code)}
                accessibilityRole="radio"
                accessibilityLabel={LANGUAGE_NAMES[code]}
                accessibilityState={{ selected, checked: selected }}
                // The browser build reads the state from the aria form.
                aria-checked={selected}
                aria-selected={selected}
                style={({ pressed }) => [
                  selected ? [glass(20, 'lg', 0.75), styles.selected] : glass(20, 'md', 0.55),
                  styles.card,
                  pressed && styles.pressed,
                ]}
              >
                <FlagIcon code={code} width={32} />
                <View style={styles.texts}>
                  <Text style={styles.name}>{LANGUAGE_NAMES[code]}</Text>
                  <Text style={styles.hint}>{t(hintKey)}</Text>
                </View>
                {selected ? <Icon name="check" size={20} color={ACCENT} strokeWidth={2.6} /> : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14 },
  subtitle: { fontSize: 14.5, color: MUTED, marginLeft: 4 },
  cards: { gap: 12 },
  card: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    ...NO_OUTLINE,
  },
  selected: { borderColor: 'rgba(47,111,228,0.45)' },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16.5, fontWeight: '700', color: INK },
  hint: { fontSize: 13.5, color: MUTED },
});
