/*
 * Checks that one picture can be drawn twice on a page without its SVG ids clashing. Each case
 * renders the same element twice, collects the ids that each Svg subtree defines and references,
 * and compares the two collections.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg from 'react-native-svg';

import { ChatCosmos } from '@/chat/ChatCosmos';
import { BoardFigureView } from '@/chat/board/BoardFigureView';

import { FlagIcon } from './FlagIcon';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

type Node = { props: Record<string, unknown>; children: (Node | string)[] };

/** The ids each drawn picture defines, and the ids its `url(#…)` references name. */
function idsOf(picture: Node): { defined: string[]; used: string[] } {
  const defined: string[] = [];
  const used: string[] = [];
  // Strings are text children without props, so they end the recursion.
  const walk = (node: Node | string) => {
    if (typeof node === 'string') return;
    for (const [key, value] of Object.entries(node.props)) {
      if (key === 'id' && typeof value === 'string') defined.push(value);
      // One value may hold several references, hence matchAll; "url(#glow-r1)" adds "glow-r1".
      if (typeof value === 'string') for (const match of value.matchAll(/url\(#([^)]+)\)/g)) used.push(match[1]);
    }
    node.children.forEach(walk);
  };
  walk(picture);
  // An id can sit on a component and again on the element it renders, so repeats within one
  // picture are folded.
  return { defined: [...new Set(defined)], used: [...new Set(used)] };
}

const ARROW = { axes: false, caption: '', items: [{ type: 'arrow' as const, points: [[0, 0], [1, 2]] as [number, number][] }] };

describe('ids inside drawn pictures', () => {
  it.each([
    ['the chat backdrop', () => <ChatCosmos width={300} height={200} />],
    ['a figure with an arrow', () => <BoardFigureView figure={ARROW} width={300} height={196} delay={0} />],
    ['the British flag', () => <FlagIcon code="en" />],
  ])('%s drawn twice on one page shares no id, and each copy references only its own', (_name, draw) => {
    render(
      <View>
        {draw()}
        {draw()}
      </View>,
    );
    const pictures = screen.UNSAFE_getAllByType(Svg) as unknown as Node[];
    expect(pictures).toHaveLength(2);
    const [first, second] = pictures.map(idsOf);
    // Without this, a picture that defines no ids would pass the overlap check below.
    expect(first.defined.length).toBeGreaterThan(0);
    expect(first.defined.filter((id) => second.defined.includes(id))).toEqual([]);
    for (const copy of [first, second]) {
      expect(copy.used.every((id) => copy.defined.includes(id))).toBe(true);
      // "arrow-r1" fits the pattern, while ":r1:" fails on its colons.
      expect(copy.defined.every((id) => /^[A-Za-z][A-Za-z0-9-]*$/.test(id))).toBe(true);
    }
  });
});
