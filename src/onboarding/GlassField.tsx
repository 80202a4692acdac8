import { useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';

import { TextInput, type TextInputProps } from '@/ui/TextInput';
import { glass } from '@/ui/tokens';

import { ACCENT, INK } from './look';

export type GlassFieldProps = TextInputProps;

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

const SURFACE = glass(18, 'sm');

/** A one-line text field in a glass box whose border turns blue while it has the focus. */
export function GlassField({ onFocus, onBlur, style, ...input }: GlassFieldProps) {
  const [focused, setFocused] = useState(false);

  return (
    <View
      style={[SURFACE, styles.box, { borderColor: focused ? ACCENT : SURFACE.borderColor }]}
      testID="glass-field"
    >
      <TextInput
        {...input}
        placeholderTextColor="#7693C2"
        style={[styles.input, style]}
        onFocus={(event: FocusEvent) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event: FocusEvent) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 56, borderWidth: 2, overflow: 'hidden' },
  input: {
    flex: 1,
    paddingHorizontal: 20,
    fontSize: 18,
    color: INK,
    // The box draws the focus; the browser's own ring would double it.
    outlineWidth: 0,
  },
});
