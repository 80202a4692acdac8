/*
 * Checks that the browser variant renders React Native's own container with a behaviour that
 * container understands.
 */
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView as NativeKeyboardAvoidingView, Text } from 'react-native';

import { KeyboardAvoidingView } from './KeyboardAvoidingView.web';

describe('KeyboardAvoidingView in the browser', () => {
  // The undefined row covers two steps: the parameter default gives 'translate-with-padding',
  // which is then mapped to 'padding'. The other rows pass through unchanged.
  it.each([
    [undefined, 'padding'],
    ['height', 'height'],
    ['padding', 'padding'],
  ] as const)('falls back to the platform container, behaviour %p as %s', (behavior, expected) => {
    render(
      <KeyboardAvoidingView behavior={behavior}>
        <Text>field</Text>
      </KeyboardAvoidingView>,
    );
    expect(screen.UNSAFE_getByType(NativeKeyboardAvoidingView).props.behavior).toBe(expected);
  });
});
