/*
 * Renders the card and checks the props it hands to its chalk lines, figure and fades, rather than
 * any pixels or running animation. The expected delays come from the real timeline, so these tests
 * tie the card to the writing clock as well as to its layout. No native layout runs here, so the
 * writing width stays 0 until a test fires the layout event itself, and the figure cannot appear
 * before that.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { BoardFigureView } from './BoardFigureView';
import { ChalkLine } from './ChalkLine';
import { Chalkboard } from './Chalkboard';
import { FadeInView } from './FadeInView';
import type { BoardSolution } from './types';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Icons are drawings only; the card's behaviour does not depend on them.
jest.mock('@/ui/Icon', () => ({ Icon: () => null }));

/**
 * The text lengths set the clock: 12 characters take 12 × 42 = 504 ms and 15 take 630 ms, while 6
 * and 5 characters both fall under the 380 ms minimum.
 */
const SOLUTION: BoardSolution = {
  title: 'Parabola',
  problem: 'abcdefghijkl',
  figure: { items: [{ type: 'curve', points: [[-2, 0], [0, 4], [2, 0]] }], axes: true },
  steps: [{ expr: 'abcdef' }, { expr: 'abcdefghijklmno', note: 'the note' }],
  answer: 'abcde',
};

/**
 * The card reads just the width from this event; the height of 300 has no effect on the figure or
 * the lines.
 */
function measureScrollArea(width: number) {
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
  });
}

/**
 * Rows come in tree order: the problem, the steps, then the answer if there is one.
 */
function lineDelays() {
  return screen.UNSAFE_getAllByType(ChalkLine).map((line) => [line.props.text, line.props.delay, line.props.maxWidth]);
}

describe('Chalkboard', () => {
  it('plays the timeline of its solution', () => {
    render(<Chalkboard solution={SOLUTION} onClose={jest.fn()} />);
    measureScrollArea(300);
    // The second step starts at 1804 + 380 + 260 = 2444: the first step's start, its writing time
    // and the line gap.
    expect(lineDelays()).toEqual([
      ['abcdefghijkl', 420, 300],
      ['abcdef', 1804, 300],
      ['abcdefghijklmno', 2444, 300],
      ['abcde', 3454, 300],
    ]);
    const figure = screen.UNSAFE_getByType(BoardFigureView);
    expect(figure.props).toMatchObject({ width: 300, height: 196, delay: 1184 });
    expect(screen.getByText('the note')).toBeTruthy();
    // The card's own fade, the note once its line is written, then the answer block.
    expect(screen.UNSAFE_getAllByType(FadeInView).map((view) => [view.props.delay, view.props.duration])).toEqual([
      [0, 420],
      [3074, 300],
      [3334, 360],
    ]);
  });

  it('draws the figure only once the scroll area is measured, smaller in the compact form', () => {
    render(<Chalkboard solution={SOLUTION} onClose={jest.fn()} compact />);
    expect(screen.UNSAFE_queryByType(BoardFigureView)).toBeNull();
    // Lines are mounted before the measurement with a maxWidth of 0; their delays do not depend on
    // the width.
    expect(lineDelays()[0]).toEqual(['abcdefghijkl', 420, 0]);
    measureScrollArea(280);
    expect(screen.UNSAFE_getByType(BoardFigureView).props).toMatchObject({ width: 280, height: 168 });
  });

  it('labels the card with the problem and the answer and names the head', () => {
    render(<Chalkboard solution={SOLUTION} onClose={jest.fn()} />);
    expect(screen.getByLabelText('Doska: abcdefghijkl. Javob: abcde')).toBeTruthy();
    expect(screen.getByText('Parabola')).toBeTruthy();
  });

  it('shows "Masala" without a title, and no answer block or figure when there are none', () => {
    render(
      <Chalkboard
        solution={{ ...SOLUTION, title: '', answer: '', figure: null, steps: [{ expr: 'x = 1', note: '' }] }}
        onClose={jest.fn()}
      />,
    );
    // With the width known, a missing figure below can be put down to the solution and not to the
    // width check.
    measureScrollArea(300);
    expect(screen.getByText('Masala')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(BoardFigureView)).toBeNull();
    // No figure slot: the step follows the problem's gap at once.
    expect(lineDelays()).toEqual([
      ['abcdefghijkl', 420, 300],
      ['x = 1', 1184, 300],
    ]);
  });

  it('closes through its close button', () => {
    const onClose = jest.fn();
    render(<Chalkboard solution={SOLUTION} onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('Doskani yopish'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('writes a different solution afresh', () => {
    const view = render(<Chalkboard solution={SOLUTION} onClose={jest.fn()} />);
    measureScrollArea(300);
    // The spread makes a new object, and it is the changed identity that remounts the card and
    // resets its width to 0.
    view.rerender(<Chalkboard solution={{ ...SOLUTION, problem: 'new problem' }} onClose={jest.fn()} />);
    // A fresh card has not measured its scroll area yet.
    expect(screen.UNSAFE_queryByType(BoardFigureView)).toBeNull();
    expect(lineDelays()[0]).toEqual(['new problem', 420, 0]);
  });
});
