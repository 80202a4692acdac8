/*
 * Drives the goals screen by typing and pressing, with the goal and social calls mocked and the
 * clock under the tests' control. The groups cover the catalog suggestions and their delay, adding
 * a goal from a pick or from free text, the actions on a goal card, and the goal block on a failed
 * load or a status it does not show. `beforeEach` sets up one active goal, one finished goal and
 * one catalog entry, and tests replace single answers before drawing the screen or partway
 * through.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '@/api/client';
import * as goalsApi from '@/api/goals';
import * as socialApi from '@/api/social';
import { showAlert } from '@/platform/alert';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';

import { GoalsScreen } from './GoalsScreen';
import { advance, catalogGoal, CHILD, deferred, goal } from './goalsTesting';
import { renderWithClient } from '@/testing/queryClient';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// `newGoalBody` is not listed and stays real, which lets a test below see the body a typed goal
// would be sent with.
jest.mock('@/api/goals', () => ({
  ...jest.requireActual('@/api/goals'),
  listGoals: jest.fn(),
  fetchGoalSignal: jest.fn(),
  fetchGoalCatalog: jest.fn(),
  createGoal: jest.fn(),
  addGoalProgress: jest.fn(),
  updateGoal: jest.fn(),
  deleteGoal: jest.fn(),
}));
// Only reads are replaced here. Social writes keep their real implementation, so a test that
// triggers one has to mock it first.
jest.mock('@/api/social', () => ({
  ...jest.requireActual('@/api/social'),
  getSocialSettings: jest.fn(),
  listFriends: jest.fn(),
  listGoalMates: jest.fn(),
  fetchHandleSuggestions: jest.fn(),
}));

const goals = jest.mocked(goalsApi);
const social = jest.mocked(socialApi);
const alert = jest.mocked(showAlert);

/**
 * Three of ten lessons would be 30%, so the 130 shows that the figure on the card comes from
 * `progress_pct` and not from the units.
 */
const PYTHON = goal('g1', { title: 'Learn Python', current_unit: 3, total_units: 10, unit_label: 'lessons', progress_pct: 130 });
/**
 * A half on purpose of rounding: 33.5 must read 34%, where cutting off the fraction would give
 * 33%.
 */
const DONE = goal('g2', { title: 'Read a book', status: 'completed', progress_pct: 33.5 });
const ENGLISH = catalogGoal('ingliz_tili_b1', 'English to B1', 'skill');
/**
 * Not part of the default answer; tests use it where a second list must be told apart from the
 * first.
 */
const IELTS = catalogGoal('ielts_6', 'IELTS 6.0', null);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  // The store outlives a test, and one test below sets the child to null, so it is put back each
  // time.
  useChildStore.setState({ child: CHILD });
  goals.listGoals.mockResolvedValue([PYTHON, DONE]);
  goals.fetchGoalSignal.mockResolvedValue([]);
  goals.fetchGoalCatalog.mockResolvedValue([ENGLISH]);
  goals.createGoal.mockResolvedValue(goal('g9'));
  goals.addGoalProgress.mockResolvedValue(PYTHON);
  goals.updateGoal.mockResolvedValue(undefined);
  goals.deleteGoal.mockResolvedValue();
  social.getSocialSettings.mockResolvedValue({ discoverable: false, display_name: 'Quyosh_7' });
  social.listFriends.mockResolvedValue([]);
  social.listGoalMates.mockResolvedValue([]);
  social.fetchHandleSuggestions.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

async function showScreen() {
  const utils = renderWithClient(<GoalsScreen onBack={jest.fn()} />);
  // Lets the first loads settle, so that tests start from a filled screen and not from a loading
  // one.
  for (let i = 0; i < 3; i++) await advance(10);
  return utils;
}

/**
 * Replaces the whole text of the field, as if it had been typed anew; it does not append.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('New goal'), text);
/**
 * A query, so a missing chip gives null and can be checked for absence. The curly quotes are part
 * of the label and must match exactly.
 */
const chip = (title: string) => screen.queryByRole('button', { name: `Choose “${title}”` });
/**
 * Throws when the card is missing, so a check that no card exists needs `queryByTestId` instead.
 */
const cardOf = (id: string) => screen.getByTestId(`goal-card-${id}`);

describe('catalog suggestions', () => {
  it('asks only for two or more characters, 300 ms after typing stops', async () => {
    await showScreen();
    // Calls made while the screen opened must not count in the checks below.
    goals.fetchGoalCatalog.mockClear();
    // Three characters, but only one once trimmed, so even a full second brings no request.
    type(' i ');
    await advance(1000);
    expect(goals.fetchGoalCatalog).not.toHaveBeenCalled();

    type('in');
    await advance(200);
    // Typing again at 200 ms starts the wait afresh. Nothing may have gone out by 499 ms, and at
    // 500 ms one request goes out, for "ing" alone.
    type('ing');
    await advance(299);
    expect(goals.fetchGoalCatalog).not.toHaveBeenCalled();
    await advance(1);
    expect(goals.fetchGoalCatalog.mock.calls).toEqual([['ing', 14]]);
    expect(chip('English to B1')).toBeTruthy();
  });

  it('never shows an answer to an older text', async () => {
    await showScreen();
    const first = deferred<goalsApi.CatalogGoal[]>();
    const second = deferred<goalsApi.CatalogGoal[]>();
    // The answers are handed out in call order: the first to "ie", the second to "iel".
    goals.fetchGoalCatalog.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    type('ie');
    await advance(300);
    type('iel');
    // The answer to "ie" arrives when the field already reads "iel", so it must not be shown.
    first.resolve([ENGLISH]);
    await advance(0);
    expect(chip('English to B1')).toBeNull();
    await advance(300);
    second.resolve([IELTS]);
    await advance(0);
    expect(chip('IELTS 6.0')).toBeTruthy();
    expect(chip('English to B1')).toBeNull();
  });

  it('drops the pick on the next keystroke and shows the earlier list again at once', async () => {
    await showScreen();
    type('en');
    await advance(300);
    // Picking fills the field with the title, shows the matching hint and hides the chips.
    fireEvent.press(chip('English to B1')!);
    expect(screen.getByLabelText('New goal').props.value).toBe('English to B1');
    expect(screen.getByText("You'll be matched with others chasing the same goal")).toBeTruthy();
    expect(chip('English to B1')).toBeNull();

    goals.fetchGoalCatalog.mockResolvedValueOnce([IELTS]);
    // One more character makes the text differ from the pick, so the hint goes. The list found for
    // "en" is back without any wait, and the new answer replaces it after 300 ms.
    type('English to B1!');
    expect(screen.queryByText("You'll be matched with others chasing the same goal")).toBeNull();
    expect(chip('English to B1')).toBeTruthy();
    await advance(300);
    expect(goals.fetchGoalCatalog).toHaveBeenLastCalledWith('English to B1!', 14);
    expect(chip('IELTS 6.0')).toBeTruthy();
  });

  it('still runs without a child, without an age', async () => {
    // Without a child no goals are asked for and the empty card stands in, yet suggestions still
    // work, with undefined where the age would go.
    useChildStore.setState({ child: null });
    await showScreen();
    expect(goals.listGoals).not.toHaveBeenCalled();
    expect(screen.getByTestId('goals-empty')).toBeTruthy();
    type('en');
    await advance(300);
    expect(goals.fetchGoalCatalog).toHaveBeenCalledWith('en', undefined);
  });
});

describe('adding a goal', () => {
  it('sends a picked suggestion with its kind and key, then empties the draft', async () => {
    await showScreen();
    type('en');
    await advance(300);
    fireEvent.press(chip('English to B1')!);
    fireEvent.press(screen.getByRole('button', { name: 'Add a goal' }));
    await advance(0);
    // Kind and key come from the catalog entry, not from the typed "en".
    expect(goals.createGoal).toHaveBeenCalledWith(CHILD.id, { title: 'English to B1', kind: 'skill', match_key: 'ingliz_tili_b1' });
    expect(screen.getByLabelText('New goal').props.value).toBe('');
  });

  it('sends a typed goal trimmed, as kind "other" without a key', async () => {
    await showScreen();
    type('  Run 5 km  ');
    fireEvent.press(screen.getByRole('button', { name: 'Add a goal' }));
    await advance(0);
    // The arguments go through the real `newGoalBody`, so the check is on the final body,
    // whichever step does the trimming. No `match_key` may appear in it.
    const [, sent] = goals.createGoal.mock.calls[0];
    expect(goalsApi.newGoalBody(sent)).toEqual({ kind: 'other', title: 'Run 5 km', source: 'child_stated' });
  });

  it('keeps the draft and the pick when the creation fails, and says so', async () => {
    // The draft is emptied only after a success, so text and pick must both survive this.
    goals.createGoal.mockRejectedValue(new ApiError('Network Error'));
    await showScreen();
    type('en');
    await advance(300);
    fireEvent.press(chip('English to B1')!);
    fireEvent.press(screen.getByRole('button', { name: 'Add a goal' }));
    await advance(0);
    expect(alert).toHaveBeenCalledWith('It didn\'t save.', 'Check your internet and try again.');
    expect(screen.getByLabelText('New goal').props.value).toBe('English to B1');
    expect(screen.getByText("You'll be matched with others chasing the same goal")).toBeTruthy();
  });

  it('creates one goal for two quick presses', async () => {
    // The first creation stays under way for good, so the second press meets a running request.
    goals.createGoal.mockReturnValue(new Promise(() => undefined));
    await showScreen();
    type('Run 5 km');
    const add = screen.getByRole('button', { name: 'Add a goal' });
    fireEvent.press(add);
    fireEvent.press(add);
    await advance(0);
    expect(goals.createGoal).toHaveBeenCalledTimes(1);
  });

  // The minimum is two characters after trimming, so " a " is as short as "a".
  it.each([['a'], [' a ']])('keeps the add button disabled for %j', async (draft) => {
    await showScreen();
    type(draft);
    expect(screen.getByRole('button', { name: 'Add a goal' })).toBeDisabled();
  });
});

describe('a goal card', () => {
  it('keeps only digits in the progress entry and sends the number', async () => {
    await showScreen();
    // The lookup is kept within one card, because the labels repeat from card to card.
    const entry = within(cardOf('g1')).getByLabelText('New progress');
    // The letter is dropped and the digits close up: "12a3" becomes "123" and is sent as the
    // number 123.
    fireEvent.changeText(entry, '12a3');
    expect(entry.props.value).toBe('123');
    fireEvent.press(within(cardOf('g1')).getByRole('button', { name: /^Save progress: / }));
    // Checked before the clock moves: the field empties on the press, not on the answer.
    expect(within(cardOf('g1')).getByLabelText('New progress').props.value).toBe('');
    await advance(0);
    expect(goals.addGoalProgress).toHaveBeenCalledWith(CHILD.id, 'g1', 123, { allowRegress: false });
  });

  it('shows a failed save and gives the typed number back', async () => {
    goals.addGoalProgress.mockRejectedValue(new ApiError('refused', 422, { detail: 'no' }));
    await showScreen();
    fireEvent.changeText(within(cardOf('g1')).getByLabelText('New progress'), '7');
    fireEvent.press(within(cardOf('g1')).getByRole('button', { name: /^Save progress: / }));
    // The press emptied the field, so the 7 seen below was put back by the failure. This error
    // shows inside the card, not as an alert.
    await advance(0);
    expect(within(cardOf('g1')).getByText("Couldn't save. Try again.")).toBeTruthy();
    expect(within(cardOf('g1')).getByLabelText('New progress').props.value).toBe('7');
  });

  it('fills the bar at 130% and reads the figure unclamped; 33.5 reads 34%', async () => {
    await showScreen();
    // The style may be an array, so it is flattened before the width is read. The bar stops at
    // 100% while the text keeps 130%.
    const fill = StyleSheet.flatten(within(cardOf('g1')).getByTestId('goal-bar-fill').props.style);
    expect(fill.width).toBe('100%');
    expect(within(cardOf('g1')).getByText('130%')).toBeTruthy();
    expect(within(cardOf('g1')).getByText('3 / 10 lessons')).toBeTruthy();
    expect(within(cardOf('g2')).getByText('34%')).toBeTruthy();
  });

  it('gives a finished goal no entry row', async () => {
    await showScreen();
    expect(within(cardOf('g2')).queryByLabelText('New progress')).toBeNull();
    expect(within(cardOf('g2')).getByText('Done 🎉')).toBeTruthy();
    expect(screen.getByText('Done (1)')).toBeTruthy();
  });

  it('asks before deleting an active goal, and deletes a finished one at once', async () => {
    await showScreen();
    // An active goal first brings up the question, and nothing is deleted until the handler of its
    // second button runs.
    fireEvent.press(within(cardOf('g1')).getByRole('button', { name: /^Delete goal: / }));
    expect(goals.deleteGoal).not.toHaveBeenCalled();
    const [title, body, buttons] = alert.mock.calls[0];
    expect([title, body]).toEqual(['Delete goal', 'Delete “Learn Python”?']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    buttons?.[1].onPress?.();
    await advance(0);
    expect(goals.deleteGoal).toHaveBeenCalledWith(CHILD.id, 'g1');

    // Forgets the question about g1, so the check that no alert appears concerns only g2.
    alert.mockClear();
    fireEvent.press(within(cardOf('g2')).getByRole('button', { name: /^Delete goal: / }));
    await advance(0);
    expect(alert).not.toHaveBeenCalled();
    expect(goals.deleteGoal).toHaveBeenLastCalledWith(CHILD.id, 'g2');
  });

  it('marks an active goal done', async () => {
    await showScreen();
    fireEvent.press(within(cardOf('g1')).getByRole('button', { name: "I'm done: Learn Python" }));
    await advance(0);
    expect(goals.updateGoal).toHaveBeenCalledWith(CHILD.id, 'g1', { status: 'completed' });
  });

  it.each([
    ['marking done', () => goals.updateGoal.mockRejectedValue(new ApiError('Network Error')), 'g1', "I'm done"],
    ['deleting a finished goal', () => goals.deleteGoal.mockRejectedValue(new ApiError('Network Error')), 'g2', 'Delete goal'],
  ])('a failure of %s is told and the card stays as it was', async (_case, arrange, id, button) => {
    arrange();
    await showScreen();
    // The label goes on with the goal's title after the colon, so only its start is matched.
    fireEvent.press(within(cardOf(id)).getByRole('button', { name: new RegExp(`^${button}: `) }));
    await advance(0);
    expect(alert).toHaveBeenCalledWith("It didn't save.", 'Check your internet and try again.');
    expect(within(cardOf(id)).getByRole('button', { name: new RegExp(`^${button}: `) })).toBeTruthy();
  });

  it.each([
    ["I'm done", 'g1', () => goals.updateGoal],
    ['Delete goal', 'g2', () => goals.deleteGoal],
  ])('two quick presses on %s send one request', async (button, id, call) => {
    // `call` hands over the mock when the test runs. Its promise does not settle, so the first
    // request is still open when the second press comes.
    call().mockReturnValue(new Promise(() => undefined));
    await showScreen();
    const target = within(cardOf(id)).getByRole('button', { name: new RegExp(`^${button}: `) });
    fireEvent.press(target);
    fireEvent.press(target);
    await advance(0);
    expect(call()).toHaveBeenCalledTimes(1);
  });
});

describe('the goal block', () => {
  it('shows the failure card when the first load fails', async () => {
    // With no earlier list to fall back on, the failure card takes the place of the goals.
    goals.listGoals.mockRejectedValue(new ApiError('Network Error'));
    await showScreen();
    expect(screen.getByTestId('goals-load-failed')).toBeTruthy();
  });

  it('shows neither the empty card nor a goal card for goals of another status', async () => {
    // The list is not empty, yet no card is drawn for this status. The empty card therefore
    // depends on there being no goals at all, not on there being no cards.
    goals.listGoals.mockResolvedValue([goal('x', { status: 'archived' })]);
    await showScreen();
    expect(screen.queryByTestId('goals-empty')).toBeNull();
    expect(screen.queryByTestId(/^goal-card-/)).toBeNull();
  });
});
