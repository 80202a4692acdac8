import type { ReactNode } from 'react';
import { KeyboardAvoidingView as NativeKeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

export type KeyboardBehavior = 'height' | 'padding' | 'position' | 'translate-with-padding';

export interface KeyboardAvoidingViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  behavior?: KeyboardBehavior;
}

// The browser has no on-screen keyboard facility to follow; React Native's own
// container stands in, with the translating mode read as plain padding.
export function KeyboardAvoidingView({ children, style, behavior = 'translate-with-padding' }: KeyboardAvoidingViewProps) {
  return (
    <NativeKeyboardAvoidingView style={style} behavior={behavior === 'translate-with-padding' ? 'padding' : behavior}>
      {children}
    </NativeKeyboardAvoidingView>
  );
}
