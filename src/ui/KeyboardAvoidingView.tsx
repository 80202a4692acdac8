/*
 * Passes children, style and behaviour straight to the keyboard library's container, adding only a
 * default behaviour.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView as KeyboardControllerView } from 'react-native-keyboard-controller';

/**
 * React Native's own container knows the first three modes; 'translate-with-padding' belongs to
 * the keyboard library, so the browser variant has to map it.
 */
export type KeyboardBehavior = 'height' | 'padding' | 'position' | 'translate-with-padding';

export interface KeyboardAvoidingViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  behavior?: KeyboardBehavior;
}

/** Keeps its content clear of the on-screen keyboard (needs the root's KeyboardProvider). */
export function KeyboardAvoidingView({ children, style, behavior = 'translate-with-padding' }: KeyboardAvoidingViewProps) {
  return (
    <KeyboardControllerView style={style} behavior={behavior}>
      {children}
    </KeyboardControllerView>
  );
}
