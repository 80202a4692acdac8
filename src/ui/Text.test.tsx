/*
 * Checks how text and text fields turn a style's weight into a font family, and that the style
 * work is reused between renders and between texts. Most cases render a component and read its
 * flattened style; the sharing case calls the style builder directly.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput, type TextStyle } from 'react-native';

import { fontStyleFor } from './fontStyle';
import { Text } from './Text';
import { TextInput } from './TextInput';

function drawnStyle(testID: string): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Text', () => {
  // `toEqual` on the whole style also shows that nothing beyond the family and the reset weight is
  // added.
  it('draws in the regular file with no style', () => {
    render(<Text testID="t">hi</Text>);
    expect(drawnStyle('t')).toEqual({ fontFamily: 'Inter_400Regular', fontWeight: 'normal' });
  });

  it('takes the family from the last weight of a style list and ends with weight "normal"', () => {
    render(
      <Text testID="t" style={[{ fontWeight: '700', fontSize: 20 }, { fontWeight: '500', color: 'red' }]}>
        hi
      </Text>,
    );
    // The raw list is read here because flattening would hide the order. The closing 'normal' must
    // come last to override the caller's '700' and '500'; the family follows '500', the later of
    // the two, while fontSize 20 survives from the first entry.
    const style = screen.getByTestId('t').props.style as unknown[];
    expect(style[style.length - 1]).toEqual({ fontWeight: 'normal' });
    expect(drawnStyle('t')).toEqual({ fontFamily: 'Inter_500Medium', fontSize: 20, color: 'red', fontWeight: 'normal' });
  });

  it('keeps a family the caller names', () => {
    render(
      <Text testID="t" style={{ fontFamily: 'monospace', fontWeight: '700' }}>
        code
      </Text>,
    );
    // A named family wins over the one the weight '700' would have selected.
    expect(drawnStyle('t').fontFamily).toBe('monospace');
  });

  it('clips instead of an ellipsis unless told otherwise', () => {
    render(
      <>
        <Text testID="a" numberOfLines={1}>
          a
        </Text>
        <Text testID="b" numberOfLines={1} ellipsizeMode="tail">
          b
        </Text>
      </>,
    );
    expect(screen.getByTestId('a').props.ellipsizeMode).toBe('clip');
    expect(screen.getByTestId('b').props.ellipsizeMode).toBe('tail');
  });

  it('hands its reference to the text element', () => {
    const ref = createRef<NativeText>();
    render(<Text ref={ref}>hi</Text>);
    expect(ref.current).not.toBeNull();
  });

  it('builds no new style while its style input stays the same', () => {
    // The style object is created once outside both renders, since an inline literal would be a
    // new input each time.
    const style = { fontWeight: '600' } as const;
    const { rerender } = render(
      <Text testID="t" style={style}>
        a
      </Text>,
    );
    const first = screen.getByTestId('t').props.style;
    rerender(
      <Text testID="t" style={style}>
        b
      </Text>,
    );
    // `toBe` compares identity, so an equal but rebuilt style would fail even though only the text
    // changed.
    expect(screen.getByTestId('t').props.style).toBe(first);
  });

  it('shares one family style between texts', () => {
    const a = fontStyleFor({ fontWeight: '600' }) as TextStyle[];
    const b = fontStyleFor([{ color: 'blue' }, { fontWeight: '600' }]) as TextStyle[];
    // The first entry holds the family. Two differently shaped inputs with the same final weight
    // must yield the very same object there, not just an equal one.
    expect(a[0]).toBe(b[0]);
  });
});

describe('TextInput', () => {
  it('chooses its font the same way, with no truncation default', () => {
    const ref = createRef<NativeTextInput>();
    render(<TextInput testID="i" ref={ref} style={{ fontWeight: '600', fontSize: 15 }} />);
    // The field is not focused, so the exact match also shows that no ring style is drawn at rest.
    expect(drawnStyle('i')).toEqual({ fontFamily: 'Inter_600SemiBold', fontSize: 15, fontWeight: 'normal' });
    expect(screen.getByTestId('i').props.ellipsizeMode).toBeUndefined();
    expect(ref.current).not.toBeNull();
  });
});
