/*
 * Drives the rendered prompt as a user would, by typing, pressing its buttons or closing it, and
 * checks what reaches the submit and cancel callbacks. Most cases mount it through `show`, which
 * hands back fresh mocks, and find elements by role or accessibility label, so those labels are
 * under test too. The rename harness keeps the open record in a parent instead, to prove that a
 * changed `key` gives a fresh field. The focus cases run on fake timers and share mocked focus
 * methods, whose calls must be cleared before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet, TextInput } from 'react-native';

import { SHEET_CLOSE_MS } from '@/ui/ActionSheet';

import { REFOCUS_AFTER_MS, TextPrompt } from './TextPrompt';

jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

const TITLE = 'Rename';

function field() {
  return screen.getByLabelText(TITLE);
}

function confirm() {
  return screen.getByRole('button', { name: 'Saqlash' });
}

/**
 * The label's style is a list in which the inline colour comes after the static style, so it has
 * to be flattened before the colour can be read.
 */
function confirmColour(): string | undefined {
  return StyleSheet.flatten(screen.getByText('Saqlash').props.style).color;
}

/**
 * `props` is spread last, so a case can override even `visible` or `title`. The mocks returned are
 * the ones made here: a case that passed its own `onSubmit` would have to assert on that one
 * instead.
 */
function show(props: Partial<Parameters<typeof TextPrompt>[0]> = {}) {
  const onSubmit = jest.fn();
  const onCancel = jest.fn();
  render(<TextPrompt visible title={TITLE} onSubmit={onSubmit} onCancel={onCancel} {...props} />);
  return { onSubmit, onCancel };
}

describe('the confirm rule', () => {
  // Each of these trims to length 0. The last row matters because no-break and ideographic spaces
  // also count as white space for `trim`.
  it.each([
    ['an empty field', ''],
    ['spaces alone', '    '],
    ['line breaks and tabs alone', '\n\t\n  \n'],
    ['no-break and ideographic spaces', '\u00a0\u3000'],
  ])('%s keeps confirm disabled, grey and silent', (_case, typed) => {
    const { onSubmit } = show({ multiline: true });
    fireEvent.changeText(field(), typed);
    expect(confirm()).toBeDisabled();
    expect(confirmColour()).not.toBe('#2F6FE4');
    // While the trimmed text is empty the button is disabled and its `onPress` is undefined as
    // well, so the press has nothing to reach.
    fireEvent.press(confirm());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Only the ends are cut: '  Fan  loyiham ' loses two leading spaces and one trailing space, but
  // keeps the two between the words.
  it.each<[string, string, string, boolean]>([
    ['a padded name is trimmed', '   Matematika  ', 'Matematika', false],
    ['inner spaces stay', '  Fan  loyiham ', 'Fan  loyiham', false],
    ['a multi-line text keeps its inner breaks', '\n\nFirst line\n\nsecond line\n \n', 'First line\n\nsecond line', true],
  ])('%s', (_case, typed, submitted, multiline) => {
    const { onSubmit } = show({ multiline });
    fireEvent.changeText(field(), typed);
    expect(confirm()).toBeEnabled();
    expect(confirmColour()).toBe('#2F6FE4');
    fireEvent.press(confirm());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith(submitted);
  });

  it('starts from the initial value and submits it unchanged when confirmed at once', () => {
    const { onSubmit } = show({ initialValue: 'Kosmos haqida' });
    expect(field().props.value).toBe('Kosmos haqida');
    // Nothing has been typed, so this also shows that confirm is enabled from the initial value
    // alone.
    fireEvent.press(confirm());
    expect(onSubmit).toHaveBeenCalledWith('Kosmos haqida');
  });

  it('submits nothing from the keyboard return key', () => {
    const { onSubmit } = show({ initialValue: 'Name' });
    // The prompt gives the field no submit handler, so the return key of a single-line field ends
    // editing without confirming.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Name' } });
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('the field', () => {
  // With no limit given, the prompt's default of 80 applies; the other rows go below and above it.
  it.each([
    [80, undefined],
    [60, 60],
    [1000, 1000],
  ])('keeps at most %i characters (limit given: %s)', (limit, maxLength) => {
    show({ maxLength });
    expect(field().props.maxLength).toBe(limit);
    // The event calls the change handler directly, past the native `maxLength`, so it is the
    // handler's own cut that is measured: with a limit of 60, 85 characters go in and 60 stay.
    fireEvent.changeText(field(), 'x'.repeat(limit + 25));
    expect(field().props.value).toHaveLength(limit);
  });

  it('shows the placeholder and the confirm label it is given', () => {
    show({ placeholder: 'For example: Maths', confirmLabel: 'Create' });
    expect(field().props.placeholder).toBe('For example: Maths');
    // No initial value was given, so the renamed confirm button starts out disabled.
    expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Bekor qilish' })).toBeOnTheScreen();
  });

  it('is a several-line field only when asked', () => {
    show({ multiline: true });
    expect(field().props.multiline).toBe(true);
  });
});

describe('cancelling', () => {
  // Each way out is wrapped in a function because the table is built before anything is rendered;
  // `screen` is queried only once `leave()` runs.
  it.each([
    ['the cancel action', () => fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }))],
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Yopish' }))],
    ['the system back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s asks to cancel and submits nothing', (_case, leave) => {
    const { onCancel, onSubmit } = show({ initialValue: 'Typed' });
    leave();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

// A caller as the screens are: one prompt, keyed by the record it edits.
function RenameHarness({ records }: { records: { id: string; title: string }[] }) {
  // The record being edited decides the prompt's key, its visibility and its initial value
  // together, so they cannot disagree.
  const [editing, setEditing] = useState<{ id: string; title: string } | null>(null);
  return (
    <>
      {records.map((record) => (
        <TextPromptOpener key={record.id} label={`open ${record.id}`} onPress={() => setEditing(record)} />
      ))}
      <TextPrompt
        key={editing?.id ?? 'rename-none'}
        visible={editing !== null}
        title={TITLE}
        initialValue={editing?.title ?? ''}
        onCancel={() => setEditing(null)}
        onSubmit={() => setEditing(null)}
      />
    </>
  );
}

function TextPromptOpener({ label, onPress }: { label: string; onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

// The field's state reads `initialValue` only on mount. Here the key goes from 'a' to
// 'rename-none' to 'b', and each change mounts a new prompt; with a constant key, 'Alpha changed'
// would still be there for B.
it('opened for A, typed in, cancelled, then opened for B shows B and nothing typed before', () => {
  render(
    <RenameHarness
      records={[
        { id: 'a', title: 'Alpha' },
        { id: 'b', title: 'Beta' },
      ]}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'open a' }));
  expect(field().props.value).toBe('Alpha');
  fireEvent.changeText(field(), 'Alpha changed');
  fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));
  fireEvent.press(screen.getByRole('button', { name: 'open b' }));
  expect(field().props.value).toBe('Beta');
  fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));
  // Going back to the same record also gives a fresh mount, because cancelling moved the key to
  // 'rename-none' in between.
  fireEvent.press(screen.getByRole('button', { name: 'open a' }));
  expect(field().props.value).toBe('Alpha');
});

describe('the keyboard focus', () => {
  // The field's focus methods, as the test renderer's text field carries them.
  const methods = TextInput.prototype as unknown as { focus: jest.Mock; isFocused: jest.Mock };

  beforeEach(() => {
    // Fake timers must be in place before the prompt renders, or its refocus timeout would run on
    // the real clock.
    jest.useFakeTimers();
    methods.focus.mockClear();
    // A reset, unlike a clear, also drops the return value set by the previous case.
    methods.isFocused.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('takes the focus again once an action sheet it came from has slid away', () => {
    show();
    // The first call comes from the effect that runs on mount; a second one can only come from the
    // timeout.
    expect(methods.focus).toHaveBeenCalledTimes(1);
    // The closing sheet hands the focus back to what had it before.
    methods.isFocused.mockReturnValue(false);
    act(() => jest.advanceTimersByTime(REFOCUS_AFTER_MS));
    expect(methods.focus).toHaveBeenCalledTimes(2);
    expect(REFOCUS_AFTER_MS).toBeGreaterThan(SHEET_CLOSE_MS);
  });

  it('leaves a field that kept its focus alone, and a hidden prompt asks for none', () => {
    // The timeout asks `isFocused` when it fires, and true makes it skip the second call.
    methods.isFocused.mockReturnValue(true);
    show();
    act(() => jest.advanceTimersByTime(REFOCUS_AFTER_MS));
    expect(methods.focus).toHaveBeenCalledTimes(1);
    methods.focus.mockClear();
    // Removes the visible prompt, so that a later focus call could only come from the hidden one.
    screen.unmount();
    show({ visible: false });
    act(() => jest.advanceTimersByTime(REFOCUS_AFTER_MS));
    expect(methods.focus).not.toHaveBeenCalled();
  });
});
