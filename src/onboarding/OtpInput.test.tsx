/*
 * Tests the code entry from both sides: what the hidden field passes on and how the cells are
 * drawn. The border rule is a pure function and is checked without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { cellBorder, OtpInput } from './OtpInput';

describe('OtpInput', () => {
  it('draws six cells by default and hands on only digits, at most the length', () => {
    const onChange = jest.fn();
    render(<OtpInput value="" onChange={onChange} />);
    expect(screen.getAllByTestId(/^otp-cell-/)).toHaveLength(6);
    const entry = screen.getByLabelText('Tasdiqlash kodi');
    expect(entry.props).toMatchObject({ keyboardType: 'number-pad', maxLength: 6, autoFocus: true });
    // The space and the dash go first, leaving 12345678, which is then cut to six digits.
    fireEvent.changeText(entry, '12 34-5678');
    expect(onChange).toHaveBeenLastCalledWith('123456');
  });

  it('gives the hidden field the focus when the row is tapped', () => {
    // The field itself is invisible, so the spy on the prototype is how the test sees that it was
    // asked for focus.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    render(<OtpInput value="12" onChange={jest.fn()} length={5} autoFocus={false} />);
    fireEvent.press(screen.getByText('1'));
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });

  // Columns are the cell index, the digits typed and the colour. With 2 typed, cell 0 is filled
  // and cell 2 is next; with 0 typed, cell 1 is still waiting.
  it.each([
    [0, 0, '#2F6FE4'],
    [1, 0, 'rgba(47,111,228,0.14)'],
    [0, 2, '#22406F'],
    [2, 2, '#2F6FE4'],
    // Every cell filled: none is blue.
    [4, 5, '#22406F'],
  ])('cell %i with %i digits typed has the border %s', (index, filled, colour) => {
    expect(cellBorder(index, filled)).toBe(colour);
  });
});
