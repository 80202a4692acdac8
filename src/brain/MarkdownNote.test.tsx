/*
 * Renders notes written in the app's markup and checks what a reader sees and can press: colours,
 * labels, roles and the arguments handed to the callbacks. The first group covers lines, links,
 * checkboxes and callouts of a single note. The second feeds bodies through the embeds map, keyed
 * by lower-cased title, and checks how deep and how many embedded notes are opened. Parsing is not
 * mocked, so a change in the parser's results shows up here as well.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EMBED_CARD_LIMIT, EMBED_TOO_DEEP, EMBED_UNWRITTEN, MarkdownNote } from './MarkdownNote';

/**
 * Styles arrive as nested arrays; flattening lets a test compare the values that win. The empty
 * object turns a missing style into an ordinary mismatch.
 */
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

describe('MarkdownNote', () => {
  // toMatchObject compares array lengths, so a second child would fail the case: an absent body
  // and an empty one both give exactly one blank line.
  it.each([undefined, ''])('draws %p as one blank gap', (body) => {
    const { toJSON } = render(<MarkdownNote body={body} />);
    expect(toJSON()).toMatchObject({ type: 'View', children: [{ type: 'View', props: { style: { height: 10 } } }] });
  });

  // Heading text is not split into runs, so its link and tag stay as typed. Four hashes are past
  // the last heading level and come out as a paragraph with the hashes kept.
  it('draws headings plain, bullets and paragraphs with their inline elements', () => {
    render(<MarkdownNote body={'# Big [[Mars]] #tag\n- one **two**\nsee `code` and *soft*\n#### four'} />);
    expect(flat(screen.getByText('Big [[Mars]] #tag'))).toMatchObject({ fontSize: 22, color: '#22406F' });
    expect(screen.getByText('•')).toBeTruthy();
    // The style sheet sets just a fontWeight for bold, so this font family comes from the app's
    // own Text component.
    expect(flat(screen.getByText('two'))).toMatchObject({ fontFamily: 'Inter_700Bold' });
    expect(flat(screen.getByText('code'))).toMatchObject({ color: '#22B573' });
    expect(flat(screen.getByText('soft'))).toMatchObject({ fontStyle: 'italic' });
    expect(screen.getByText('#### four')).toBeTruthy();
  });

  it('reports link taps and holds with the trimmed title, and tags lower-cased without "#"', () => {
    const onLinkPress = jest.fn();
    const onLinkHold = jest.fn();
    const onTagPress = jest.fn();
    render(
      <MarkdownNote
        body="Go to [[ Red Planet ]] or [[Nowhere]] #Kosmos"
        existing={new Set(['red planet'])}
        onLinkPress={onLinkPress}
        onLinkHold={onLinkHold}
        onTagPress={onTagPress}
      />,
    );
    // The set holds "red planet" while the note says "Red Planet": matching ignores case, but the
    // text shown and the title reported keep the case as written.
    expect(flat(screen.getByText('Red Planet'))).toMatchObject({ color: '#2F6FE4' });
    expect(flat(screen.getByText('Nowhere'))).toMatchObject({ color: '#8CA3CB', textDecorationLine: 'underline' });
    fireEvent.press(screen.getByText('Red Planet'));
    fireEvent(screen.getByText('Nowhere'), 'longPress');
    fireEvent.press(screen.getByText('Nowhere'));
    fireEvent.press(screen.getByText('#Kosmos'));
    expect(onLinkPress.mock.calls).toEqual([['Red Planet'], ['Nowhere']]);
    expect(onLinkHold.mock.calls).toEqual([['Nowhere']]);
    expect(onTagPress.mock.calls).toEqual([['kosmos']]);
  });

  it('draws every link as resolved when no titles are given', () => {
    render(<MarkdownNote body="[[Anything]]" />);
    expect(flat(screen.getByText('Anything'))).toMatchObject({ color: '#2F6FE4' });
  });

  // Lines count from 0 and blank ones count too: intro is 0, the gap 1, the boxes 2 and 3.
  // Pressing the second box first gives [3] before [2], which shows that each box carries its own
  // line. The label is the raw text, bold markers included.
  it('ticks a checkbox by its source line and strikes checked items', () => {
    const onToggleCheck = jest.fn();
    render(<MarkdownNote body={'intro\n\n- [ ] buy **milk**\n  * [x] done'} onToggleCheck={onToggleCheck} />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked])).toEqual([
      ['buy **milk**', false],
      ['done', true],
    ]);
    fireEvent.press(boxes[1]);
    fireEvent.press(boxes[0]);
    expect(onToggleCheck.mock.calls).toEqual([[3], [2]]);
    expect(flat(screen.getByText('done'))).toMatchObject({ textDecorationLine: 'line-through', color: '#8CA3CB' });
  });

  it('disables checkboxes without a toggle callback', () => {
    render(<MarkdownNote body="- [ ] a" />);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Covers the three ways to a head: own title, the type's label when the title is empty, and the
  // note look for an unknown type. The 14 added to the colour is a hex alpha of 20/255, about 8%.
  it.each([
    ['a known type', '> [!tip] Remember\n> with [[Mars]]', '💡 Remember', '#FDC700'],
    ['a capital type without a title', '> [!WARNING]', '⚠\uFE0F Diqqat', '#FB923C'],
    ['a type outside the table', '> [!recipe]', '📝 Eslatma', '#60A5FA'],
  ])('draws a callout with %s', (_case, body, head, colour) => {
    render(<MarkdownNote body={body} />);
    const callout = screen.getByTestId('note-callout');
    expect(flat(callout)).toMatchObject({ borderLeftColor: colour, backgroundColor: `${colour}14` });
    expect(flat(within(callout).getByText(head))).toMatchObject({ color: colour, fontSize: 14 });
  });

  it('reads callout body lines inline but never as other line kinds', () => {
    render(<MarkdownNote body={'> [!note]\n> - [ ] not a box [[Mars]]'} onToggleCheck={jest.fn()} />);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByText('Mars')).toBeTruthy();
  });
});

describe('embeds', () => {
  // Mars embeds one known note and one that has no entry, so a single render reaches both stubs.
  const embeds = new Map([
    ['mars', 'Red.\n- [x] visited\n![[Venus]]\n![[Pluto]]'],
    ['venus', 'Hot.'],
  ]);

  it('shows an embedded body at depth 0, its own embeds as "…" or the stub, and its boxes locked', () => {
    const onToggleCheck = jest.fn();
    const onLinkPress = jest.fn();
    render(<MarkdownNote body="![[ Mars ]]" embeds={embeds} onToggleCheck={onToggleCheck} onLinkPress={onLinkPress} />);
    // Cards come in tree order, the outer one first: Mars, then Venus and Pluto inside it.
    const cards = screen.getAllByTestId('note-embed');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('Red.')).toBeTruthy();
    expect(within(cards[1]).getByText(EMBED_TOO_DEEP)).toBeTruthy();
    expect(within(cards[1]).queryByText('Hot.')).toBeNull();
    expect(within(cards[2]).getByText(EMBED_UNWRITTEN)).toBeTruthy();

    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    fireEvent.press(box);
    expect(onToggleCheck).not.toHaveBeenCalled();

    fireEvent.press(screen.getAllByRole('link', { name: 'Mars' })[0]);
    expect(onLinkPress).toHaveBeenCalledWith('Mars');
  });

  // The last row fixes the order of the checks: an unknown note says it is unwritten even where it
  // would be too deep to open.
  it.each([
    ['depth 0, unknown', 0, undefined, EMBED_UNWRITTEN],
    ['depth 1, known', 1, embeds, EMBED_TOO_DEEP],
    ['depth 1, unknown', 1, undefined, EMBED_UNWRITTEN],
  ])('shows the stub at %s', (_case, depth, known, stub) => {
    render(<MarkdownNote body="![[Mars]]" embeds={known} depth={depth} />);
    expect(screen.getByText(stub)).toBeTruthy();
    expect(screen.queryByText('Red.')).toBeNull();
  });

  it('draws at most a fixed number of embed cards in all; the rest show as their links', () => {
    // A note of 200 embeds of itself would draw 200 + 200² cards under the depth rule alone.
    const self = Array.from({ length: 200 }, () => '![[Self]]').join('\n');
    const onLinkPress = jest.fn();
    render(<MarkdownNote body={self} embeds={new Map([['self', self]])} onLinkPress={onLinkPress} />);
    // The first embed takes one card and its first 19 inner embeds the rest. The other 181 inner
    // and 199 outer embeds become links.
    expect(screen.getAllByTestId('note-embed')).toHaveLength(EMBED_CARD_LIMIT);
    const links = screen.getAllByRole('link', { name: 'Self' });
    expect(links.length).toBeGreaterThan(EMBED_CARD_LIMIT);
    fireEvent.press(links[links.length - 1]!);
    expect(onLinkPress).toHaveBeenCalledWith('Self');
  });

  it('leaves the embed head untappable without a link callback', () => {
    render(<MarkdownNote body="![[Mars]]" />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
