/*
 * Renders the picker over the real emoji table with two mock callbacks, then drives it through
 * accessibility roles and labels. Each test starts from a fresh render, so the selected tab is
 * back on the first group. Tabs carry the role "tab" while emoji and the close button share
 * "button", which is why the grid has to be filtered out of the buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EMOJI_GROUPS } from './emojiGroups';
import { EmojiPicker } from './EmojiPicker';

function setup() {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(<EmojiPicker onPick={onPick} onClose={onClose} />);
  return { onPick, onClose };
}

/**
 * Finds the grid by elimination, in drawing order, so the result can be compared directly with a
 * group's emoji array.
 */
const cells = () => {
  const tabs = new Set(EMOJI_GROUPS.map((g) => g.label));
  return screen.getAllByRole('button').filter((b) => !tabs.has(b.props.accessibilityLabel) && b.props.accessibilityLabel !== 'Emojini yopish');
};

describe('EmojiPicker', () => {
  it('opens on the smileys with all 60 of them and its tab selected', () => {
    setup();
    expect(screen.getByRole('tab', { name: 'Kulgichlar' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Kulgichlar', { exact: true, includeHiddenElements: false })).toBeTruthy();
    expect(cells().map((c) => c.props.accessibilityLabel)).toEqual(EMOJI_GROUPS[0].emoji);
  });

  it('shows the group of a pressed tab and delivers whole sequences', () => {
    const { onPick } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Imo-ishoralar' }));
    expect(screen.getByRole('tab', { name: 'Imo-ishoralar' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: 'Kulgichlar' }).props.accessibilityState).toEqual({ selected: false });
    expect(cells()).toHaveLength(40);
    fireEvent.press(screen.getByRole('button', { name: '\u261D\uFE0F' }));
    // Three code points (person, joiner, laptop) must reach onPick as one string; a picker that
    // split text by character would fail here.
    fireEvent.press(screen.getByRole('button', { name: '\u{1F9D1}\u200D\u{1F4BB}' }));
    expect(onPick.mock.calls).toEqual([['\u261D\uFE0F'], ['\u{1F9D1}\u200D\u{1F4BB}']]);
  });

  it('calls onPick for every press of the same emoji and stays open', () => {
    const { onPick, onClose } = setup();
    const grin = screen.getByRole('button', { name: '\u{1F600}' });
    fireEvent.press(grin);
    fireEvent.press(grin);
    // Two presses give two calls: a repeated emoji is not treated as a toggle or a duplicate.
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Kulgichlar' }).props.accessibilityState).toEqual({ selected: true });
  });

  it('asks to be closed from its close button', () => {
    const { onClose, onPick } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Emojini yopish' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
