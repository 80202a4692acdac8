/*
 * Checks the voice list through what a screen reader would get: roles, labels and the selected
 * state. Each test renders the real screen over the real settings store, then compares the rows
 * with that store before and after a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguageStore } from '@/stores/language';
import { testRouter } from '@/testing/router';

import { DEFAULT_VOICE, useVoiceSettingsStore } from './voiceChoices';
import { VoiceSettingsScreen } from './VoiceSettingsScreen';

// Jest lifts this call above the imports, so the factory has to `require` its module instead of
// using an imported name.
jest.mock('expo-router', () => require('@/testing/router').routerModule);

const selected = () =>
  screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.selected).map((row) => row.props.accessibilityLabel as string);

/**
 * With initial metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Both stores outlive a test, and the second test leaves `Leda` chosen, so each starts again from
// English and the default voice.
beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  useVoiceSettingsStore.setState({ voice: DEFAULT_VOICE });
});

describe('VoiceSettingsScreen', () => {
  it('shows the seven voices with "Firm" (Kore) selected on a fresh install', () => {
    render(<SafeAreaProvider initialMetrics={METRICS}><VoiceSettingsScreen /></SafeAreaProvider>);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(['Soft', 'Warm', 'Gentle', 'Young', 'Calm', 'Edgy', 'Firm']);
    expect(selected()).toEqual(['Firm']);
    expect(screen.getByText('Bright, close to your age')).toBeTruthy();
    expect(screen.getByText("KEMU'S VOICE")).toBeTruthy();
  });

  it('a tap chooses the voice at once; back goes back', () => {
    render(<SafeAreaProvider initialMetrics={METRICS}><VoiceSettingsScreen /></SafeAreaProvider>);
    fireEvent.press(screen.getByRole('radio', { name: 'Young' }));
    expect(useVoiceSettingsStore.getState().voice).toBe('Leda');
    expect(selected()).toEqual(['Young']);
    expect(screen.getByRole('radio', { name: 'Young' }).props.accessibilityState).toEqual({ selected: true, checked: true });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});
