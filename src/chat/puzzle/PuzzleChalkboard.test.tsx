/*
 * Tests the puzzle card from first showing to carry-on, along with the pure helpers that choose a
 * choice's look and its start time. `answerPuzzle` is replaced by a mock, so each test decides
 * when and how the reply comes: a deferred promise holds the card in its sending state, while
 * resolved and rejected values run straight through. Looks are checked through the rendered border
 * and text colours, found by what the user sees or by accessible name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { answerPuzzle, type Puzzle, type PuzzleResult } from '@/api/puzzles';
import { ChalkLine } from '@/chat/board/ChalkLine';
import { FadeInView } from '@/chat/board/FadeInView';
import { deferred } from '@/testing/deferred';

import { PuzzleChalkboard } from './PuzzleChalkboard';
import { choiceLook, choiceStart, REST_OUTLINE, RIGHT_GREEN, WRONG_PINK } from './puzzleCard';

// Swaps the native-backed module for the mock that ships with the package, since no native runtime
// exists under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The factory replaces the whole module, so `answerPuzzle` is the only value the card can import
// from it; the types vanish at compile time.
jest.mock('@/api/puzzles', () => ({ answerPuzzle: jest.fn() }));

const answerMock = jest.mocked(answerPuzzle);

const PUZZLE: Puzzle = { puzzle_id: 'pz1', text: 'Qaysi son eng katta?', choices: ['7', '12', '9'] };

/**
 * Finds a choice by its bare text, because the accessibility label leaves out the letter: '7'
 * matches here, while the visible text is 'A. 7'.
 */
function choice(label: string) {
  return screen.getByRole('radio', { name: label });
}

/**
 * The style is an array of layers; flattening merges them with later entries winning, which gives
 * the colour actually drawn.
 */
function borderOf(label: string) {
  return StyleSheet.flatten(choice(label).props.style).borderColor;
}

function textColourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

beforeEach(() => {
  // A reset also removes queued and default replies, so a reply set up in one test cannot answer a
  // press in the next.
  answerMock.mockReset();
});

describe('choiceLook and choiceStart', () => {
  const wrong: PuzzleResult = { is_correct: false, correct_index: 1, explanation: '' };
  const right: PuzzleResult = { is_correct: true, correct_index: 1, explanation: '' };
  // Each row is index, chosen index, result and expected look. Both results name index 1 as
  // correct, so the third row shows the right choice being revealed although index 0 was picked.
  it.each([
    [0, null, null, 'rest'],
    [0, 0, null, 'chosen'],
    [1, 0, wrong, 'right'],
    [0, 0, wrong, 'wrong'],
    [2, 0, wrong, 'rest'],
    [1, 1, right, 'right'],
    // A right answer whose index the server names differently stays in plain chalk.
    [0, 0, right, 'chosen'],
  ] as const)('choice %i, chosen %p, result %o looks %s', (index, chosen, result, look) => {
    expect(choiceLook(index, chosen, result)).toBe(look);
  });

  it('staggers the choices after a 30-character question', () => {
    const question = 'x'.repeat(30);
    // Writing takes 42 ms a character here: 30 characters give 1260 ms, plus 680 ms of start delay
    // and line gap makes 1940. Each further choice adds 120 ms.
    expect([0, 1, 2, 3].map((i) => choiceStart(question, i))).toEqual([1940, 2060, 2180, 2300]);
  });
});

describe('PuzzleChalkboard', () => {
  it('shows the question and lettered choices, fading in one after another', () => {
    render(<PuzzleChalkboard puzzle={PUZZLE} childId="c1" onDone={jest.fn()} />);
    expect(screen.getByLabelText('Doskadagi jumboq: Qaysi son eng katta?')).toBeTruthy();
    expect(screen.getByText('Jumboq')).toBeTruthy();
    expect(screen.getByText('A. 7')).toBeTruthy();
    expect(screen.getByText('B. 12')).toBeTruthy();
    expect(screen.getByText('C. 9')).toBeTruthy();
    const delays = screen.UNSAFE_getAllByType(FadeInView).map((v) => v.props.delay);
    // The card itself, then the three choices after the 20-character question (840 ms).
    expect(delays).toEqual([0, 1520, 1640, 1760]);
    expect(borderOf('7')).toBe(REST_OUTLINE);
  });

  it('colours a wrong choice pink and the right one green, then carries on', async () => {
    // Left pending so that the state between the press and the reply can be examined.
    const reply = deferred<PuzzleResult>();
    answerMock.mockReturnValue(reply.promise);
    const onDone = jest.fn();
    render(<PuzzleChalkboard puzzle={PUZZLE} childId="c1" onDone={onDone} />);

    fireEvent.press(choice('9'));
    // The third argument is the position in `choices`, not its text: '9' is at index 2.
    expect(answerMock).toHaveBeenCalledWith('pz1', 'c1', 2);
    expect(choice('9').props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    // Full chalk colour: the pick is highlighted, but neither right nor wrong is shown before the
    // reply.
    expect(borderOf('9')).toBe('#F2EFE4');

    // Presses while sending do nothing.
    fireEvent.press(choice('12'));
    fireEvent.press(choice('9'));
    expect(answerMock).toHaveBeenCalledTimes(1);

    // Resolving inside an async `act` lets the awaiting handler continue and its state updates
    // render before the checks below.
    await act(async () => reply.resolve({ is_correct: false, correct_index: 1, explanation: '12 eng katta.' }));

    expect(borderOf('9')).toBe(WRONG_PINK);
    expect(textColourOf('C. 9')).toBe(WRONG_PINK);
    expect(borderOf('12')).toBe(RIGHT_GREEN);
    expect(textColourOf('B. 12')).toBe(RIGHT_GREEN);
    // The choice that was neither picked nor correct keeps its resting outline after the verdict.
    expect(borderOf('7')).toBe(REST_OUTLINE);
    expect(screen.getByText("Keling, birga ko'ramiz")).toBeTruthy();
    expect(screen.getByText('12 eng katta.')).toBeTruthy();

    // Presses after the result do nothing.
    fireEvent.press(choice('7'));
    expect(answerMock).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Suhbatni davom ettirish' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('colours a right choice green', async () => {
    answerMock.mockResolvedValue({ is_correct: true, correct_index: 1, explanation: 'Barakalla.' });
    render(<PuzzleChalkboard puzzle={PUZZLE} childId="c1" onDone={jest.fn()} />);
    // The mock's promise is already resolved, so one async `act` covers the press, the reply and
    // the resulting render.
    await act(async () => {
      fireEvent.press(choice('12'));
    });
    expect(borderOf('12')).toBe(RIGHT_GREEN);
    expect(screen.getByText("To'g'ri!")).toBeTruthy();
    expect(textColourOf("To'g'ri!")).toBe(RIGHT_GREEN);
  });

  it('returns to choosing, silently, when the answer fails', async () => {
    // Only the first call fails; the retry further down needs its own reply.
    answerMock.mockRejectedValueOnce(new Error('offline'));
    render(<PuzzleChalkboard puzzle={PUZZLE} childId="c1" onDone={jest.fn()} />);
    await act(async () => {
      fireEvent.press(choice('7'));
    });
    for (const label of ['7', '12', '9']) {
      expect(borderOf(label)).toBe(REST_OUTLINE);
      expect(choice(label).props.accessibilityState).toMatchObject({ selected: false, disabled: false });
    }
    // The carry-on label belongs to the result block, so its absence shows that no verdict was
    // rendered.
    expect(screen.queryByText('Davom etamiz')).toBeNull();

    answerMock.mockResolvedValueOnce({ is_correct: true, correct_index: 0, explanation: '' });
    await act(async () => {
      fireEvent.press(choice('7'));
    });
    // A second call proves that the failure released the guard against repeated presses, not just
    // the visible disabled state.
    expect(answerMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText("To'g'ri!")).toBeTruthy();
  });

  it('drops an answer that arrives after the card went away', async () => {
    const reply = deferred<PuzzleResult>();
    answerMock.mockReturnValue(reply.promise);
    const onDone = jest.fn();
    // Silences and records `console.error`, so that a complaint caused by the late reply would
    // fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<PuzzleChalkboard puzzle={PUZZLE} childId="c1" onDone={onDone} />);
    fireEvent.press(choice('7'));
    // The order matters: the card has to be gone before the reply resolves.
    view.unmount();
    await act(async () => reply.resolve({ is_correct: true, correct_index: 0, explanation: '' }));
    expect(onDone).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows only the question when there are no choices', () => {
    render(<PuzzleChalkboard puzzle={{ ...PUZZLE, choices: [] }} childId="c1" onDone={jest.fn()} />);
    expect(screen.getByLabelText('Doskadagi jumboq: Qaysi son eng katta?')).toBeTruthy();
    // The `queryAll` form returns an empty array where `getAll` would throw.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it.each([
    ['full', false, 254],
    ['compact', true, 266],
  ])('gives the question the room inside the slate’s side margins (%s)', (_form, compact, room) => {
    render(<PuzzleChalkboard puzzle={PUZZLE} childId="c1" onDone={jest.fn()} compact={compact} />);
    // No layout has been reported yet, so the card still passes its initial width of 0.
    expect(screen.UNSAFE_getByType(ChalkLine).props.maxWidth).toBe(0);
    // Layout events do not fire by themselves in the test renderer, so the first view with an
    // `onLayout` handler is looked up and sent one by hand.
    const slate = screen.UNSAFE_getAllByType(View).find((view) => typeof view.props.onLayout === 'function');
    // 300 px across, less the 1 px border and the side margin on each side.
    fireEvent(slate!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    expect(screen.UNSAFE_getByType(ChalkLine).props.maxWidth).toBe(room);

    // A question wider than that room wraps and fades in instead of being written.
    fireEvent(screen.getByTestId('chalk-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room + 1, height: 30 } },
    });
    expect(screen.getByTestId('chalk-wrapped')).toBeTruthy();
    expect(screen.queryByTestId('chalk-revealed')).toBeNull();
  });
});
