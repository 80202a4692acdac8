import { type Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useFontStyle } from './fontStyle';

export type TextProps = NativeTextProps & { ref?: Ref<NativeText> };

/** The app's text: Inter in the file that matches the style's weight. */
export function Text({ style, ellipsizeMode = 'clip', ref, ...rest }: TextProps) {
  const fontStyle = useFontStyle(style);
  return <NativeText ref={ref} {...rest} ellipsizeMode={ellipsizeMode} style={fontStyle} />;
}
