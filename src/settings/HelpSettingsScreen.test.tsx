/*
 * Renders the help page and drives it as a user would, by pressing the questions and the contact
 * card found through their accessible names. The rule for which answer is open is also checked
 * directly through `nextOpen`. Each test starts in English with the system alert replaced by a
 * spy, since the expected texts are English and the last test changes the shared language store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { renderWithInsets } from '@/memory/memoryTesting';
import { useLanguageStore } from '@/stores/language';

import { HELP_FAQ, HelpSettingsScreen, nextOpen } from './HelpSettingsScreen';

// The factory loads its module with `require` because the call is hoisted above the imports, where
// imported names are not ready yet.
jest.mock('expo-router', () => require('@/testing/router').routerModule);

let alert: jest.SpyInstance;

beforeEach(() => {
  // Records the title and text of an alert without showing one.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  useLanguageStore.setState({ language: 'en' });
});

/**
 * `getByRole` throws when no button or more than one has this name, so finding the question is a
 * check in itself.
 */
const question = (name: string) => screen.getByRole('button', { name });

describe('the help page', () => {
  it('lists the four questions in order, every answer closed', () => {
    expect(HELP_FAQ.map((q) => q.id)).toEqual(['q1', 'q2', 'q4', 'q5']);
    renderWithInsets(<HelpSettingsScreen />);
    for (const name of ['What is KEMU?', 'Are conversations safe?', 'Does voice chat work?', 'How do I delete my data?']) {
      expect(question(name)).not.toBeExpanded();
    }
    // A closed answer is not rendered at all, so the query has to return null; `getByText` would
    // throw instead.
    expect(screen.queryByText(/encrypted connection/)).toBeNull();
  });

  it('opens one answer at a time; a second tap closes it', () => {
    renderWithInsets(<HelpSettingsScreen />);
    fireEvent.press(question('Are conversations safe?'));
    expect(question('Are conversations safe?')).toBeExpanded();
    expect(screen.getByText(/encrypted connection/)).toBeTruthy();
    fireEvent.press(question('Does voice chat work?'));
    expect(question('Are conversations safe?')).not.toBeExpanded();
    expect(question('Does voice chat work?')).toBeExpanded();
    expect(screen.queryByText(/encrypted connection/)).toBeNull();
    fireEvent.press(question('Does voice chat work?'));
    expect(screen.queryByText(/microphone button/)).toBeNull();
    expect(question('Does voice chat work?')).not.toBeExpanded();
  });

  // The rows are nothing open, another question open, and the same question tapped again.
  it.each([
    [null, 'q2', 'q2'],
    ['q2', 'q4', 'q4'],
    ['q4', 'q4', null],
  ])('open %s, tap %s: %s is open', (open, tapped, expected) => {
    expect(nextOpen(open, tapped)).toBe(expected);
  });

  it('the contact card shows the mail text in an alert and opens nothing else', () => {
    // Watches for attempts to open a link, so the last check can show that the alert is the card's
    // only effect.
    const open = jest.spyOn(Linking, 'openURL');
    renderWithInsets(<HelpSettingsScreen />);
    expect(screen.getByText('support@kemu.uz')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    expect(alert).toHaveBeenCalledWith(
      'Send an email',
      "Write to us at support@kemu.uz — we'll get back to you as soon as we can.",
      undefined,
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('follows the app language, while the contact label, the address and the footer stay', async () => {
    renderWithInsets(<HelpSettingsScreen />);
    // `act` applies the language change to the mounted page, so the next lines see it redrawn
    // without a new render call.
    await act(async () => useLanguageStore.getState().setLanguage('ru'));
    expect(screen.queryByText('What is KEMU?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Email' })).toBeTruthy();
    expect(screen.getByText('support@kemu.uz')).toBeTruthy();
    expect(screen.getByText('KEMU v1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    // The alert's arguments go by position: 0 is the title, which must be translated, and 1 the
    // text, which must still contain the address.
    expect(alert.mock.lastCall?.[1]).toContain('support@kemu.uz');
    expect(alert.mock.lastCall?.[0]).not.toBe('Send an email');
  });
});
