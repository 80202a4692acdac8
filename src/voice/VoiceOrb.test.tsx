/*
 * Renders the real orb to check its measured sizes and what a phase change does to it. The
 * Reanimated mock keeps the library's behaviour and only makes `withRepeat` countable, so a
 * restarted loop shows up as an extra call.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { MascotImage } from '@/ui/MascotImage';

import { ORB_TINTS } from './orbMath';
import { VoiceOrb } from './VoiceOrb';
import type { VoicePhase } from './voiceTurn';

jest.mock('react-native-reanimated', () => {
  // The spread keeps every other export real; `default` is named again because the orb uses
  // `Animated.View` from it.
  const actual = jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, withRepeat: jest.fn(actual.withRepeat) };
});

/**
 * Merges nested style arrays into one object, so a test can read a single property.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('VoiceOrb', () => {
  it.each([
    [266, 165, 122],
    [300, 186, 138],
  ])('a %i orb holds a sphere of %i and a mascot of %i', (size, sphere, mascot) => {
    // A shared value comes from a hook, so it needs a component around it.
    const level = renderHook(() => Reanimated.useSharedValue(0)).result.current;
    render(<VoiceOrb size={size} level={level} phase="idle" />);
    expect(styleOf('voice-orb')).toEqual(expect.objectContaining({ width: size, height: size }));
    expect(styleOf('orb-sphere')).toEqual(expect.objectContaining({ width: sphere, height: sphere }));
    expect(screen.UNSAFE_getByType(MascotImage).props).toEqual(expect.objectContaining({ size: mascot, glow: 'none' }));
  });

  it('a new phase recolours the rings at once and leaves the loops running', () => {
    const repeat = jest.mocked(Reanimated.withRepeat);
    // Earlier cases mounted orbs too, and their calls would be counted here.
    repeat.mockClear();
    const level = renderHook(() => Reanimated.useSharedValue(0)).result.current;
    const view = render(<VoiceOrb size={266} level={level} phase="idle" />);
    const loops = repeat.mock.calls.length;
    // One loop for the wave and one for the breath.
    expect(loops).toBe(2);
    for (const phase of ['recording', 'responding', 'error'] as VoicePhase[]) {
      view.rerender(<VoiceOrb size={266} level={level} phase={phase} />);
      for (const index of [0, 1, 2]) expect(styleOf(`orb-ring-${index}`).borderColor).toBe(ORB_TINTS[phase]);
    }
    // Still two after three phase changes: the effect did not run again.
    expect(repeat.mock.calls.length).toBe(loops);
  });
});
