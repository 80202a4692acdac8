
/*
 * Checks the mascot avatar: which picture each state shows, its size, the marks drawn over it and
 * how it moves. The state arrives as a prop, while the look, kemu or raccoon, comes from the
 * mascot store, so a picture depends on both. The motion tests advance fake timers and read the
 * animated style at chosen moments; their times add up within a test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { useMascotStore } from '@/stores/mascot';
import type { MascotState } from '@/types';

import { AVATAR_SIZES, KemuAvatar } from './KemuAvatar';
import { MASCOT_MOOD_IMAGES } from './mascotPictures';

const KEMU = MASCOT_MOOD_IMAGES.kemu;
const RACCOON = MASCOT_MOOD_IMAGES.raccoon;

/**
 * Needs exactly one image on screen, as `getByRole` throws on none or several.
 */
function picture() {
  return screen.getByRole('image');
}

/**
 * Finds each transform by its key, so their order does not matter. A missing one counts as its
 * neutral value, scale 1 or shift 0.
 */
function motionOf() {
  const animated = screen.getByTestId('kemu-avatar-motion');
  const style = getAnimatedStyle(animated) as { transform?: { scale?: number; translateY?: number }[] };
  const transform = style.transform ?? [];
  return {
    scale: transform.find((t) => t.scale !== undefined)?.scale ?? 1,
    translateY: transform.find((t) => t.translateY !== undefined)?.translateY ?? 0,
  };
}

// The animations run on timers; fake ones let a test step through them.
jest.useFakeTimers();

// The store keeps its value between tests and some of them switch to the raccoon, so each starts
// from kemu again.
beforeEach(() => {
  useMascotStore.setState({ variant: 'kemu' });
});

describe('KemuAvatar pictures', () => {
  // Several states share a picture: "low-energy" and "sleeping" both show kemu asleep. The raccoon
  // gets by with three pictures for all twelve states, so "sad" and "puzzled" both show it
  // thinking.
  it.each<[MascotState, unknown, unknown]>([
    ['idle', KEMU.idle, RACCOON.idle],
    ['happy', KEMU.happy, RACCOON.excited],
    ['encouraging', KEMU.happy, RACCOON.excited],
    ['sad', KEMU.sad, RACCOON.thinking],
    ['low-energy', KEMU.sleeping, RACCOON.thinking],
    ['sleeping', KEMU.sleeping, RACCOON.thinking],
    ['thinking', KEMU.thinking, RACCOON.thinking],
    ['reading', KEMU.thinking, RACCOON.thinking],
    ['talking', KEMU.excited, RACCOON.excited],
    ['celebrating', KEMU.excited, RACCOON.excited],
    ['crisis-support', KEMU.concerned, RACCOON.thinking],
    ['puzzled', KEMU.puzzled, RACCOON.thinking],
  ])('%s shows its mood picture for both looks', (state, kemuPicture, raccoonPicture) => {
    const { unmount } = render(<KemuAvatar state={state} />);
    expect(picture().props.source).toBe(kemuPicture);
    expect(picture().props.accessibilityLabel).toBe(`KEMU ${state}`);
    // The first avatar has to go before the second is rendered, or `picture` would find two
    // images.
    unmount();

    useMascotStore.setState({ variant: 'raccoon' });
    render(<KemuAvatar state={state} />);
    expect(picture().props.source).toBe(raccoonPicture);
    expect(picture().props.accessibilityLabel).toBe(`Yenot ${state}`);
  });

  it('redraws when the mascot store switches the look', () => {
    render(<KemuAvatar state="happy" />);
    // The avatar is already mounted here, so the switch must reach it through its store
    // subscription; `act` lets that redraw finish before the check.
    act(() => {
      useMascotStore.getState().setVariant('raccoon');
    });
    expect(picture().props.source).toBe(RACCOON.excited);
  });

  it('gives every kemu mood a picture of its own', () => {
    // A Set drops repeats, so these are counts of distinct pictures, not of moods.
    expect(new Set(Object.values(KEMU)).size).toBe(8);
    expect(new Set(Object.values(RACCOON)).size).toBe(3);
  });

  it('is 96 by 96 in "idle" with no inputs', () => {
    render(<KemuAvatar />);
    const outer = StyleSheet.flatten(screen.getByTestId('kemu-avatar').props.style);
    expect(outer).toMatchObject({ width: 96, height: 96 });
    expect(picture().props.style).toMatchObject({ width: 96, height: 96 });
    expect(picture().props.accessibilityLabel).toBe('KEMU idle');
  });

  it.each(Object.entries(AVATAR_SIZES))('size %s is %i px square', (size, px) => {
    // `Object.entries` types its keys as plain strings, hence the cast back to the size names.
    render(<KemuAvatar size={size as keyof typeof AVATAR_SIZES} />);
    expect(StyleSheet.flatten(screen.getByTestId('kemu-avatar').props.style)).toMatchObject({ width: px, height: px });
  });
});

describe('KemuAvatar marks', () => {
  it('shows the yellow dot at the top right for "crisis-support" only', () => {
    const { rerender } = render(<KemuAvatar state="crisis-support" size="xl" />);
    expect(StyleSheet.flatten(screen.getByTestId('kemu-avatar').props.style)).toMatchObject({ width: 256, height: 256 });
    expect(StyleSheet.flatten(screen.getByTestId('kemu-avatar-dot').props.style)).toMatchObject({
      position: 'absolute',
      top: -2,
      right: -2,
      width: 16,
      height: 16,
      backgroundColor: '#FACC15',
      borderWidth: 2,
      borderColor: '#FFFFFF',
    });
    expect(screen.queryByTestId('kemu-avatar-bar')).toBeNull();

    // The same avatar is updated rather than mounted anew, which shows that the dot also
    // disappears when the state changes.
    rerender(<KemuAvatar state="sad" size="xl" />);
    expect(screen.queryByTestId('kemu-avatar-dot')).toBeNull();
  });

  it('shows the red bar and the sleeping picture for "low-energy"', () => {
    render(<KemuAvatar state="low-energy" />);
    expect(picture().props.source).toBe(KEMU.sleeping);
    // Insets of 15% on both sides leave a bar 70% as wide as the avatar, about 67 px at the
    // default 96.
    expect(StyleSheet.flatten(screen.getByTestId('kemu-avatar-bar').props.style)).toMatchObject({
      bottom: 0,
      left: '15%',
      right: '15%',
      height: 4,
      backgroundColor: 'rgba(239, 68, 68, 0.25)',
    });
    expect(screen.queryByTestId('kemu-avatar-dot')).toBeNull();
  });

  // The dot is drawn outside the animated box, so neither the breath nor the bounce moves it along
  // with the picture.
  it('keeps the marks outside the moving box', () => {
    render(<KemuAvatar state="crisis-support" />);
    const motion = screen.getByTestId('kemu-avatar-motion');
    expect(motion).toContainElement(picture());
    expect(motion).not.toContainElement(screen.getByTestId('kemu-avatar-dot'));
  });
});

describe('KemuAvatar motion', () => {
  it('breathes and does not bounce when idle', () => {
    render(<KemuAvatar />);
    // Stops partway through a breath, where the scale must lie above 1 but not beyond 1.03. The
    // shift is checked here and again at 2150 ms, so a bounce that starts late would be noticed
    // too.
    act(() => jest.advanceTimersByTime(750));
    const mid = motionOf();
    expect(mid.scale).toBeGreaterThan(1);
    expect(mid.scale).toBeLessThanOrEqual(1.03);
    expect(mid.translateY).toBe(0);
    act(() => jest.advanceTimersByTime(1400));
    expect(motionOf().translateY).toBe(0);
  });

  // One way of the bounce takes 360 ms: up at 360, back at 720, up again at 1080. A precision of 0
  // accepts anything within half a pixel.
  it('bounces up to 8 px only while celebrating, and settles within 200 ms after', () => {
    const { rerender } = render(<KemuAvatar state="celebrating" />);
    act(() => jest.advanceTimersByTime(360));
    expect(motionOf().translateY).toBeCloseTo(-8, 0);
    act(() => jest.advanceTimersByTime(360));
    expect(motionOf().translateY).toBeCloseTo(0, 0);
    act(() => jest.advanceTimersByTime(360));
    expect(motionOf().translateY).toBeCloseTo(-8, 0);

    // The state changes at the top of a bounce, the farthest point from rest. The 220 ms cover the
    // 200 ms return with a little to spare, and the look 600 ms later proves that the repetition
    // has stopped rather than paused.
    rerender(<KemuAvatar state="happy" />);
    act(() => jest.advanceTimersByTime(220));
    expect(motionOf().translateY).toBeCloseTo(0, 1);
    act(() => jest.advanceTimersByTime(600));
    expect(motionOf().translateY).toBeCloseTo(0, 1);
    // The breath goes on through the change.
    act(() => jest.advanceTimersByTime(500));
    expect(motionOf().scale).not.toBe(1);
  });

  it.each<MascotState>(['talking', 'happy', 'crisis-support'])('%s does not bounce', (state) => {
    render(<KemuAvatar state={state} />);
    // Six steps of 120 ms span 720 ms, a full bounce up and down, including the 360 ms mark where
    // the shift would be greatest.
    for (let i = 0; i < 6; i += 1) {
      act(() => jest.advanceTimersByTime(120));
      expect(motionOf().translateY).toBe(0);
    }
  });
});
