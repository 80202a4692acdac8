/*
 * Drives the whole galaxy view through its accessibility labels, layout events and pan handlers,
 * on a fake clock that also runs the animation frames. `show` is the usual way in: it renders,
 * reports a box, lets the reduce-motion answer arrive and then runs time on, in that order. Tests
 * share the `reduceMotion` flag and the captured app state listener; the flag has to be set before
 * rendering. The last group calls the pan callbacks directly and counts drawn nodes or camera fits
 * to pin down timing.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ClipPath, RadialGradient, Text as SvgText } from 'react-native-svg';

import * as galaxyView from './galaxyView';
import type { GalaxyEdgeInput, GalaxyNodeInput } from './layout';
import { Meteor, type MeteorProps } from './Meteor';
import { GalaxyNode } from './GalaxyArt';
import { EMPTY_TEXT, HINT_TEXT, NoteGraph, PLANET_BATCH } from './NoteGraph';

require('react-native-gesture-handler/jestSetup');

let reduceMotion = true;
/**
 * The view's own listener, caught by the mock below so that a test can send the app to the
 * background and back.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeAppState = jest.fn();
const realFrames = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };

beforeEach(() => {
  // The clock starts far from zero because the view's pan end time starts at 0: a first tap must
  // not look like one made just after a pan.
  jest.useFakeTimers({ now: 100_000 });
  // Animation frames on the fake clock, stamped with it.
  global.requestAnimationFrame = (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number;
  global.cancelAnimationFrame = (id) => clearTimeout(id);
  reduceMotion = true;
  // The flag is read when the view asks, not when the spy is set, so a test can still change it
  // before rendering.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(reduceMotion));
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: AppStateStatus) => void) => {
    appStateListener = listener;
    return { remove: removeAppState };
  }) as unknown as typeof AppState.addEventListener);
});

afterEach(() => {
  global.requestAnimationFrame = realFrames.request;
  global.cancelAnimationFrame = realFrames.cancel;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `extra` is spread last and so can replace the defaults, as the tag in NODES does with its kind
 * and its null id.
 */
const note = (title: string, links: number, extra: Partial<GalaxyNodeInput> = {}): GalaxyNodeInput => ({
  title,
  kind: 'note',
  id: `id-${title}`,
  links,
  ...extra,
});

const NODES = [note('Kosmos', 3), note('Oy', 2), note('Quyosh', 1), note('#ilm', 1, { kind: 'tag', id: null })];
const EDGES: GalaxyEdgeInput[] = [
  { source: 'Kosmos', target: 'Oy', kind: 'link' },
  { source: 'Kosmos', target: 'Quyosh', kind: 'mention' },
  { source: 'Oy', target: '#ilm', kind: 'tag' },
];

// The meteor is memoised; the test renderer finds it by its inner component.
const meteorOn = () => screen.UNSAFE_getByType((Meteor as unknown as { type: ComponentType<MeteorProps> }).type).props.on;

/** Renders the view, gives it a box and lets the reduce-motion answer and the films run out. */
async function show(props: Partial<Parameters<typeof NoteGraph>[0]> = {}) {
  // `props` come after this mock in the JSX: a test passing its own `onSelect` would get back a
  // mock that is not called.
  const onSelect = jest.fn();
  const view = render(<NoteGraph nodes={NODES} edges={EDGES} onSelect={onSelect} {...props} />);
  // Jest reports no sizes by itself, and at zero width no layout is made. When a `height` prop is
  // given, the view takes that instead of the 700 here.
  fireEvent(screen.getByLabelText('Qaydlar olami'), 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
  // The reduce-motion answer is a promise, which moving the fake clock does not settle; it needs a
  // turn of its own before time runs on.
  await act(async () => {
    await Promise.resolve();
  });
  act(() => {
    jest.advanceTimersByTime(3000);
  });
  return { ...view, onSelect };
}

describe('NoteGraph', () => {
  // With no nodes the view returns before the canvas, under the same accessibility label, so
  // `show` still finds its box.
  it('shows the empty sky with no nodes, and no canvas', async () => {
    await show({ nodes: [], edges: [] });
    expect(screen.getByText('🌌')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('galaxy-canvas')).toBeNull();
  });

  it('shows the hint when there are nodes but no links', async () => {
    await show({ edges: [] });
    expect(screen.getByTestId('galaxy-canvas')).toBeTruthy();
    expect(screen.getByText(HINT_TEXT)).toBeTruthy();
  });

  it('has no hint once notes are linked', async () => {
    await show();
    expect(screen.queryByText(HINT_TEXT)).toBeNull();
  });

  // The reset button is there only while a node is selected, so these tests use its presence to
  // tell whether there is a selection.
  it('selects on the first tap, opens on the second, and the reset lets go', async () => {
    const { onSelect } = await show();
    fireEvent.press(screen.getByLabelText('Oy'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Ko'rinishni tiklash")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Oy'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The placed node is handed over, not the raw input: `ring` and `x` are absent from NODES.
    expect(onSelect.mock.calls[0][0]).toMatchObject({ title: 'Oy', id: 'id-Oy', kind: 'note', ring: 1 });
    expect(typeof onSelect.mock.calls[0][0].x).toBe('number');
    fireEvent.press(screen.getByLabelText("Ko'rinishni tiklash"));
    expect(screen.queryByLabelText("Ko'rinishni tiklash")).toBeNull();
  });

  // A long press goes through `onHold`, which changes the selection but has no path to `onSelect`.
  it('a long press on the selected node clears it; on another node it selects that one', async () => {
    const { onSelect } = await show();
    fireEvent(screen.getByLabelText('#ilm tegi'), 'longPress');
    expect(screen.getByLabelText("Ko'rinishni tiklash")).toBeTruthy();
    fireEvent(screen.getByLabelText('#ilm tegi'), 'longPress');
    expect(screen.queryByLabelText("Ko'rinishni tiklash")).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('gives every detailed planet a clip of its own, even when titles share a hash', async () => {
    // "Aa" and "BB" hash alike; both are big enough to carry detail.
    const nodes = [note('Kosmos', 3), note('Aa', 3), note('BB', 3)];
    // Ids made from the title hash alone would give both planets the same clip, and the set below
    // would hold 1 instead of 2.
    await show({ nodes, edges: [{ source: 'Aa', target: 'BB', kind: 'link' }] });
    const clips = screen.UNSAFE_getAllByType(ClipPath).map((clip) => clip.props.id as string);
    expect(clips).toHaveLength(2);
    expect(new Set(clips).size).toBe(2);
  });

  it('keeps the gradients of two galaxies on one page apart', async () => {
    render(
      <>
        <NoteGraph nodes={NODES} edges={EDGES} onSelect={jest.fn()} height={200} preview />
        <NoteGraph nodes={NODES} edges={EDGES} onSelect={jest.fn()} height={200} preview />
      </>,
    );
    // `show` can't serve here: its single-label query throws when two boxes match.
    for (const box of screen.getAllByLabelText('Qaydlar olami')) {
      fireEvent(box, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    }
    await act(async () => {
      await Promise.resolve();
    });
    const ids = screen.UNSAFE_getAllByType(RadialGradient).map((gradient) => gradient.props.id as string);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('labels the nodes once the galaxy rests, cutting long titles', async () => {
    // The long title is cut to its first 13 characters plus an ellipsis, while the tag keeps its
    // '#'.
    await show({ nodes: [...NODES, note('Juda uzun sarlavhali qayd', 0)] });
    const texts = screen.UNSAFE_getAllByType(SvgText).map((text) => text.props.children);
    expect(texts).toEqual(expect.arrayContaining(['Kosmos', 'Oy', '#ilm', 'Juda uzun sar…']));
  });

  it('the preview has no labels, meteors or ambience, and taps still select and open', async () => {
    // Motion is allowed, so whatever is absent below is absent because of the preview alone.
    reduceMotion = false;
    const { onSelect } = await show({ preview: true, height: 200 });
    expect(screen.UNSAFE_queryAllByType(SvgText)).toHaveLength(0);
    expect(screen.queryByTestId('galaxy-meteor')).toBeNull();
    expect(screen.queryByTestId('sun-breath')).toBeNull();
    fireEvent.press(screen.getByLabelText('Oy'));
    fireEvent.press(screen.getByLabelText('Oy'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('under reduce motion shows no ambience or meteor, but labels', async () => {
    await show();
    // Long past the intro delay, so the sky is hidden by reduce motion and not merely still
    // waiting.
    act(() => {
      jest.advanceTimersByTime(20_000);
    });
    expect(screen.queryByTestId('sun-breath')).toBeNull();
    expect(screen.queryByTestId('galaxy-meteor')).toBeNull();
    expect(screen.UNSAFE_getAllByType(SvgText).length).toBeGreaterThan(0);
  });

  it('starts the sky after the settle and stills it while the app is away', async () => {
    reduceMotion = false;
    await show();
    // The film is over; the sky waits for the intro before it starts.
    expect(screen.queryByTestId('sun-breath')).toBeNull();
    // The view's delay timer is set by an effect, which React runs as the `act` in `show` ends.
    // The whole delay is therefore still ahead: nothing at 519 ms, the sky at 520.
    act(() => {
      jest.advanceTimersByTime(519);
    });
    expect(screen.queryByTestId('sun-breath')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('sun-breath')).toBeTruthy();
    expect(screen.getByTestId('dust-ring')).toBeTruthy();
    expect(meteorOn()).toBe(true);
    // In the background the meteor stays mounted and just gets `on` as false. The sky's started
    // flag is kept, so coming back turns it on without a second delay.
    act(() => appStateListener?.('background'));
    expect(meteorOn()).toBe(false);
    act(() => appStateListener?.('active'));
    expect(meteorOn()).toBe(true);
  });

  it('lets go of the app state listener when it goes away', async () => {
    const { unmount } = await show();
    unmount();
    expect(removeAppState).toHaveBeenCalled();
  });

  describe('with a finger on the canvas', () => {
    type PanHandlers = Record<'onStart' | 'onUpdate' | 'onFinalize', (event: object) => void>;
    // Looked up afresh at each call, because a new layout makes the view build a new gesture and
    // an old handler would be out of date.
    const pan = () => (getByGestureTestId('galaxy-pan') as unknown as { handlers: PanHandlers }).handlers;
    const touch = (x: number, y: number, extra: object = {}) => ({ x, y, translationX: 0, translationY: 0, numberOfPointers: 1, ...extra });

    /** Where a node's target sits in the box, through the last fit's camera. */
    function boxPointOf(title: string, fit: jest.SpyInstance) {
      // The canvas is centred in the 390 by 700 box, hence 195 and 350, and scales about its own
      // centre. A target 10 points right of the canvas centre, with s = 0.5 and x = 0, sits at 195
      // + 5 = 200. This holds only while the camera rests where the last fit put it.
      const target = StyleSheet.flatten(screen.getByLabelText(title).props.style);
      const canvas = StyleSheet.flatten(screen.getByTestId('galaxy-canvas').props.style);
      const { s, x, y } = fit.mock.results[fit.mock.results.length - 1].value as galaxyView.FitResult;
      const cx = target.left + target.width / 2;
      const cy = target.top + target.height / 2;
      return { x: 195 + x + (cx - canvas.width / 2) * s, y: 350 + y + (cy - canvas.height / 2) * s };
    }

    it('ignores a tap 200 ms after a pan and takes one at 300 ms', async () => {
      await show();
      act(() => {
        pan().onStart(touch(5, 5));
        pan().onUpdate(touch(45, 5, { translationX: 40 }));
        pan().onFinalize({});
      });
      act(() => {
        jest.advanceTimersByTime(200);
      });
      fireEvent.press(screen.getByLabelText('Oy'));
      expect(screen.queryByLabelText("Ko'rinishni tiklash")).toBeNull();
      // 200 + 100 ms makes 300 since the pan ended; the press dropped above left no selection, so
      // this one selects.
      act(() => {
        jest.advanceTimersByTime(100);
      });
      fireEvent.press(screen.getByLabelText('Oy'));
      expect(screen.getByLabelText("Ko'rinishni tiklash")).toBeTruthy();
    });

    it('draws the planets of a big galaxy in batches over the first frames, and its touch targets after them', async () => {
      // A hub and 259 notes linked to it: enough for three batches of planets, the last one short.
      const many = Array.from({ length: 260 }, (_, i) => note(`Yulduz ${i}`, i === 0 ? 30 : 1));
      const links = many.slice(1).map((node) => ({ source: many[0].title, target: node.title, kind: 'link' }));
      render(<NoteGraph nodes={many} edges={links} onSelect={jest.fn()} />);
      fireEvent(screen.getByLabelText('Qaydlar olami'), 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
      const drawn = () => screen.UNSAFE_queryAllByType((GalaxyNode as unknown as { type: ComponentType }).type).length;
      // The layout itself is worked out in the first frame's slice.
      expect(drawn()).toBe(0);
      // One frame per `act`, since the next batch is asked for by an effect that runs after the
      // last one is committed. The counts go 100, 200, then min(260, 300) = 260.
      act(() => {
        jest.advanceTimersByTime(16);
      });
      expect(drawn()).toBe(PLANET_BATCH);
      // Touch targets wait until every planet is drawn and the settle is over.
      expect(screen.queryByLabelText('Yulduz 7')).toBeNull();
      act(() => {
        jest.advanceTimersByTime(16);
      });
      expect(drawn()).toBe(2 * PLANET_BATCH);
      act(() => {
        jest.advanceTimersByTime(3000);
      });
      expect(drawn()).toBe(260);
      expect(screen.getByLabelText('Yulduz 7')).toBeTruthy();
    });

    it('keeps the camera for a new link, refits for a new note, and holds a refit until the drop', async () => {
      reduceMotion = false;
      // The spy still runs the real function; its recorded results are what `boxPointOf` reads the
      // camera from.
      const fit = jest.spyOn(galaxyView, 'fitCamera');
      const { rerender, onSelect } = await show();
      expect(fit).toHaveBeenCalledTimes(1);
      const again = (nodes: GalaxyNodeInput[], edges: GalaxyEdgeInput[]) => {
        rerender(<NoteGraph nodes={nodes} edges={edges} onSelect={onSelect} />);
        act(() => {
          jest.advanceTimersByTime(2000);
        });
      };
      // The fit key is made from the box and the node titles, so a new link gives a new layout but
      // no new fit. The added note below changes the titles and does refit.
      again(NODES, [...EDGES, { source: 'Quyosh', target: 'Oy', kind: 'link' }]);
      expect(fit).toHaveBeenCalledTimes(1);
      const more = [...NODES, note('Yangi', 0)];
      again(more, EDGES);
      expect(fit).toHaveBeenCalledTimes(2);

      // The touch has to land on the node: a held node keeps the simulation from resting, and the
      // fit effect returns early until it rests. The note added meanwhile is therefore fitted only
      // after `onFinalize`.
      const at = boxPointOf('Oy', fit);
      act(() => pan().onStart(touch(at.x, at.y)));
      again([...more, note('Yana biri', 0)], EDGES);
      expect(fit).toHaveBeenCalledTimes(2);
      act(() => pan().onFinalize({}));
      expect(fit).toHaveBeenCalledTimes(3);
    });
  });
});
