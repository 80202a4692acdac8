/*
 * Renders the crisis screen with a fake router and a spied `Linking.openURL`, then checks what
 * each level shows and what its buttons do. A test sets the route parameter, renders, and finds
 * elements by text, label or test id. Dialling and leaving are kept apart throughout: a press must
 * cause one and not the other. The level parser is also tested by itself, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { useLanguageStore } from '@/stores/language';
import { setCanGoBack, setRouteParams, testRouter } from '@/testing/router';

import { CrisisScreen } from './CrisisScreen';
import { crisisLevelOf } from './levels';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The module is required inside the factory because Jest lifts `jest.mock` calls above the
// imports, where an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
// The English texts the screen needs, under any that the dictionary already holds.
jest.mock('@/i18n/en', () => ({
  en: {
    'crisis.yellow.title': 'I hear you',
    'crisis.yellow.body': "Hard moments happen. I'm here to listen.",
    'crisis.orange.title': "You're not alone",
    'crisis.orange.body': "I want to help. Let's talk to an adult you trust.",
    'crisis.red.title': 'You matter',
    'crisis.red.body': "Your safety matters to me. Let's find someone who can help you right now.",
    'crisis.action.call': 'Call {n} — {line}',
    'crisis.action.tellAdult': 'Tell an adult you trust',
    'crisis.action.keepTalking': 'Keep talking to KEMU',
    'crisis.action.breathing': 'Breathing exercises',
    'crisis.childLine': 'Childline',
    'crisis.helpTitle': 'Need help?',
    'crisis.helpBody': "You're safe and you're not alone. Help is always there.",
    'crisis.hotlines': 'Emergency numbers:',
    'crisis.a11y.callChild': 'Call Childline',
    'crisis.disclaimer': 'This conversation stays private and is only used to keep you safe.',
    'common.close': 'Close',
    ...jest.requireActual('@/i18n/en').en,
  },
}));

const openURL = jest.spyOn(Linking, 'openURL');

/**
 * Parameters must be set before rendering, since the screen reads its level while it renders. With
 * `undefined` the parameter is left out altogether.
 */
function showAt(level: string | string[] | undefined) {
  setRouteParams(level === undefined ? {} : { level });
  render(<CrisisScreen />);
}

/**
 * Labels come in tree order, so comparing the whole array also checks the order of the buttons and
 * that there are no extra ones.
 */
function buttonLabels(): string[] {
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
}

/**
 * The style is a nested array, so it is flattened first; where styles overlap, the later one wins.
 */
function fillOf(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;
}

const CALL = 'Call 1142 — Childline';

beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  // The reset drops calls and results left by an earlier test. The resolved promise is needed
  // because `dialHelpline` calls `.catch` on whatever `openURL` returns.
  openURL.mockReset().mockResolvedValue(true);
});

describe('crisisLevelOf', () => {
  it.each([
    ['yellow', 'yellow'],
    ['orange', 'orange'],
    ['red', 'red'],
    ['green', 'yellow'],
    [undefined, 'yellow'],
    ['RED', 'yellow'],
    ['Orange', 'yellow'],
    [['red'], 'yellow'],
    [['red', 'orange'], 'yellow'],
    ['', 'yellow'],
  ] as const)('%j shows %s', (param, level) => {
    // `as const` makes the list rows readonly, which the parameter type does not accept, hence the
    // cast.
    expect(crisisLevelOf(param as string | string[] | undefined)).toBe(level);
  });
});

describe('CrisisScreen', () => {
  // Each value sits in its own array because `it.each` spreads a row into arguments; without the
  // inner array, "red" and "orange" would arrive as two arguments rather than one repeated
  // parameter.
  it.each([['green'], [undefined], ['RED'], [['red', 'orange']], ['yellow']])(
    'shows %j as yellow with its two actions and no helpline',
    (level) => {
      showAt(level);
      expect(screen.getByText('I hear you')).toBeTruthy();
      expect(screen.getByText("Hard moments happen. I'm here to listen.")).toBeTruthy();
      expect(buttonLabels()).toEqual(['Keep talking to KEMU', 'Breathing exercises', 'Close']);
      expect(fillOf('Keep talking to KEMU')).toBe('#2F6FE4');
      expect(screen.queryByText('Emergency numbers:')).toBeNull();
      // The card's border has to be the yellow accent, so an unknown level takes over the look as
      // well as the texts.
      expect(StyleSheet.flatten(screen.getByTestId('crisis-card').props.style).borderColor).toBe('#D9A200');
    },
  );

  it('shows orange with the call first, in blue, and three plain buttons', () => {
    showAt('orange');
    expect(screen.getByText("You're not alone")).toBeTruthy();
    expect(screen.getByText("I want to help. Let's talk to an adult you trust.")).toBeTruthy();
    expect(buttonLabels()).toEqual([
      CALL,
      'Tell an adult you trust',
      'Keep talking to KEMU',
      'Breathing exercises',
      'Close',
    ]);
    expect(fillOf(CALL)).toBe('#2F6FE4');
    // This is the translucent glass fill, which a button gets when it is neither primary nor
    // destructive.
    expect(fillOf('Tell an adult you trust')).toBe('rgba(255,255,255,0.55)');
    expect(screen.queryByTestId('crisis-helpline')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: CALL }));
    expect(openURL).toHaveBeenCalledWith('tel:1142');
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it('shows red with the call in red, the adult in blue and the helpline row, both dialling', () => {
    showAt('red');
    expect(screen.getByText('You matter')).toBeTruthy();
    expect(screen.getByText("Your safety matters to me. Let's find someone who can help you right now.")).toBeTruthy();
    // "Call Childline" stands between the actions and Close because the helpline row belongs to
    // the help card below the action buttons.
    expect(buttonLabels()).toEqual([CALL, 'Tell an adult you trust', 'Call Childline', 'Close']);
    expect(fillOf(CALL)).toBe('#E0455E');
    expect(fillOf('Tell an adult you trust')).toBe('#2F6FE4');
    expect(screen.getByText('Emergency numbers:')).toBeTruthy();
    expect(screen.getByText('1142 — Childline')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: CALL }));
    fireEvent.press(screen.getByRole('button', { name: 'Call Childline' }));
    // Two entries, one for each press: the big button and the row dial the same number.
    expect(openURL.mock.calls).toEqual([['tel:1142'], ['tel:1142']]);
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it.each([
    ['yellow', ['Keep talking to KEMU', 'Breathing exercises', 'Close']],
    ['orange', ['Tell an adult you trust', 'Keep talking to KEMU', 'Breathing exercises', 'Close']],
    ['red', ['Tell an adult you trust', 'Close']],
  ])('at %s every other button goes back', (level, labels) => {
    showAt(level);
    // The fake router does not take the screen away, so one render can receive all the presses,
    // and the number of `back` calls must equal the number of labels.
    for (const label of labels) fireEvent.press(screen.getByRole('button', { name: label }));
    expect(testRouter.back).toHaveBeenCalledTimes(labels.length);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lands on the chat when there is nothing to go back to', () => {
    // With no history, leaving must replace the route with the chat tab, as going back would lead
    // nowhere.
    setCanGoBack(false);
    showAt('yellow');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(testRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)/chat');
  });

  it('stays open, saying nothing, when the dialler cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no dialler'));
    showAt('red');
    fireEvent.press(screen.getByRole('button', { name: 'Call Childline' }));
    // Gives the rejected promise a turn to reach the `catch` in `dialHelpline` before the screen
    // is checked.
    await Promise.resolve();
    expect(screen.getByText('You matter')).toBeTruthy();
    expect(testRouter.back).not.toHaveBeenCalled();
  });
});
