import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { SHEET_CLOSE_MS } from '@/ui/ActionSheet';
import { KeyboardAvoidingView } from '@/ui/KeyboardAvoidingView';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { ACCENT, glass, INK, MUTED } from '@/ui/tokens';

// Fixed labels: these stay Uzbek in every app language.
const CANCEL_LABEL = 'Bekor qilish';
const DEFAULT_CONFIRM_LABEL = 'Saqlash';
const SCRIM_LABEL = 'Yopish';

const DISABLED_GREY = '#B4C2DA';

/**
 * A prompt opened from an action sheet shows while the sheet still slides away,
 * and the closing sheet hands the focus back to what had it before; the field
 * takes it again once the sheet is gone.
 */
export const REFOCUS_AFTER_MS = SHEET_CLOSE_MS + 120;

export interface TextPromptProps {
  visible: boolean;
  /** The heading, which also names the field for accessibility. */
  title: string;
  placeholder?: string;
  /** Read once, when the prompt is made: give the prompt a new `key` per opening. */
  initialValue?: string;
  confirmLabel?: string;
  maxLength?: number;
  multiline?: boolean;
  onCancel: () => void;
  /** Gets the trimmed text. The prompt never hides itself: the caller clears `visible`. */
  onSubmit: (text: string) => void;
}

export function TextPrompt({
  visible,
  title,
  placeholder,
  initialValue = '',
  confirmLabel = DEFAULT_CONFIRM_LABEL,
  maxLength = 80,
  multiline = false,
  onCancel,
  onSubmit,
}: TextPromptProps) {
  const [value, setValue] = useState(initialValue);
  const fieldRef = useRef<NativeTextInput>(null);

  useEffect(() => {
    if (!visible) return undefined;
    fieldRef.current?.focus();
    const again = setTimeout(() => {
      if (!fieldRef.current?.isFocused()) fieldRef.current?.focus();
    }, REFOCUS_AFTER_MS);
    return () => clearTimeout(again);
  }, [visible]);
  // String#trim strips every Unicode white space and line break at both ends, nothing inside.
  const trimmed = value.trim();
  const canConfirm = trimmed.length > 0;

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <KeyboardAvoidingView style={styles.layer} behavior="padding">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={SCRIM_LABEL}
        />
        <View style={[glass(24, 'xl', 0.96), styles.card]} testID="text-prompt">
          <Text style={styles.title}>{title}</Text>
          <TextInput
            ref={fieldRef}
            value={value}
            // The field enforces the limit itself; cutting here too keeps a paste from any source within it.
            onChangeText={(text) => setValue(text.length > maxLength ? text.slice(0, maxLength) : text)}
            placeholder={placeholder}
            placeholderTextColor={MUTED}
            maxLength={maxLength}
            multiline={multiline}
            autoFocus
            accessibilityLabel={title}
            // A single-line field's return key submits nothing; only the confirm action does.
            submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
            textAlignVertical={multiline ? 'top' : 'center'}
            style={[styles.field, multiline && styles.fieldMultiline]}
          />
          <View style={styles.actions}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={CANCEL_LABEL}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.cancelLabel}>{CANCEL_LABEL}</Text>
            </Pressable>
            <Pressable
              onPress={canConfirm ? () => onSubmit(trimmed) : undefined}
              disabled={!canConfirm}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              accessibilityState={{ disabled: !canConfirm }}
              style={({ pressed }) => [styles.action, pressed && canConfirm && styles.pressed]}
            >
              <Text style={[styles.confirmLabel, { color: canConfirm ? ACCENT : DISABLED_GREY }]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  scrim: {
    backgroundColor: 'rgba(16,32,64,0.34)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    padding: 20,
    gap: 14,
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: INK,
  },
  field: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(47,111,228,0.18)',
    backgroundColor: 'rgba(255,255,255,0.85)',
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: INK,
    outlineWidth: 0,
  },
  fieldMultiline: {
    minHeight: 132,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 6,
  },
  action: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    outlineWidth: 0,
  },
  pressed: {
    backgroundColor: 'rgba(47,111,228,0.09)',
  },
  cancelLabel: {
    fontSize: 16,
    fontWeight: '500',
    color: MUTED,
  },
  confirmLabel: {
    fontSize: 16,
    fontWeight: '700',
  },
});
