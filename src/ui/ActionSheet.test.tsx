/*
 * Renders the action sheet inside fixed safe-area metrics and checks its order of rows, its look,
 * its taps and its motion. Tests go through renderSheet, which fills in the required props and
 * returns them, so a test can inspect the onClose mock. Order is read from the rendered tree by
 * listed, while motion is read from the animated style as fake time is moved forward.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheet, sheetBottomPadding, type ActionSheetProps, type SheetAction } from './ActionSheet';
import { glass, lift } from './tokens';

// The animation moves only when a test advances the clock, which makes the opacity at a given
// millisecond repeatable.
jest.useFakeTimers();

/**
 * Given initialMetrics, the provider renders its children at once instead of waiting for a native
 * measurement that a test never gets.
 */
function withInsets(bottom: number, props: ActionSheetProps) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom } }}
    >
      <ActionSheet {...props} />
    </SafeAreaProvider>
  );
}

function renderSheet(props: Partial<ActionSheetProps> & { actions: SheetAction[] }, bottom = 0) {
  // props comes last, so a test's own onClose or visible replaces the default made here.
  const full: ActionSheetProps = { visible: true, onClose: jest.fn(), ...props };
  const view = render(withInsets(bottom, full));
  // Each rerender is merged over the first props, not over the previous rerender: a value changed
  // once returns to its first setting unless it is passed again.
  return { ...view, props: full, rerenderWith: (next: Partial<ActionSheetProps>) => view.rerender(withInsets(bottom, { ...full, ...next })) };
}

/** What the sheet lists, top to bottom: button labels, with "---" for the divider. */
function listed(): string[] {
  const sheet = screen.getByTestId('action-sheet');
  const out: string[] = [];
  const walk = (node: typeof sheet) => {
    // Only host elements, whose type is a string, are counted. The components wrapping them can
    // carry the same props and would list one button several times.
    const host = typeof node.type === 'string';
    if (host && node.props.testID === 'action-sheet-divider') out.push('---');
    else if (host && node.props.accessibilityRole === 'button') out.push(node.props.accessibilityLabel);
    // Children can be plain strings, which have no children of their own to walk.
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(sheet);
  return out;
}

const noop = () => {};

describe('ActionSheet layout', () => {
  it('lists ordinary actions in order, then a divider and the destructive ones, then cancel', () => {
    renderSheet({
      actions: [
        { label: 'Delete', destructive: true, onPress: noop },
        { label: 'Rename', icon: 'pencil', onPress: noop },
        { label: 'Share', onPress: noop },
        { label: 'Leave', destructive: true, onPress: noop },
      ],
    });
    // The destructive rows keep their given order, Delete before Leave, although other actions
    // stood between them. 'Bekor qilish' is the cancel button's label.
    expect(listed()).toEqual(['Rename', 'Share', '---', 'Delete', 'Leave', 'Bekor qilish']);
  });

  it('puts the divider before a lone destructive action, right under the message', () => {
    renderSheet({ title: 'Chiqish?', message: 'Are you sure', actions: [{ label: 'Sign out', destructive: true, onPress: noop }] });
    // The divider does not depend on there being ordinary rows above it.
    expect(listed()).toEqual(['---', 'Sign out', 'Bekor qilish']);
    expect(screen.getByText('Chiqish?')).toBeTruthy();
    expect(screen.getByText('Are you sure')).toBeTruthy();
  });

  it('shows no divider without destructive actions, and no title or message when empty', () => {
    renderSheet({ title: '', actions: [{ label: 'Camera', icon: 'camera', onPress: noop }] });
    expect(listed()).toEqual(['Camera', 'Bekor qilish']);
    expect(screen.queryByTestId('action-sheet-divider')).toBeNull();
    // The pattern matches any text of at least one character, so the list below is all the wording
    // the sheet shows.
    const texts = within(screen.getByTestId('action-sheet')).queryAllByText(/.+/);
    expect(texts.map((t) => t.props.children)).toEqual(['Camera', 'Bekor qilish']);
  });

  it('draws destructive rows and their icons in red, others in ink with blue icons', () => {
    renderSheet({
      actions: [
        { label: 'Rename', icon: 'pencil', onPress: noop },
        { label: 'Delete', icon: 'trash-2', destructive: true, onPress: noop },
      ],
    });
    // Styles may arrive as nested arrays; flattening merges them into one object, with later
    // entries winning, before the colours are compared.
    expect(StyleSheet.flatten(screen.getByText('Rename').props.style)).toMatchObject({ color: '#22406F', fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style)).toMatchObject({ color: '#E0455E' });
    expect(screen.getByTestId('icon-pencil').props).toMatchObject({ size: 19, strokeWidth: 2, color: '#2F6FE4' });
    expect(screen.getByTestId('icon-trash-2').props).toMatchObject({ size: 19, strokeWidth: 2, color: '#E0455E' });
  });

  it('sits on plain white glass with square bottom corners, its cancel button on the rim alone', () => {
    renderSheet({ actions: [] });
    // The two zero radii follow the spread, so they win over any value of the same name from
    // glass.
    expect(StyleSheet.flatten(screen.getByTestId('action-sheet').props.style)).toMatchObject({
      ...glass(28, 'xl', 1),
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      marginHorizontal: 10,
      paddingTop: 8,
      paddingHorizontal: 8,
    });
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Bekor qilish' }).props.style)).toMatchObject({
      minHeight: 52,
      borderRadius: 18,
      backgroundColor: 'rgba(47,111,228,0.08)',
      boxShadow: lift('flush'),
    });
  });

  // Worked through: an inset of 0 is raised to 12 and gives 20, 34 gives 42, and 12 sits exactly
  // on the limit and gives 20 as well.
  it.each([
    [0, 20],
    [34, 42],
    [12, 20],
  ])('keeps max(inset, 12) + 8 below the cancel button with a bottom inset of %i', (inset, padding) => {
    expect(sheetBottomPadding(inset)).toBe(padding);
    // The padding is checked a second time on the rendered sheet, to show that the inset from the
    // provider really reaches the calculation.
    renderSheet({ actions: [] }, inset);
    expect(StyleSheet.flatten(screen.getByTestId('action-sheet').props.style).paddingBottom).toBe(padding);
  });
});

describe('ActionSheet choices', () => {
  it('tells a chosen row as selected, the others as not', () => {
    renderSheet({
      actions: [
        { label: 'Kemu', selected: true, onPress: jest.fn() },
        { label: 'Raccoon', selected: false, onPress: jest.fn() },
        { label: 'Edit', onPress: jest.fn() },
      ],
    });
    expect(screen.getByRole('button', { name: 'Kemu' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Raccoon' })).not.toBeSelected();
    // This row has no selected value at all, which must read the same as false.
    expect(screen.getByRole('button', { name: 'Edit' })).not.toBeSelected();
  });
});

describe('ActionSheet taps', () => {
  it('calls onClose and then the action, once each, in the same tap', () => {
    // Both mocks write to one list, because separate call counts could not show which ran first.
    const calls: string[] = [];
    const onClose = jest.fn(() => calls.push('close'));
    const onPress = jest.fn(() => calls.push('rename'));
    renderSheet({ onClose, actions: [{ label: 'Rename', onPress }, { label: 'Other', onPress: noop }] });
    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    // No time is advanced after the press, so the action is shown not to wait for the closing
    // animation.
    expect(calls).toEqual(['close', 'rename']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // 'Yopish' is a second way to close. It is not among the buttons listed finds inside the sheet,
  // so it gets its own case here.
  it.each(['Bekor qilish', 'Yopish'])('asks to close from "%s" without running an action', (label) => {
    const onPress = jest.fn();
    const { props } = renderSheet({ actions: [{ label: 'Rename', onPress }] });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('asks to close on the system back button', () => {
    const { props } = renderSheet({ actions: [] });
    act(() => {
      // The handler is called directly, as no back button exists in a test. The element is found
      // by its transparent prop, and the query throws unless exactly one matches.
      screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose();
    });
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ActionSheet motion', () => {
  function sheetMotion() {
    // Reads the values the animation has reached at this moment; the type is narrowed to the two
    // properties the tests look at.
    return getAnimatedStyle(screen.getByTestId('action-sheet')) as { opacity: number; transform: { translateY: number }[] };
  }

  it('opens in 220 ms from 260 px below, and leaves the screen at once when hidden', () => {
    const { rerenderWith } = renderSheet({ actions: [], visible: true });
    expect(sheetMotion().opacity).toBe(0);
    expect(sheetMotion().transform[0].translateY).toBe(260);
    // 230 ms is a little more than the 220 ms the opening takes, so it has ended even if its last
    // frame falls slightly late.
    act(() => jest.advanceTimersByTime(230));
    expect(sheetMotion().opacity).toBe(1);
    expect(sheetMotion().transform[0].translateY).toBe(0);

    rerenderWith({ visible: false });
    // No time passes between the rerender and this check, so the sheet is gone without a visible
    // closing animation.
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('reopens from where the closing stood', () => {
    const { rerenderWith } = renderSheet({ actions: [], visible: true });
    act(() => jest.advanceTimersByTime(230));
    rerenderWith({ visible: false });
    // Only part of the closing time passes, so its progress stands between shown and hidden when
    // the sheet is opened again.
    act(() => jest.advanceTimersByTime(40));
    rerenderWith({ visible: true });
    const start = sheetMotion().opacity;
    // A restart from the beginning would give 0 and a jump to the end would give 1, so both bounds
    // are strict.
    expect(start).toBeGreaterThan(0);
    expect(start).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(230));
    expect(sheetMotion().opacity).toBe(1);
  });
});
