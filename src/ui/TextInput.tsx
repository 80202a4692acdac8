import { type Ref } from 'react';
import { TextInput as NativeTextInput, type TextInputProps as NativeTextInputProps } from 'react-native';

import { useFontStyle } from './fontStyle';

export type TextInputProps = NativeTextInputProps & { ref?: Ref<NativeTextInput> };

/** The app's text field, in the same fonts as `Text`. */
export function TextInput({ style, ref, ...rest }: TextInputProps) {
  const fontStyle = useFontStyle(style);
  return <NativeTextInput ref={ref} {...rest} style={fontStyle} />;
}
