/*
 * Shows a bottom sheet that edits one nickname and saves it to the child's social settings. Typed
 * text and tapped suggestions both pass through `cutHandle` into the same entry, and
 * `savableHandle` turns that entry into the value to save, or into null, which disables the
 * button. A successful save calls `onClose`; a failure leaves the sheet open with a message that
 * lasts until the next edit, save or opening. The parent owns `visible` and `current`, and the
 * sheet resets its own state when `visible` turns true.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/api/failure';
import { useT } from '@/i18n';
import { useHandleSuggestions, useUpdateSocialSettings } from '@/social/queries';
import { useGuardedMutation } from '@/stores/singleFlight';
import { ACCENT, DANGER, glass, Icon, INK, KeyboardAvoidingView, MUTED, NO_OUTLINE, Text, TextInput } from '@/ui';

import { HANDLE_SAVE_FAILURES } from './failures';

/**
 * Counted in UTF-16 units, as `slice` and `length` do, so an emoji can take two or more of the 20.
 */
export const HANDLE_MAX = 20;

/** A nickname as the field holds it, typed or suggested: its first 20 units. */
export const cutHandle = (text: string): string => text.slice(0, HANDLE_MAX);
/**
 * Applies after trimming: "  ab  " counts as two and can't be saved.
 */
const HANDLE_MIN = 3;

/** The trimmed entry when it may be saved over `current`, else null. */
export function savableHandle(entry: string, current: string): string | null {
  // The entry was cut before this with its spaces included, so two leading spaces followed by 20
  // letters leave 18 letters here. Comparing the trimmed text means that adding spaces around the
  // current nickname doesn't count as a change.
  const trimmed = entry.trim();
  return trimmed.length >= HANDLE_MIN && trimmed !== current ? trimmed : null;
}

export interface HandleEditorProps {
  visible: boolean;
  childId: string;
  /** The nickname saved now; empty while the settings are not loaded. */
  current: string;
  /**
   * Called by the close button, by the system's request to close and after a successful save. The
   * sheet doesn't hide itself; the parent has to set `visible` to false.
   */
  onClose: () => void;
}

/** The bottom sheet where the child changes the nickname that others see. */
export function HandleEditor({ visible, childId, current, onClose }: HandleEditorProps) {
  const t = useT();
  const { bottom } = useSafeAreaInsets();
  const suggestions = useHandleSuggestions(childId);
  const update = useGuardedMutation(useUpdateSocialSettings(childId));
  // `current` is read as the initial value on mount and again at each opening. If it changes while
  // the sheet is open, the entry stays as it is, so typing is not overwritten.
  const [entry, setEntry] = useState(current);
  const [error, setError] = useState<string | null>(null);
  // The value of `visible` that was last handled; comparing the two reveals an opening or a
  // closing.
  const [seenVisible, setSeenVisible] = useState(visible);

  // Each opening starts from the saved nickname; what was typed and left is dropped.
  if (visible !== seenVisible) {
    // Setting state during render makes React render again before showing anything, so the old
    // entry doesn't flash up as it could with an effect. The value is recorded on closing too;
    // otherwise the next opening would look like no change and skip the reset.
    setSeenVisible(visible);
    if (visible) {
      setEntry(current);
      setError(null);
    }
  }

  const saving = update.isPending;
  // Null covers three cases: a save on its way, an entry that is too short and an unchanged
  // nickname. The button and `onSave` both depend on it, so a second save can't start while one is
  // pending.
  const toSave = saving ? null : savableHandle(entry, current);

  const onSave = () => {
    if (toSave === null) return;
    // Removes the message of an earlier attempt, so it isn't read as the result of this one.
    setError(null);
    update.run(
      { display_name: toSave },
      {
        onSuccess: onClose,
        // Only the message changes here. The entry stays, so the child can correct it or press
        // Save again.
        onError: (failure) => setError(failureText(failure, t, HANDLE_SAVE_FAILURES)),
      },
    );
  };

  // The scrim has no press handler, so a tap outside the sheet doesn't close it. While saving, the
  // button is disabled but keeps its active colour, which sets it apart from a button with nothing
  // to save.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <KeyboardAvoidingView behavior="padding" style={styles.avoider}>
          <View style={[styles.sheet, { paddingBottom: bottom + 20 }]} testID="handle-editor">
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header">
                {t('handle.title')}
              </Text>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                hitSlop={6}
                style={[glass(18, 'sm', 0.8), styles.close]}
              >
                <Icon name="x" size={18} color={INK} strokeWidth={2.4} />
              </Pressable>
            </View>
            <Text style={styles.subtitle}>{t('handle.subtitle')}</Text>

            <View style={styles.inputRow}>
              <TextInput
                value={entry}
                onChangeText={(text) => {
                  // `maxLength` limits what the field accepts, and the cut here keeps the state
                  // within the limit whatever text the handler is given.
                  setEntry(cutHandle(text));
                  setError(null);
                }}
                maxLength={HANDLE_MAX}
                placeholder={t('handle.placeholder')}
                placeholderTextColor={MUTED}
                accessibilityLabel={t('handle.label')}
                autoCapitalize="none"
                autoCorrect={false}
                style={[glass(16, 'flush', 0.8), styles.field]}
              />
              <Pressable
                onPress={onSave}
                disabled={toSave === null}
                accessibilityRole="button"
                accessibilityLabel={t('common.save')}
                accessibilityState={{ disabled: toSave === null, busy: saving }}
                style={[styles.save, toSave !== null || saving ? styles.saveOn : styles.saveOff]}
              >
                {saving ? (
                  <ActivityIndicator color="#FFFFFF" />
                ) : (
                  <Icon name="check" size={22} color={toSave !== null ? '#FFFFFF' : MUTED} strokeWidth={2.6} />
                )}
              </Pressable>
            </View>

            {error !== null ? (
              <View style={styles.errorBox} accessibilityRole="alert">
                <Text style={styles.errorText}>{error}</Text>
              </View>
            ) : null}

            <View style={styles.suggestHead}>
              <Text style={styles.suggestLabel}>{t('handle.suggestions')}</Text>
              <Pressable
                onPress={() => void suggestions.refetch()}
                accessibilityRole="button"
                accessibilityLabel={t('handle.a11yRefresh')}
                hitSlop={6}
                style={styles.refresh}
              >
                <Icon name="refresh-cw" size={14} color={ACCENT} strokeWidth={2.4} />
                <Text style={styles.refreshText}>{t('common.refresh')}</Text>
              </Pressable>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {(suggestions.data ?? []).map((name, index) => {
                // Cut before comparing, because the entry never holds more than a cut name: a
                // suggestion of 23 units would otherwise not show as chosen after being tapped.
                // The chip still displays the full name.
                const offered = cutHandle(name);
                // Compared with the entry as typed, without trimming, so a space added after a
                // chosen name unchecks its chip.
                const chosen = offered === entry;
                return (
                  <Pressable
                    key={`${index}:${name}`}
                    onPress={() => {
                      // Tapping only fills the field; the nickname is saved when the child presses
                      // Save.
                      setEntry(offered);
                      setError(null);
                    }}
                    accessibilityRole="radio"
                    accessibilityLabel={name}
                    accessibilityState={{ checked: chosen, selected: chosen }}
                    // The browser build reads the ARIA form only.
                    aria-checked={chosen}
                    style={[chosen ? styles.chipOn : glass(16, 'sm', 0.7), styles.chip]}
                  >
                    <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{name}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * `chipOn` has its own background and radius because it takes the place of the glass style instead
 * of lying over it. `chip` is applied after either one, so a chip keeps its padding when it
 * becomes chosen.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(16,30,60,0.42)' },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#F4F8FF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: INK },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', ...NO_OUTLINE },
  subtitle: { fontSize: 14, lineHeight: 20, color: MUTED },
  inputRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  field: { flex: 1, minWidth: 0, height: 50, paddingHorizontal: 14, fontSize: 16, color: INK, ...NO_OUTLINE },
  save: { width: 50, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center', ...NO_OUTLINE },
  saveOn: { backgroundColor: ACCENT },
  saveOff: { backgroundColor: 'rgba(140,163,203,0.22)' },
  errorBox: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12, backgroundColor: 'rgba(224,69,94,0.10)' },
  errorText: { fontSize: 13.5, lineHeight: 19, color: DANGER },
  suggestHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  suggestLabel: { fontSize: 13, fontWeight: '700', color: MUTED, textTransform: 'uppercase', letterSpacing: 0.4 },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 5, ...NO_OUTLINE },
  refreshText: { fontSize: 13.5, fontWeight: '600', color: ACCENT },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, ...NO_OUTLINE },
  chipOn: { backgroundColor: ACCENT, borderRadius: 16 },
  chipText: { fontSize: 14, fontWeight: '600', color: INK },
  chipTextOn: { color: '#FFFFFF' },
});
