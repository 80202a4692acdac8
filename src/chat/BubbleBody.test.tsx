/*
 * Checks how an answer's text is split into plain and bullet rows, and how those rows are drawn.
 * The split is tested as a pure function, where exact rows and colours can be compared; the
 * rendering is checked for its dots and text nodes. A null result there matches a single block
 * without dots here.
 */
import { render, screen } from '@testing-library/react-native';

import { BULLET_COLOURS, BubbleBody, bodyLines } from './BubbleBody';

/**
 * Tied to positions in the list, so the tests follow a changed shade but expect the cycle to be
 * five colours long.
 */
const [VIOLET, BLUE, GREEN, YELLOW, ORANGE] = BULLET_COLOURS;

describe('bodyLines', () => {
  it('turns "- ", "* " and "• " lines into dotted rows coloured in turn and keeps the plain lines', () => {
    expect(bodyLines('Here is the plan:\n- read\n* write\n• count\nGood luck!', false)).toEqual([
      { kind: 'text', text: 'Here is the plan:' },
      { kind: 'bullet', text: 'read', colour: VIOLET },
      { kind: 'bullet', text: 'write', colour: BLUE },
      { kind: 'bullet', text: 'count', colour: GREEN },
      { kind: 'text', text: 'Good luck!' },
    ]);
  });

  it('starts the colours again at the sixth bullet, counting bullet lines only', () => {
    // The plain line uses up no colour, so "f" has bullet index 5, and 5 % 5 gives the first
    // colour again.
    const text = ['- a', 'note', '* b', '• c', '- d', '* e', '• f'].join('\n');
    const colours = bodyLines(text, false)
      ?.filter((row) => row.kind === 'bullet')
      .map((row) => (row.kind === 'bullet' ? row.colour : ''));
    expect(colours).toEqual([VIOLET, BLUE, GREEN, YELLOW, ORANGE, VIOLET]);
  });

  // A null means that no line matched. In the last case the required white space takes the one
  // space there is, which leaves an empty capture and still makes a row.
  it.each([
    ['a mark followed by a letter', '-x and more\n*bold*\n•dot', null],
    ['a mark inside a sentence', 'Take 5 - 3 away', null],
    ['spaces before the mark and several after', '   -    spaced', [{ kind: 'bullet', text: 'spaced', colour: VIOLET }]],
    ['a tab after the mark', '*\ttabbed', [{ kind: 'bullet', text: 'tabbed', colour: VIOLET }]],
    ['a mark and a space with nothing after', '- ', [{ kind: 'bullet', text: '', colour: VIOLET }]],
  ])('%s', (_case, text, expected) => {
    expect(bodyLines(text, false)).toEqual(expected);
  });

  it('drops blank lines between bullets but keeps a plain line’s own spaces', () => {
    // Trimming only decides whether a line is blank: the three spaces are dropped, while the last
    // line is stored untrimmed.
    expect(bodyLines('- one\n\n   \n- two\n  indented note', false)).toEqual([
      { kind: 'bullet', text: 'one', colour: VIOLET },
      { kind: 'bullet', text: 'two', colour: BLUE },
      { kind: 'text', text: '  indented note' },
    ]);
  });

  it('keeps a child’s text plain whatever it holds', () => {
    expect(bodyLines('- one\n- two', true)).toBeNull();
  });
});

describe('BubbleBody', () => {
  it('draws a dot in the bullet colour beside each bullet text', () => {
    render(<BubbleBody text={'Intro\n- first\n* second'} isChild={false} />);
    // Each dot's style is an array of shared style and colour, hence the nested matchers; the
    // outer list fixes number and order.
    expect(screen.getAllByTestId('bullet-dot').map((dot) => dot.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ backgroundColor: VIOLET })]),
      expect.arrayContaining([expect.objectContaining({ backgroundColor: BLUE })]),
    ]);
    expect(screen.getByText('Intro')).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it.each([
    ['a child’s bullet lines', '- milk\n- bread', true],
    ['an answer without bullets, blank line included', 'Line one\n\nLine two', false],
  ])('shows %s as one block of text', (_case, text, isChild) => {
    render(<BubbleBody text={text} isChild={isChild} />);
    expect(screen.queryAllByTestId('bullet-dot')).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
