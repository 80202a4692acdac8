/*
 * Checks that the backdrop draws a picture or video, hides after a failure and follows the
 * reduce-motion setting. The video player and the accessibility events are replaced by objects
 * that collect their listeners, so a test renders, calls those listeners inside `act` and then
 * looks at the screen or at the play and pause calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Backdrop, BRAIN_BACKDROP, type BackdropConfig } from './BrainBackdrop';

type StatusListener = (payload: { status: string; error?: { message: string } }) => void;

/**
 * The name must start with "mock": Jest moves `jest.mock` above the other code and lets its
 * factory use outer variables only with that prefix.
 */
const mockPlayer = {
  loop: false,
  muted: false,
  play: jest.fn(),
  pause: jest.fn(),
  listeners: [] as StatusListener[],
  addListener: jest.fn((_event: string, listener: StatusListener) => {
    mockPlayer.listeners.push(listener);
    // Removing a listener replaces the array, which lets the unmount test see that nothing is left
    // in it.
    return { remove: () => (mockPlayer.listeners = mockPlayer.listeners.filter((l) => l !== listener)) };
  }),
};

jest.mock('expo-video', () => {
  // Loaded inside the factory, because a hoisted factory may not refer to the imports at the top.
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup: (p: typeof mockPlayer) => void) => {
      const { useState } = jest.requireActual('react');
      // The lazy initial state runs `setup` once per mount and returns the same player on each
      // render, so effects that depend on the player do not run again.
      const [made] = useState(() => {
        setup(mockPlayer);
        return mockPlayer;
      });
      return made;
    },
    VideoView: (props: object) => <View testID="backdrop-video" {...props} />,
  };
});

let motionListeners: ((on: boolean) => void)[] = [];

beforeEach(() => {
  // Clears the recorded calls but keeps implementations such as that of `addListener`. The
  // listener arrays are not mocks and are emptied by hand.
  jest.clearAllMocks();
  mockPlayer.listeners = [];
  motionListeners = [];
  // Set before each test, so an answer of true or a rejection from one test does not carry over to
  // the next.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: (on: boolean) => void) => {
    motionListeners.push(listener);
    return { remove: () => (motionListeners = motionListeners.filter((l) => l !== listener)) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

/**
 * The mocked `useVideoPlayer` ignores the source, so it only has to be other than null for
 * `Backdrop` to draw.
 */
const video: BackdropConfig = { source: 7, kind: 'video', opacity: 0.55, tint: true };

describe('the brain backdrop', () => {
  it('shows the picture at its opacity, under the tint, and takes no touches', () => {
    render(<Backdrop config={BRAIN_BACKDROP} />);
    expect(screen.getByTestId('brain-backdrop').props.pointerEvents).toBe('none');
    expect(screen.UNSAFE_getByProps({ contentFit: 'cover' }).props.style).toEqual(expect.arrayContaining([{ opacity: 0.55 }]));
    expect(screen.getByTestId('brain-backdrop-tint')).toBeTruthy();
  });

  it('hides for good once the picture fails to load', () => {
    render(<Backdrop config={BRAIN_BACKDROP} />);
    const picture = screen.UNSAFE_getByProps({ contentFit: 'cover' });
    // Calls the handler directly, since no picture is really loaded in the test.
    act(() => picture.props.onError({ error: 'broken' }));
    expect(screen.queryByTestId('brain-backdrop')).toBeNull();
  });

  it('draws nothing without a source, and only the picture with the tint off', () => {
    // A missing source is not a failure, so the same mounted backdrop must appear once the next
    // render brings one.
    const { rerender } = render(<Backdrop config={{ ...BRAIN_BACKDROP, source: null }} />);
    expect(screen.queryByTestId('brain-backdrop')).toBeNull();
    rerender(<Backdrop config={{ ...BRAIN_BACKDROP, tint: false }} />);
    expect(screen.getByTestId('brain-backdrop')).toBeTruthy();
    expect(screen.queryByTestId('brain-backdrop-tint')).toBeNull();
  });

  it('loops a muted video and stands it still while reduce motion is on', async () => {
    render(<Backdrop config={video} />);
    // Lets the promise of `isReduceMotionEnabled` settle and its state update run before anything
    // is checked.
    await act(async () => {});
    expect(mockPlayer).toMatchObject({ loop: true, muted: true });
    expect(screen.getByTestId('backdrop-video').props).toMatchObject({ nativeControls: false, allowsPictureInPicture: false, contentFit: 'cover' });

    mockPlayer.pause.mockClear();
    act(() => motionListeners.forEach((l) => l(true)));
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    // Mounting already called `play` twice, in the player setup and in the effect. Clearing it
    // leaves only the call made when reduce motion goes off.
    mockPlayer.play.mockClear();
    act(() => motionListeners.forEach((l) => l(false)));
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('starts still when reduce motion is on at first, and ignores a player that refuses', async () => {
    (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValue(true);
    // Throws on the first pause only. The video must still be on screen afterwards, which shows
    // that the error was swallowed and not treated as a load failure.
    mockPlayer.pause.mockImplementationOnce(() => {
      throw new Error('released');
    });
    render(<Backdrop config={video} />);
    await act(async () => {});
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(screen.getByTestId('backdrop-video')).toBeTruthy();

  });

  // One case for each half of the condition in `VideoLayer`: the status alone, and an error that
  // comes with another status.
  it.each([
    ['an error status', { status: 'error' }],
    ['an error with a status change', { status: 'loading', error: { message: 'gone' } }],
  ])('hides the video on %s', async (_case, payload) => {
    render(<Backdrop config={video} />);
    await act(async () => {});
    act(() => mockPlayer.listeners.forEach((l) => l(payload)));
    expect(screen.queryByTestId('brain-backdrop')).toBeNull();
  });

  it('stops following the setting once gone', async () => {
    const view = render(<Backdrop config={video} />);
    await act(async () => {});
    view.unmount();
    // Both subscriptions must be gone: the one for the setting and the one for the player's
    // status.
    expect(motionListeners).toEqual([]);
    expect(mockPlayer.listeners).toEqual([]);
  });

  it('treats a failed reduce-motion query as off', async () => {
    (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockRejectedValue(new Error('no'));
    render(<Backdrop config={video} />);
    await act(async () => {});
    // The setting stays false after the rejection, so the effect only ever plays.
    expect(mockPlayer.pause).not.toHaveBeenCalled();
  });
});
