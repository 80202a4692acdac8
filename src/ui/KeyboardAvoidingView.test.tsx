/*
 * Checks what the wrapper hands to the keyboard library, using a plain view in the library's place
 * so that the received props can be read back by test id.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeyboardAvoidingView } from './KeyboardAvoidingView';

// Jest lifts this call above the imports, so the factory fetches `View` itself instead of relying
// on an imported one. Spreading the props last puts everything the wrapper passes onto the view.
jest.mock('react-native-keyboard-controller', () => {
  const { View } = jest.requireActual('react-native');
  return { KeyboardAvoidingView: (props: object) => <View testID="keyboard-controller-view" {...props} /> };
});

describe('KeyboardAvoidingView', () => {
  it('hands its children, style and "translate-with-padding" by default to the keyboard facility', () => {
    render(
      <KeyboardAvoidingView style={{ flex: 1 }}>
        <Text>field</Text>
      </KeyboardAvoidingView>,
    );
    const view = screen.getByTestId('keyboard-controller-view');
    expect(view.props).toMatchObject({ behavior: 'translate-with-padding', style: { flex: 1 } });
    expect(screen.getByText('field')).toBeTruthy();
  });

  it('passes a behaviour the screen names', () => {
    render(<KeyboardAvoidingView behavior="padding" />);
    expect(screen.getByTestId('keyboard-controller-view').props.behavior).toBe('padding');
  });
});
