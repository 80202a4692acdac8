/*
 * Checks the size calculation with plain numbers, then renders the hero to see that it uses those
 * sizes, shows the right status and passes on a press of the voice button. The window size comes
 * from a mocked hook.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { ChatHero, heroSize } from './ChatHero';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));

describe('heroSize', () => {
  // Rows three and five pass the limits: 0.2 of 5000 is cut to 216 and 0.2 of 640 is raised to
  // 132. At 800 wide the drawing stops at 0.6 of 420.
  it.each([
    [390, 900, 180, 215],
    [390, 500, 132, 215],
    [390, 5000, 216, 215],
    [800, 900, 180, 252],
    [320, 640, 132, 173],
  ])('a %i x %i window gives a hero %i high with a drawing %i wide', (width, height, heroHeight, drawing) => {
    expect(heroSize(width, height)).toEqual({ height: heroHeight, drawingWidth: drawing });
  });
});

describe('ChatHero', () => {
  it('follows the window and shows the status of a turn', () => {
    const { rerender } = render(<ChatHero thinking={false} onVoice={jest.fn()} />);
    expect(screen.getByTestId('chat-hero').props.style).toEqual(expect.arrayContaining([{ height: 169 }]));
    expect(screen.getByText('Onlayn')).toBeTruthy();
    // Replaces the first window, where 0.2 of 844 is 168.8 and rounds to 169.
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 800, height: 900, scale: 3, fontScale: 1 });
    rerender(<ChatHero thinking onVoice={jest.fn()} />);
    expect(screen.getByTestId('chat-hero').props.style).toEqual(expect.arrayContaining([{ height: 180 }]));
    expect(screen.getByTestId('chat-hero-drawing').props.style).toEqual(expect.arrayContaining([{ width: 252 }]));
    expect(screen.getByText("O'ylayapti")).toBeTruthy();
  });

  it('opens the voice conversation from its button', () => {
    const onVoice = jest.fn();
    render(<ChatHero thinking={false} onVoice={onVoice} />);
    fireEvent.press(screen.getByRole('button', { name: "Ovozli suhbatga o'tish" }));
    expect(onVoice).toHaveBeenCalledTimes(1);
  });
});
