import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { glass } from '@/ui/tokens';

import { ACCENT, INK } from './look';
import { digitsOnly } from './phone';

export interface OtpInputProps {
  value: string;
  onChange(value: string): void;
  length?: number;
  autoFocus?: boolean;
}

/** The same in every app language. */
export const OTP_ENTRY_LABEL = 'Tasdiqlash kodi';

const CELL = glass(14, 'sm', 0.86);
const EMPTY_BORDER = 'rgba(47,111,228,0.14)';

/** Border of cell `index` when `filled` digits are typed: blue where the next digit goes. */
export function cellBorder(index: number, filled: number): string {
  if (index === filled) return ACCENT;
  return index < filled ? INK : EMPTY_BORDER;
}

/** A code entry drawn as cells over one hidden field that holds the digits. */
export function OtpInput({ value, onChange, length = 6, autoFocus = true }: OtpInputProps) {
  const input = useRef<NativeTextInput>(null);
  const cells = Array.from({ length }, (_, index) => value[index] ?? '');

  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false} style={styles.row}>
      {cells.map((digit, index) => (
        <View
          key={index}
          testID={`otp-cell-${index}`}
          style={[CELL, styles.cell, { borderColor: cellBorder(index, value.length) }]}
        >
          <Text style={styles.digit}>{digit}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChange(digitsOnly(text).slice(0, length))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={length}
        autoFocus={autoFocus}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        accessibilityLabel={OTP_ENTRY_LABEL}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, outlineWidth: 0 },
  // 48 wide where the row has room; on a narrow phone the cells give way evenly so the row stays inside its card.
  cell: { width: 48, flexShrink: 1, height: 56, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 24, fontWeight: '700', color: INK },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
});
