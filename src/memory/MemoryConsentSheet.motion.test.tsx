/*
 * Checks the consent sheet's slide by driving the proposal store and a fake clock, then reading
 * the animated vertical offset. An offset of 340 means fully lowered and 0 means in place.
 */
import { act, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { useLanguageStore } from '@/stores/language';

import { useMemoryConsentStore } from './consent';
import { MemoryConsentSheet } from './MemoryConsentSheet';
import { renderWithInsets } from './memoryTesting';

// Set for the whole file, so the spring moves only when a test advances the clock.
jest.useFakeTimers();

/**
 * Reads the first transform entry, so translateY has to stay first in the sheet's animated style.
 */
const offset = () =>
  (getAnimatedStyle(screen.getByTestId('memory-consent-sheet')) as { transform: { translateY: number }[] }).transform[0]
    .translateY;

beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  // The store outlives a test's render; a proposal left waiting would open the next sheet too
  // early.
  useMemoryConsentStore.setState({ pending: null });
});

describe('the sheet slides', () => {
  it('up from 340 px when a proposal arrives, and a replacing proposal does not slide again', () => {
    renderWithInsets(<MemoryConsentSheet />);
    act(() => useMemoryConsentStore.getState().ask({ category: 'notes', content: 'Has a cat' }));
    // No time has passed since the proposal arrived, so progress is still 0 and the sheet stands
    // at its full travel.
    expect(offset()).toBe(340);
    act(() => jest.advanceTimersByTime(1500));
    expect(offset()).toBeCloseTo(0, 0);

    act(() => useMemoryConsentStore.getState().ask({ category: 'interests', content: 'Likes chess' }));
    expect(screen.getByText('Likes chess')).toBeTruthy();
    expect(offset()).toBeCloseTo(0, 0);
  });

  it('is gone at once when the proposal is cleared, and the next one slides up again', () => {
    renderWithInsets(<MemoryConsentSheet />);
    act(() => useMemoryConsentStore.getState().ask({ category: 'notes', content: 'Has a cat' }));
    act(() => jest.advanceTimersByTime(1500));
    act(() => useMemoryConsentStore.getState().dismiss());
    expect(screen.queryByTestId('memory-consent-sheet')).toBeNull();
    // The spring runs back towards 0 while nothing is drawn. This wait lets it get there, so the
    // next proposal starts low again.
    act(() => jest.advanceTimersByTime(1500));
    act(() => useMemoryConsentStore.getState().ask({ category: 'notes', content: 'Has a dog' }));
    expect(offset()).toBeGreaterThan(300);
  });
});
