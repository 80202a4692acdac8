/*
 * Drives the composer through presses, typed text and made-up layout events, and checks the
 * button's mode, the two panels that exclude each other, and the field's height. A small host
 * component owns the text, so that what the composer reports comes back to it as a prop, while
 * sending, voice and note are spies. Elements are mostly found by their English labels, which is
 * why the language is set before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguageStore } from '@/stores/language';

import { ChatComposer } from './ChatComposer';

/**
 * With metrics given up front the provider renders its children at once instead of waiting for a
 * native measurement. The bottom inset of 34 makes the sheet's padding max(34, 10) + 6 = 40 while
 * no keyboard is shown.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

interface Setup {
  initial?: string;
  pending?: boolean;
  hasChild?: boolean;
}

/**
 * The composer keeps no text of its own, so Host must hold it: with a fixed prop, typing or
 * picking an emoji would change nothing on screen. The spies are new on each call, so counts don't
 * carry over between tests. Note that the send spy leaves the text in place; a test that needs an
 * empty field has to clear it itself.
 */
function setup({ initial = '', pending = false, hasChild = true }: Setup = {}) {
  const calls = { send: jest.fn(), voice: jest.fn(), note: jest.fn() };
  function Host() {
    const [input, setInput] = useState(initial);
    return (
      <ChatComposer
        input={input}
        onChangeInput={setInput}
        pending={pending}
        hasChild={hasChild}
        onSend={calls.send}
        onVoice={calls.voice}
        onNote={calls.note}
      />
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host />
    </SafeAreaProvider>,
  );
  return calls;
}

/**
 * Looked up afresh on each use, so that it reads the props of the latest render.
 */
const field = () => screen.getByLabelText('Chat message');

beforeEach(() => useLanguageStore.setState({ language: 'en' }));

describe('the round button', () => {
  // A pending turn wins over everything else, and white space alone counts as empty. The label
  // only tells voice from the rest, so "off" is still called Send.
  it.each([
    ['an empty field', '', false, true, 'voice', 'Talk out loud'],
    ['spaces only', '   ', false, true, 'voice', 'Talk out loud'],
    ['text with a child', 'hi', false, true, 'send', 'Send'],
    ['text without a child', 'hi', false, false, 'off', 'Send'],
    ['a pending turn with text', 'hi', true, true, 'off', 'Send'],
    ['a pending turn with an empty field', '', true, true, 'off', 'Send'],
  ])('%s gives the %s mode', (_name, initial, pending, hasChild, mode, label) => {
    setup({ initial, pending, hasChild });
    // The mode is part of the test id, so this lookup already fails when the mode is wrong.
    const button = screen.getByTestId(`composer-button-${mode}`);
    expect(button.props.accessibilityLabel).toBe(label);
    expect(button.props.accessibilityState).toMatchObject({ disabled: mode === 'off' });
  });

  it('opens the voice screen, sends, or does nothing by its mode', () => {
    const calls = setup();
    fireEvent.press(screen.getByTestId('composer-button-voice'));
    expect(calls.voice).toHaveBeenCalledTimes(1);
    // The typed text goes through Host and back, which turns the same button from voice to send;
    // its test id changes with it.
    fireEvent.changeText(field(), 'x');
    fireEvent.press(screen.getByTestId('composer-button-send'));
    expect(calls.send).toHaveBeenCalledTimes(1);
  });

  it('does nothing when off, and the field is locked while a turn is pending', () => {
    const calls = setup({ initial: 'hello', pending: true });
    fireEvent.press(screen.getByTestId('composer-button-off'));
    expect(calls.send).not.toHaveBeenCalled();
    expect(calls.voice).not.toHaveBeenCalled();
    expect(field().props.editable).toBe(false);
    expect(field().props.maxLength).toBe(2000);
  });
});

describe('the emoji panel and the actions row', () => {
  it('appends a picked emoji at the end of the text and closes on the picker close', () => {
    setup({ initial: 'hello' });
    fireEvent.press(screen.getByRole('button', { name: 'Emoji' }));
    // Each pick is added to the current input prop, so the second emoji lands after the first only
    // because Host has passed the first one back. The picker's tabs and close button have Uzbek
    // names even with the language set to English.
    fireEvent.press(screen.getByRole('button', { name: '\u{1F600}' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Imo-ishoralar' }));
    fireEvent.press(screen.getByRole('button', { name: '\u261D\uFE0F' }));
    expect(field().props.value).toBe('hello\u{1F600}\u261D\uFE0F');
    fireEvent.press(screen.getByRole('button', { name: 'Emojini yopish' }));
    expect(screen.queryByRole('tab', { name: 'Kulgichlar' })).toBeNull();
  });

  it('never shows both: opening one closes the other', () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.getByRole('button', { name: 'Make a note' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close actions' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Emoji' }));
    expect(screen.getByRole('tab', { name: 'Kulgichlar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make a note' })).toBeNull();
    // Finding this label again also shows that opening the emoji panel had closed the row, since
    // an open row renames the button.
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.getByRole('button', { name: 'Make a note' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Kulgichlar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close actions' }));
    expect(screen.queryByRole('button', { name: 'Make a note' })).toBeNull();
  });

  it.each([
    ['Talk out loud', 'voice'],
    ['Make a note', 'note'],
  ] as const)('the chip %s closes the row and acts', (label, action) => {
    const calls = setup();
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    // The round button shares the voice label; the chip is the one in the row.
    const chips = screen.getAllByRole('button', { name: label });
    // The actions row is rendered above the round button, so the chip comes first in tree order.
    // Pressing the round button instead would call the voice spy too, but leave the row open and
    // fail the last check.
    fireEvent.press(chips[0]);
    expect(calls[action]).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Make a note' })).toBeNull();
  });
});

describe('the field height', () => {
  const heightOf = () => StyleSheet.flatten(field().props.style).height;
  // Nothing is laid out in tests, so the height is reported by hand. The copy is hidden from
  // accessibility, and queries have to be told to include it.
  const measured = (height: number) =>
    fireEvent(screen.getByTestId('composer-measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 240, height } } });

  // A line is 22 high and the vertical padding adds 24: one line gives 46, three give 66 + 24 =
  // 90, seven give 154 + 24 = 178, which is cut to 128.
  it.each([
    ['one line', 46, 46],
    ['three lines', 90, 90],
    ['seven lines, capped so that the field scrolls', 178, 128],
    ['less than a line', 20, 46],
  ])('%s (text %i px high): the field is %i px high', (_case, text, expected) => {
    setup();
    measured(text);
    expect(heightOf()).toBe(expected);
  });

  it('grows with the typed text and shrinks again once it is sent', () => {
    setup();
    expect(heightOf()).toBe(46);
    const seven = ['1', '2', '3', '4', '5', '6', '7'].join('\n');
    fireEvent.changeText(field(), seven);
    expect(screen.getByTestId('composer-measure', { includeHiddenElements: true }).props.children).toBe(seven);
    measured(178);
    expect(heightOf()).toBe(128);
    fireEvent.changeText(field(), '');
    // Clearing the text alone would leave the last measured height of 178 in state; the field
    // shrinks on the next layout event.
    measured(46);
    expect(heightOf()).toBe(46);
  });

  it.each([
    ['en', 'Type a message...'],
    ['ru', 'Напиши сообщение...'],
  ] as const)('an empty field (%s) measures its hint, shown on one line', (language, hint) => {
    useLanguageStore.setState({ language });
    setup();
    expect(screen.getByTestId('composer-measure', { includeHiddenElements: true }).props.children).toBe(hint);
  });

  it('measures a trailing line break as a line of its own', () => {
    setup({ initial: 'first\n' });
    expect(screen.getByTestId('composer-measure', { includeHiddenElements: true }).props.children).toBe('first\n ');
  });
});
