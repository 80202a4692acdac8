/*
 * Wraps the native field, tracking focus to add a ring over the weight-matched font style while
 * still reporting focus and blur to the caller.
 */
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { focusRingStyle } from './fieldFocus';
import { useFontStyle } from './fontStyle';

export type TextInputProps = NativeTextInputProps & { ref?: Ref<NativeTextInput> };

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/** The app's text field, in the same fonts as `Text`, with a focus ring that keeps its shape. */
export function TextInput({ style, ref, onFocus, onBlur, ...rest }: TextInputProps) {
  const [focused, setFocused] = useState(false);
  const fontStyle = useFontStyle(style);
  // The style may be a nested list or absent, so it is flattened before the corner radius is read.
  const ring = focusRingStyle(focused, StyleSheet.flatten(style)?.borderRadius);
  return (
    <NativeTextInput
      ref={ref}
      {...rest}
      onFocus={(event: FocusEvent) => {
        // `onFocus` and `onBlur` are taken out of `rest`, so the caller's handlers run only
        // through these wrappers, after the focus state is updated.
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event: FocusEvent) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={ring ? [fontStyle, ring] : fontStyle}
    />
  );
}
