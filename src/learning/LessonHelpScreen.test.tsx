/*
 * Drives the lesson help screen the way a child would, by labels and buttons, with apiClient.post
 * replaced by a spy. A case queues its replies in answers before asking; once the queue is empty,
 * a lesson request gets SOLVED. A 'held' reply stays open until the case resolves it, which lets a
 * case look at the solving phase or deliver an answer late. Before each case the queue, the spy,
 * the language and the child are set afresh. The length check, the solution text and the report
 * call are also tested directly, without the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CHILD } from '@/testing/fixtures';
import { apiClient, ApiError } from '@/api/client';
import { renderWithClient } from '@/testing/queryClient';
import { translate, type TranslationKey } from '@/i18n';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { deferred } from '@/testing/deferred';
import { setCanGoBack, testRouter } from '@/testing/router';

import { canAskLesson, LessonHelpScreen } from './LessonHelpScreen';
import { reportLessonSolution, solutionText } from './lessonHelp';

// The require sits inside the factory because Jest lifts jest.mock above the imports, where
// imported names are not yet set.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


/**
 * The default reply. Its second step has an empty title, so the step list and the report text both
 * meet a step that is detail alone.
 */
const SOLVED = {
  steps: [
    { title: 'Move the 3', detail: '2x = 7 - 3 = 4' },
    { title: '', detail: 'Divide by 2' },
  ],
  answer: 'x = 2',
  available: true,
};

/**
 * How one lesson request ends: data resolves it, failure rejects it with the given error, 'held'
 * leaves it pending.
 */
type Answer = { data: unknown } | { failure: unknown } | 'held';
/**
 * Used up from the front, one entry for each lesson request, so push in the order the screen will
 * ask.
 */
let answers: Answer[];
/**
 * The open requests in the order they were made; held[0] is the first.
 */
let held: ReturnType<typeof deferred<{ data: unknown }>>[];
let post: jest.SpyInstance;

/**
 * Leaves out posts to other paths, such as a report, so the counts are of lesson requests alone.
 */
function lessonCalls() {
  return post.mock.calls.filter(([path]) => path === '/chat/lesson-help');
}

beforeEach(() => {
  // Must come before the new spy is made: it takes the last case's spies off, so the recorded
  // calls start from none.
  jest.restoreAllMocks();
  answers = [];
  held = [];
  post = jest.spyOn(apiClient, 'post').mockImplementation(async (path: string) => {
    // Other paths answer at once and take nothing from the queue, so a report cannot use up a
    // lesson reply.
    if (path !== '/chat/lesson-help') return { data: { ok: true } };
    const next = answers.shift() ?? { data: SOLVED };
    if (next === 'held') {
      const wait = deferred<{ data: unknown }>();
      held.push(wait);
      // Returned from an async function, the open promise keeps the caller waiting until the case
      // resolves it.
      return wait.promise;
    }
    if ('failure' in next) throw next.failure;
    return next;
  });
  // Written straight into the store, without going through setLanguage. The English labels in the
  // helpers below depend on it.
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
});

/**
 * A function, not a stored element: the ask button is gone while solving and comes back later, so
 * it is looked up afresh at each use.
 */
const askButton = () => screen.getByRole('button', { name: 'Ask KEMU for help' });
const typeTask = (text: string) => fireEvent.changeText(screen.getByLabelText('The task'), text);
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

/**
 * Asks and waits for the result page, which an unavailable answer also reaches. A failed request
 * never shows 'Your task:', so the failure cases press the button themselves. The default text is
 * padded with blanks to exercise the trimming.
 */
async function askAndSettle(text = '  2x + 3 = 7 ') {
  typeTask(text);
  fireEvent.press(askButton());
  await screen.findByText('Your task:');
}

describe('canAskLesson', () => {
  // With the 'a' before it the length is 1 + 2 = 3, so two visible characters pass the minimum of
  // three.
  const astral = '\u{1F9EE}'; // two UTF-16 units
  // Both limits are inclusive: 3 and 2000 pass, 2 and 2001 do not.
  it.each([
    ['two characters', 'ab', true, false],
    ['three characters', 'abc', true, true],
    ['one character outside the BMP and one inside', `a${astral}`, true, true],
    ['2000 characters', 'x'.repeat(2000), true, true],
    ['2001 characters', 'x'.repeat(2001), true, false],
    ['three characters without a child', 'abc', false, false],
    ['nothing', '', true, false],
  ])('%s: %#', (_case, trimmed, hasChild, expected) => {
    expect(canAskLesson(trimmed, hasChild)).toBe(expected);
  });
});

describe('solutionText', () => {
  // A step reads 'title: detail', or the detail alone when the title is empty or null. Steps and
  // answer are joined by line breaks, and an empty answer adds no trailing line.
  it.each([
    ['steps and an answer', SOLVED, 'Move the 3: 2x = 7 - 3 = 4\nDivide by 2\nx = 2'],
    ['no answer', { ...SOLVED, answer: '' }, 'Move the 3: 2x = 7 - 3 = 4\nDivide by 2'],
    ['a null title', { steps: [{ title: null, detail: 'Only this' }], answer: '', available: true }, 'Only this'],
  ])('with %s', (_case, result, text) => {
    expect(solutionText(result)).toBe(text);
  });
});

describe('asking', () => {
  it('keeps the ask button off for blank-padded short texts and turns it on at three characters', () => {
    renderWithClient(<LessonHelpScreen />);
    expect(askButton()).toBeDisabled();
    // Six characters as typed but two once trimmed, so a check on the raw text would wrongly pass.
    typeTask('  ab  ');
    expect(askButton()).toBeDisabled();
    // A press while disabled; the count at the end of the case proves that it sent nothing.
    fireEvent.press(askButton());
    typeTask('  abc  ');
    expect(askButton()).toBeEnabled();
    typeTask(`  ${'y'.repeat(2001)}  `);
    expect(askButton()).toBeDisabled();
    expect(lessonCalls()).toHaveLength(0);
  });

  it('without a child shows the notice and never asks', () => {
    useChildStore.setState({ child: null });
    renderWithClient(<LessonHelpScreen />);
    expect(screen.getByText('Pick a profile first — the help is tuned to your age.')).toBeTruthy();
    // Long enough to send, so the missing child is the only thing that keeps the button off.
    typeTask('2x + 3 = 7');
    expect(askButton()).toBeDisabled();
  });

  // The subject goes out as its label in the app language, not as an internal key, so the same
  // chip sends 'Matematika' or 'Maths'.
  it.each([
    ['uz', 'Matematika'],
    ['ru', 'Математика'],
    ['en', 'Maths'],
  ] as const)('sends the picked subject in the app language (%s) and the trimmed task', async (language, subject) => {
    useLanguageStore.setState({ language });
    renderWithClient(<LessonHelpScreen />);
    // The case needs only the request, so the reply is left open.
    answers.push('held');
    // Looked up through translate because the shared helpers know only the English labels.
    fireEvent.changeText(screen.getByLabelText(translate(language, 'lessonHelp.questionLabel')), '  2x + 3 = 7 ');
    fireEvent.press(screen.getByRole('button', { name: translate(language, 'lessonHelp.ask') }));
    await waitFor(() => expect(lessonCalls()).toHaveLength(1));
    expect(lessonCalls()[0][1]).toEqual({ child_id: 'kid-1', subject, question: '2x + 3 = 7' });
  });

  it('sends another subject when its chip is picked, and one request for two quick taps', async () => {
    renderWithClient(<LessonHelpScreen />);
    answers.push('held');
    fireEvent.press(screen.getByRole('radio', { name: 'Physics' }));
    expect(screen.getByRole('radio', { name: 'Physics' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Maths' })).not.toBeChecked();
    typeTask('What is a newton?');
    // Kept in a variable so that both presses go to the same element; a second lookup would fail
    // once the solving view has replaced the form.
    const button = askButton();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('KEMU is working it out...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ask KEMU for help' })).toBeNull();
    // The second tap is stopped by the screen's own guard, not by the request layer.
    expect(lessonCalls()).toHaveLength(1);
    expect(lessonCalls()[0][1]).toMatchObject({ subject: 'Physics' });
  });

  it('shows the photo card as coming soon', () => {
    // Replaced by a function that does nothing, so only the arguments are checked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithClient(<LessonHelpScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Upload the task' }));
    expect(alert).toHaveBeenCalledWith('Coming soon', 'Camera and gallery arrive in Phase 1', undefined);
  });
});

describe('the result', () => {
  it('shows the task, the steps in order and the final answer, and explains in the chat', async () => {
    renderWithClient(<LessonHelpScreen />);
    await askAndSettle();
    // The page shows the trimmed task, as it was sent, not the padded text that was typed.
    expect(screen.getByText('2x + 3 = 7')).toBeTruthy();
    const steps = screen.getAllByTestId('lesson-step');
    expect(steps).toHaveLength(2);
    expect(within(steps[0]).getByText('Move the 3')).toBeTruthy();
    expect(within(steps[0]).getByText('2x = 7 - 3 = 4')).toBeTruthy();
    // An empty title shows the detail alone.
    expect(within(steps[1]).queryAllByText(/./)).toHaveLength(1);
    expect(within(screen.getByTestId('lesson-answer')).getByText('x = 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Explain it' }));
    expect(testRouter.push).toHaveBeenCalledWith('/(main)/(tabs)/chat');
  });

  it('leaves out the final answer box when the answer is empty', async () => {
    answers.push({ data: { ...SOLVED, answer: '' } });
    renderWithClient(<LessonHelpScreen />);
    await askAndSettle();
    expect(screen.queryByTestId('lesson-answer')).toBeNull();
    // An empty answer hides only its box; the steps are still a solution that can be reported.
    expect(screen.getByRole('button', { name: 'Report this answer' })).toBeTruthy();
  });

  // The first step, when there is one, supplies both apology texts. The stock wording stands in
  // only when there are no steps: an empty title in a real step stays empty.
  it.each([
    ['no steps', { available: false }, "I can't help right now", "Sorry, I can't put a solution together right now. Try again in a bit."],
    ['a first step with title and detail', { available: false, steps: [{ title: 'Not maths', detail: 'Ask a teacher' }] }, 'Not maths', 'Ask a teacher'],
    ['a first step with an empty title', { available: false, steps: [{ title: '', detail: 'Later' }] }, '', 'Later'],
  ])('apologises for an unavailable result with %s', async (_case, answer, title, body) => {
    // Carries an answer although the result is unavailable, to show that the answer box stays away
    // even then.
    answers.push({ data: { ...answer, answer: 'hidden' } });
    renderWithClient(<LessonHelpScreen />);
    await askAndSettle();
    const apology = screen.getByTestId('lesson-apology');
    // The pattern also matches empty text, so the empty title of the third row is counted instead
    // of being skipped.
    const texts = within(apology).queryAllByText(/.*/).map((node) => node.props.children);
    expect(texts).toEqual([title, body]);
    expect(screen.queryByTestId('lesson-answer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report this answer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Explain it' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New task' })).toBeTruthy();

    // The queue is empty by now, so the retry gets SOLVED with its two steps. Waiting for the
    // steps is the sure sign, as 'Your task:' was already on the page with the apology.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('lesson-step')).toHaveLength(2));
    expect(lessonCalls()).toHaveLength(2);
  });

  it('Back on a page opened by its address, with nothing under it, leads to the home tab', () => {
    // With nothing to go back to, the header button must replace the page, since router.back would
    // have nowhere to lead.
    setCanGoBack(false);
    renderWithClient(<LessonHelpScreen />);
    back();
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(testRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)');
  });

  // Two ways back to the form: header back keeps text and subject, while 'New task' empties the
  // text and keeps the subject.
  it('keeps the text and subject on header back, and clears only the text for a new task', async () => {
    renderWithClient(<LessonHelpScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'History' }));
    await askAndSettle('Who built Samarkand?');
    back();
    // Back from the result only changes the phase; the router is not involved.
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('The task').props.value).toBe('Who built Samarkand?');
    expect(screen.getByRole('radio', { name: 'History' })).toBeChecked();

    fireEvent.press(askButton());
    await screen.findByText('Your task:');
    fireEvent.press(screen.getByRole('button', { name: 'New task' }));
    expect(screen.getByLabelText('The task').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'History' })).toBeChecked();
    back();
    // Of the two header presses only this one, made from the form, leaves the page.
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it.each([
    [401, 'Your session ended. Sign back in and try again.'],
    [429, "You've used today's questions. I'll help again tomorrow."],
    [500, "I couldn't fetch a solution. Check your internet and try again."],
  ])('shows the text for %p and asks again with the same task', async (status, text) => {
    // Only the first request fails; the retry finds the queue empty and succeeds. The detail holds
    // words that must not reach the child.
    answers.push({ failure: new ApiError('failed', status, { detail: 'server words' }) });
    renderWithClient(<LessonHelpScreen />);
    typeTask('2x + 3 = 7');
    fireEvent.press(askButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('server words')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Your task:');
    expect(lessonCalls()).toHaveLength(2);
    // The retry builds its request anew from the kept text and subject, so the two bodies must be
    // equal.
    expect(lessonCalls()[1][1]).toEqual(lessonCalls()[0][1]);
  });

  it('goes back to the task from the error, text kept', async () => {
    // Made without a status, unlike the errors in the table above.
    answers.push({ failure: new ApiError('failed') });
    renderWithClient(<LessonHelpScreen />);
    typeTask('2x + 3 = 7');
    fireEvent.press(askButton());
    fireEvent.press(await screen.findByRole('button', { name: 'Edit the task' }));
    expect(screen.getByLabelText('The task').props.value).toBe('2x + 3 = 7');
    expect(lessonCalls()).toHaveLength(1);
  });

  it('drops an answer that arrives after header back while solving', async () => {
    answers.push('held');
    renderWithClient(<LessonHelpScreen />);
    typeTask('2x + 3 = 7');
    fireEvent.press(askButton());
    await screen.findByText('KEMU is working it out...');
    // Leaves the solving phase while the request is still open.
    back();
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(askButton()).toBeEnabled();
    // Awaited inside act so that any update the late answer caused would be applied before the
    // checks below; without that they could pass merely by looking too early.
    await act(async () => held[0].resolve({ data: SOLVED }));
    expect(screen.queryByText('Your task:')).toBeNull();
    expect(screen.getByLabelText('The task').props.value).toBe('2x + 3 = 7');
    // And a new ask works again.
    fireEvent.press(askButton());
    // Fails if going back left the double-tap guard set, because the new press would then be
    // ignored.
    await screen.findByText('Your task:');
  });
});

describe('reporting', () => {
  it('reports the solution text as lesson help and thanks the child', async () => {
    renderWithClient(<LessonHelpScreen />);
    await askAndSettle();
    fireEvent.press(screen.getByRole('button', { name: 'Report this answer' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Frightening or upsetting' }));
    // The button's wording becomes the reason code 'scary', and model_output is the solution text
    // with its steps and answer joined by line breaks.
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/chat/ai-output/report', {
        child_id: 'kid-1',
        reason: 'scary',
        model_output: 'Move the 3: 2x = 7 - 3 = 4\nDivide by 2\nx = 2',
        surface: 'lesson_help',
      }),
    );
    expect(await screen.findByText(translateEn('chat.report.sentTitle'))).toBeTruthy();
    // The result stays under the sheet.
    expect(screen.getAllByTestId('lesson-step')).toHaveLength(2);
  });

  it('shows a failed report in the sheet and keeps the result', async () => {
    renderWithClient(<LessonHelpScreen />);
    await askAndSettle();
    // Swapped in only after the solution has arrived, so the report is what fails. From here on a
    // lesson request would fail too.
    post.mockImplementation(async () => {
      throw new ApiError('down', 500);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Report this answer' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Dangerous or harmful advice' }));
    expect(await screen.findByText(translateEn('chat.report.failed'))).toBeTruthy();
    expect(screen.getByTestId('lesson-answer')).toBeTruthy();
  });

  // Each call lacks just one of the two, and both must reject before anything is posted.
  it('sends nothing, and fails, without a child or a result', async () => {
    await expect(reportLessonSolution(null, 'other', SOLVED)).rejects.toThrow();
    await expect(reportLessonSolution('kid-1', 'other', undefined)).rejects.toThrow();
    expect(post).not.toHaveBeenCalled();
  });
});

/**
 * Takes the expected wording from the English table, so these cases survive a change of text.
 */
function translateEn(key: TranslationKey): string {
  return translate('en', key);
}
