/*
 * Renders the microphone sheet with two mock callbacks and checks its wording, which callback each
 * control calls, and that it disappears when hidden. Controls are found by their accessibility
 * labels, so those labels are under test too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguageStore } from '@/stores/language';

import { MicDisclosure } from './MicDisclosure';

/**
 * METRICS is declared further down, which works because it is read only when a test calls this,
 * after the module has loaded.
 */
function show(visible = true) {
  const calls = { accept: jest.fn(), dismiss: jest.fn() };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MicDisclosure visible={visible} onAccept={calls.accept} onDismiss={calls.dismiss} />
    </SafeAreaProvider>,
  );
  return { ...calls, view };
}

/**
 * Fixed metrics let the provider draw its children at once, without waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The expected texts are English, so the language is set before each test.
beforeEach(() => useLanguageStore.setState({ language: 'en' }));

describe('MicDisclosure', () => {
  it('tells the four points in order under its title', () => {
    show();
    expect(screen.getByText('What happens to your voice')).toBeTruthy();
    // The pattern has one fragment for each point, and matches come back in tree order, so the
    // comparison also checks the sequence.
    const texts = screen.getAllByText(/KEMU records only|leaves the phone|isn't saved|stop any time/).map((node) => node.props.children);
    expect(texts).toEqual([
      "KEMU records only while this screen is open and you're speaking. The rest of the time the microphone is off.",
      'Your voice leaves the phone and goes to Google Gemini, so it can understand you and answer.',
      "The recording isn't saved on your phone.",
      'You can stop any time — tap the button or leave this screen.',
    ]);
  });

  it.each([
    ['the accept button', "Got it, let's start", 'accept'],
    ['the decline button', 'Not now', 'dismiss'],
    ['the backdrop', 'Close', 'dismiss'],
  ] as const)('%s answers with %s', (_what, label, answer) => {
    const calls = show();
    fireEvent.press(screen.getByLabelText(label));
    expect(calls[answer]).toHaveBeenCalledTimes(1);
    // Also catches a control that calls both callbacks.
    expect(calls[answer === 'accept' ? 'dismiss' : 'accept']).not.toHaveBeenCalled();
  });

  it('the system back action dismisses it; hidden it draws nothing', () => {
    const calls = show();
    // The modal's handler is called directly, standing in for the system back action.
    (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose();
    expect(calls.dismiss).toHaveBeenCalledTimes(1);
    calls.view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MicDisclosure visible={false} onAccept={calls.accept} onDismiss={calls.dismiss} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('mic-disclosure')).toBeNull();
  });
});
