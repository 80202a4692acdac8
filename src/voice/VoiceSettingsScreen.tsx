/*
 * Lists the voices as a group of radio rows and stores the one tapped. The screen has no draft and
 * no save button: a press writes the key to the voice settings store, the subscription to `voice`
 * re-renders the screen, and the check mark moves to the row whose key matches. Labels and hints
 * are translated on each render, while the store holds only the key.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageBackdrop } from '@/ui/pageChrome';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, lift, MUTED } from '@/ui/tokens';

import { useVoiceSettingsStore, VOICE_CHOICES } from './voiceChoices';

/** The choice of the voice KEMU speaks with; it applies from the next voice turn. */
export function VoiceSettingsScreen() {
  const t = useT();
  // Subscribes to this one field, so a change elsewhere in the store does not re-render the list.
  const voice = useVoiceSettingsStore((s) => s.voice);
  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <SafeAreaView edges={['top', 'bottom']} style={styles.safe}>
        <PageHeader title={t('settings.voice')} style={styles.header} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.section}>{t('settings.voiceScreen.kemuVoice').toUpperCase()}</Text>
          <View accessibilityRole="radiogroup" style={styles.rows}>
            {VOICE_CHOICES.map((choice) => {
              // Selection is derived by comparing keys, never kept per row, so two rows cannot be
              // marked at once as long as the keys in `VOICE_CHOICES` differ. A stored key that
              // matches none would leave every row unmarked.
              const selected = choice.key === voice;
              // Used both as the visible text and as the accessibility label, so what is read
              // aloud matches what is seen. The hint is not part of that label.
              const label = t(choice.labelKey);
              return (
                <Pressable
                  key={choice.key}
                  onPress={() => useVoiceSettingsStore.getState().setVoice(choice.key)}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ selected, checked: selected }}
                  // The browser build reads the state from these.
                  aria-checked={selected}
                  aria-selected={selected}
                  style={({ pressed }) => [
                    glass(18, selected ? 'md' : 'sm', selected ? 0.85 : 0.55),
                    styles.row,
                    selected && styles.selected,
                    pressed && styles.pressed,
                  ]}
                  testID={`voice-choice-${choice.key}`}
                >
                  <View style={styles.texts}>
                    <Text style={styles.label}>{label}</Text>
                    <Text style={styles.hint}>{t(choice.hintKey)}</Text>
                  </View>
                  {selected ? <Icon name="check" size={20} color={ACCENT} strokeWidth={2.6} /> : null}
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Later entries in a row's style array win: `selected` replaces the border and shadow that `glass`
 * may set, and `pressed` then dims the whole row. `texts` takes the free width, which pushes the
 * check mark to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  safe: { flex: 1 },
  header: { paddingTop: 10 },
  content: { padding: 16, gap: 10 },
  section: { fontSize: 13, fontWeight: '700', color: MUTED, letterSpacing: 0.8, paddingHorizontal: 4 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  selected: { borderColor: ACCENT, borderWidth: 1.5, boxShadow: lift('lg') },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 16, fontWeight: '600', color: INK },
  hint: { fontSize: 13, color: MUTED },
  pressed: { opacity: 0.85 },
});
