// The notes galaxy on screen: a fitted camera with pan and pinch, selection and dimming,
// labels, dragging through the simulation, the wandering notes and the ambient sky.
// The decisions live in galaxyView.ts; this file plays them.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AppState, PixelRatio, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg from 'react-native-svg';

import { INK, lift, Text } from '@/ui';

import {
  artIds,
  BALL_AT,
  GalaxyDefs,
  GalaxyEdge,
  GalaxyLabel,
  GalaxyNode,
  PLAIN_LABEL,
  StarBands,
  useSvgId,
  WanderingBall,
  type ArtIds,
  type RingMark,
} from './GalaxyArt';
import { drawnRadius } from './galaxyArtModel';
import { UNTAGGED } from './galaxyMath';
import {
  canvasSize,
  dimmingOf,
  edgeLit,
  fitCamera,
  fitKey,
  galaxySide,
  holdOutcome,
  inHood,
  INTRO_MS,
  MIN_ZOOM,
  neighbourhood,
  nodeAccessibilityLabel,
  pickLabels,
  sceneElements,
  settlesWithFilm,
  squareShift,
  tapOutcome,
  WANDER_FRAME,
  wanderingNotes,
  type DisplayNode,
  type LabelPlace,
  type PanMode,
  type Size,
} from './galaxyView';
import { hash32 } from './hash';
import { GalaxyPrep } from './galaxyPrep';
import { type GalaxyEdgeInput, type GalaxyLayout, type GalaxyNodeInput, type PlacedEdge } from './layout';
import { Meteor } from './Meteor';
import type { Point } from './seeds';
import { makeGalaxyGesture, type PanScene } from './galaxyGesture';
import { DustRing, SunBreath, TwinkleField, useWanderClock, Wanderer, type SkyCamera } from './SkyAmbience';
import { TouchLayer } from './TouchLayer';
import { SETTLE_MS, useGraphSim, type GraphSim } from './useGraphSim';

export interface NoteGraphProps<N extends GalaxyNodeInput> {
  nodes: readonly N[];
  edges: readonly GalaxyEdgeInput[];
  /** The child opened a node: a second tap on the selected one. */
  onSelect: (node: DisplayNode<N>) => void;
  /** A fixed height in points; without it the view fills its parent. */
  height?: number;
  /** The brain home's small still picture. */
  preview?: boolean;
  /** How far the screen's own controls reach down over the box's top edge; the reset button stands below them. */
  coveredTop?: number;
}

const NO_TITLES: ReadonlySet<string> = new Set();
const RESET_MARGIN = 10;

export const EMPTY_TEXT = "Olaming hali bo'sh. Birinchi qaydni yozsang, shu yerda birinchi yulduzing yonadi.";
export const HINT_TEXT =
  "Qaydlarda #teg yoz yoki bir qaydda boshqasining nomini eslat — yulduzlar o'zaro bog'lana boshlaydi.";

const labelColour = (colour: string) => (colour === UNTAGGED ? PLAIN_LABEL : colour);

function ringMark(node: { title: string; ring: number; kind: string }, selected: string | null, hood: ReadonlySet<string> | null): RingMark {
  if (selected === null) return null;
  // Tags and unwritten titles never wear rings; the sun does, whatever its kind.
  if (node.ring !== 0 && (node.kind === 'tag' || node.kind === 'unwritten')) return null;
  if (node.title === selected) return 'selected';
  return inHood(hood, node.title) ? 'neighbour' : null;
}

/** A move below this (in canvas points) is not drawn while a node is held or a film plays. */
const STIR_PX = 0.35;
/** The display nodes last made for each layout. */
const lastDisplay = new WeakMap<GalaxyLayout, readonly DisplayNode[]>();

/** Planets added to the drawing per frame while a big galaxy first shows. */
export const PLANET_BATCH = 100;

/**
 * How many of the layout's nodes are drawn: a batch at first, a batch more every frame, so
 * opening a big galaxy never renders a thousand planets in one task.
 */
function useDrawnCount(key: object | null, total: number): number {
  const [state, setState] = useState({ key, count: Math.min(total, PLANET_BATCH) });
  const count = state.key === key ? state.count : Math.min(total, PLANET_BATCH);
  if (state.key !== key) setState({ key, count });
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() =>
      setState((prev) => (prev.key === key ? { key, count: Math.min(total, prev.count + PLANET_BATCH) } : prev)),
    );
    return () => cancelAnimationFrame(frame);
  }, [key, count, total]);
  return count;
}

/**
 * The layout of the graph, worked out in slices: a small graph's is there in this render; a
 * big one's comes a few frames later, and until then the last layout stays on screen.
 */
function useGalaxyLayout<N extends GalaxyNodeInput>(
  nodes: readonly N[],
  edges: readonly GalaxyEdgeInput[],
  side: number,
  drawable: boolean,
): GalaxyLayout<N> | null {
  const wanted = nodes.length > 0 && drawable;
  const [state, setState] = useState<{ job: GalaxyPrep<N> | null; shown: GalaxyLayout<N> | null }>({
    job: null,
    shown: null,
  });
  let { job, shown } = state;
  const stale = wanted ? !job || job.nodes !== nodes || job.edges !== edges || job.side !== side : job !== null;
  if (stale) {
    const next = wanted
      ? new GalaxyPrep(nodes, edges, side, (layout) =>
          setState((prev) => (prev.job === next ? { job: next, shown: layout } : prev)),
        )
      : null;
    job = next;
    shown = next ? (next.begin() ?? shown) : null;
    setState({ job, shown });
  }
  useEffect(() => {
    if (!job) return;
    job.resume();
    return () => job.cancel();
  }, [job]);
  return wanted ? shown : null;
}

/** The simulation seen from the drawing surface, on which the galaxy's square is centred. */
function shiftedSim(sim: GraphSim, dx: number, dy: number): GraphSim {
  if (dx === 0 && dy === 0) return sim;
  const out = (at: Point | null) => (at ? { x: at.x + dx, y: at.y + dy } : null);
  return {
    ...sim,
    positionOf: (title) => out(sim.positionOf(title)),
    settledPositionOf: (title) => out(sim.settledPositionOf(title)),
    grabAt: (x, y) => sim.grabAt(x - dx, y - dy),
    grabTitleAt: (title, x, y) => sim.grabTitleAt(title, x - dx, y - dy),
    dragTo: (x, y) => sim.dragTo(x - dx, y - dy),
  };
}

interface HeldNodeProps {
  sim: GraphSim;
  node: DisplayNode;
  shift: Point;
  dim: number;
  mark: RingMark;
  still: boolean;
}

/**
 * The held node on a surface of its own that follows the finger at every move: the rest of
 * the galaxy is drawn again only when a simulation step ends.
 */
function HeldNode({ sim, node, shift, dim, mark, still }: HeldNodeProps) {
  const at = useSyncExternalStore(sim.subscribeHeld, sim.heldAt);
  const svgId = useSvgId('held');
  const ids = useMemo(() => artIds(svgId), [svgId]);
  if (!at) return null;
  const half = Math.ceil(2.6 * drawnRadius(node) + 14);
  return (
    <View
      pointerEvents="none"
      style={[styles.held, { left: at.x + shift.x - half, top: at.y + shift.y - half, width: 2 * half, height: 2 * half }]}
    >
      <Svg width={2 * half} height={2 * half}>
        <GalaxyDefs ids={ids} still={still} />
        <GalaxyNode
          x={half}
          y={half}
          title={node.title}
          kind={node.kind}
          ring={node.ring}
          r={node.r}
          colour={node.colour}
          dim={dim}
          mark={mark}
          still={still}
          ids={ids}
        />
      </Svg>
    </View>
  );
}

interface SceneProps {
  display: readonly DisplayNode[];
  /** Nodes drawn so far, in layout order (the sun always is). */
  drawn: number;
  /** The held node, drawn on its own surface. */
  held: string | null;
  edges: readonly PlacedEdge[];
  labels: readonly LabelPlace[];
  drifting: ReadonlySet<string>;
  selected: string | null;
  hood: ReadonlySet<string> | null;
  still: boolean;
  ids: ArtIds;
}

/** Edges, nodes and labels: the part of the drawing that follows the simulation. */
const Scene = memo(function Scene({ display, drawn, held, edges, labels, drifting, selected, hood, still, ids }: SceneProps) {
  const at = new Map<string, Point>();
  display.forEach((node, i) => {
    if (i < drawn || node.ring === 0) at.set(node.title.toLowerCase(), node);
  });
  const plain: ReactElement[] = [];
  const lit: ReactElement[] = [];
  edges.forEach((edge, i) => {
    const from = at.get(edge.sourceTitle.toLowerCase());
    const to = at.get(edge.targetTitle.toLowerCase());
    if (!from || !to) return;
    const glows = edgeLit(hood, edge.sourceTitle, edge.targetTitle);
    (glows ? lit : plain).push(
      <GalaxyEdge
        key={`${glows ? 'l' : 'p'}${i}`}
        edge={edge}
        index={i}
        lit={glows}
        x1={from.x}
        y1={from.y}
        x2={to.x}
        y2={to.y}
        selected={selected !== null}
      />,
    );
  });
  const colourOf = new Map(display.map((node) => [node.title, node.colour]));
  return (
    <>
      {plain}
      {lit}
      {display.map((node, i) =>
        drifting.has(node.title) || node.title === held || (i >= drawn && node.ring !== 0) ? null : (
          <GalaxyNode
            key={`${i}:${node.title}`}
            x={node.x}
            y={node.y}
            title={node.title}
            kind={node.kind}
            ring={node.ring}
            r={node.r}
            colour={node.colour}
            dim={dimmingOf(hood, node.title)}
            mark={ringMark(node, selected, hood)}
            still={still}
            ids={ids}
          />
        ),
      )}
      {labels.map((label) =>
        drifting.has(label.title) ? null : (
          <GalaxyLabel
            key={label.title}
            text={label.text}
            x={label.x}
            baseline={label.baseline}
            sun={label.sun}
            colour={labelColour(colourOf.get(label.title) ?? UNTAGGED)}
            dim={dimmingOf(hood, label.title)}
          />
        ),
      )}
    </>
  );
});

/** The value as it was when `hold` began, for as long as it lasts. */
function useHeldValue<T>(value: T, hold: boolean): T {
  const [kept, setKept] = useState(value);
  if (!hold && kept !== value) setKept(value);
  return hold ? kept : value;
}

export function NoteGraph<N extends GalaxyNodeInput>({ nodes, edges, onSelect, height, preview = false, coveredTop = 0 }: NoteGraphProps<N>) {
  const [box, setBox] = useState<Size>(() => ({ width: 0, height: height ?? 0 }));
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height: measured } = event.nativeEvent.layout;
      const next = { width, height: height ?? measured };
      setBox((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    },
    [height],
  );

  const pixelRatio = PixelRatio.get();
  const canvas = useMemo(() => canvasSize(box, nodes.length, pixelRatio), [box, nodes.length, pixelRatio]);
  // The galaxy is laid out on its own square, whatever the box: a new box (the keyboard, the
  // preview against the map) settles nothing, and both views share one settle.
  const side = galaxySide(nodes.length, pixelRatio);
  const drawable = canvas.width > 0 && canvas.height > 0;
  const layout = useGalaxyLayout(nodes, edges, side, drawable);
  const shift = useMemo(() => squareShift(canvas, side), [canvas, side]);

  // A grabbed wandering note stays put until the layout is made anew.
  const [landed, setLanded] = useState<{ layout: GalaxyLayout<N> | null; titles: ReadonlySet<string> }>({
    layout: null,
    titles: NO_TITLES,
  });
  const landedTitles = landed.layout === layout ? landed.titles : NO_TITLES;
  const wandering = useMemo(() => wanderingNotes(layout, preview, landedTitles), [layout, preview, landedTitles]);
  const estimate = useMemo(() => (layout ? sceneElements(layout, wandering.length) : 0), [layout, wandering.length]);
  const simOnSquare = useGraphSim(layout, { still: preview, canAnimate: settlesWithFilm(estimate, preview) });
  const sim = useMemo(() => shiftedSim(simOnSquare, shift.x, shift.y), [simOnSquare, shift]);
  const drawn = useDrawnCount(layout, layout ? layout.nodes.length : 0);
  const allDrawn = layout !== null && drawn >= layout.nodes.length;
  const motion = !preview && !sim.reduceMotion;

  const { version, positionOf } = sim;
  const display = useMemo<DisplayNode<N>[]>(() => {
    if (!layout) return [];
    // A node that moved by less than a hair keeps its object, so neither it nor its edges are
    // drawn again: while a node is dragged most of a big galaxy barely stirs.
    const before = lastDisplay.get(layout) as DisplayNode<N>[] | undefined;
    const resting = sim.resting && !sim.settling;
    const nodes = layout.nodes.map((node, i) => {
      const at = positionOf(node.title) ?? { x: layout.cx + shift.x, y: layout.cy + shift.y };
      const old = before?.[i];
      if (old && (old.x === at.x && old.y === at.y || (!resting && Math.abs(old.x - at.x) < STIR_PX && Math.abs(old.y - at.y) < STIR_PX))) {
        return old;
      }
      return { ...node, x: at.x, y: at.y };
    });
    lastDisplay.set(layout, nodes);
    return nodes;
    // `version` moves whenever the simulation's positions do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout, version, positionOf, shift, sim.resting, sim.settling]);

  const [selected, setSelected] = useState<string | null>(null);
  const hood = useMemo(() => (selected === null ? null : neighbourhood(selected, edges)), [selected, edges]);

  const drifting = useMemo(
    () => (motion ? new Set(wandering.map((node) => node.title)) : NO_TITLES),
    [motion, wandering],
  );
  const labels = useMemo(
    () => (preview || sim.settling || !allDrawn ? [] : pickLabels(display, hood)),
    [preview, sim.settling, allDrawn, display, hood],
  );

  // Camera, read on the display thread.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const minZoom = useSharedValue(MIN_ZOOM);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);
  const x0 = useSharedValue(0);
  const y0 = useSharedValue(0);
  const intro = useSharedValue(0);
  const cam = useMemo<SkyCamera>(() => ({ tx, ty, x0, y0, scale }), [tx, ty, x0, y0, scale]);
  const home = useRef({ s: 1, x: 0, y: 0 });
  const lastFitKey = useRef<string | null>(null);

  const { resting, reduceMotion, settledPositionOf, pending } = sim;
  const provisional = useRef<GalaxyLayout<N> | null>(null);
  useEffect(() => {
    if (!layout || layout.nodes.length === 0 || box.width === 0 || !resting) return;
    const key = fitKey(box, layout.nodes.map((node) => node.title));
    // The fit aims at the rest positions: it waits for a settle under way. Until the first
    // one, a big galaxy's seeds are shown with a first look at them, eased on from there.
    if (pending && (lastFitKey.current !== null || provisional.current === layout)) return;
    if (!pending && key === lastFitKey.current) return;
    if (pending) provisional.current = layout;
    else lastFitKey.current = key;
    const fit = fitCamera(layout.nodes, settledPositionOf, box, canvas, preview);
    home.current = { s: fit.s, x: fit.x, y: fit.y };
    minZoom.set(fit.minZoom);
    if (reduceMotion) {
      scale.set(fit.s);
      tx.set(fit.x);
      ty.set(fit.y);
    } else {
      const timing = preview ? undefined : { duration: SETTLE_MS };
      scale.set(withTiming(fit.s, timing));
      tx.set(withTiming(fit.x, timing));
      ty.set(withTiming(fit.y, timing));
    }
    savedScale.set(fit.s);
    savedTx.set(fit.x);
    savedTy.set(fit.y);
    x0.set(fit.x);
    y0.set(fit.y);
    intro.set(reduceMotion || preview ? 1 : withTiming(1, { duration: INTRO_MS }));
  }, [layout, box, canvas, preview, reduceMotion, resting, pending, settledPositionOf, minZoom, scale, tx, ty, savedScale, savedTx, savedTy, x0, y0, intro]);

  // The sky starts once the first film is over and stays started for the life of the view.
  const [ambienceStarted, setAmbienceStarted] = useState(false);
  useEffect(() => {
    if (preview || sim.settling || ambienceStarted) return;
    const timer = setTimeout(() => setAmbienceStarted(true), INTRO_MS);
    return () => clearTimeout(timer);
  }, [preview, sim.settling, ambienceStarted]);

  const [appActive, setAppActive] = useState(true);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setAppActive(state === 'active'));
    return () => subscription.remove();
  }, []);

  const ambienceShown = motion && ambienceStarted;
  const on = ambienceShown && appActive;
  const clock = useWanderClock(on && drifting.size > 0);

  // What the gesture and the touch handlers read: the latest committed render's values.
  const scene = useRef<PanScene>({ sim, box, canvas, display, drifting });
  const panMode = useRef<PanMode | null>(null);
  const panEndedAt = useRef(0);
  const selectedRef = useRef(selected);
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    scene.current = { sim, box, canvas, display, drifting };
    selectedRef.current = selected;
    onSelectRef.current = onSelect;
  });

  const onLanded = useCallback(
    (title: string) => {
      setLanded((prev) => ({
        layout,
        titles: new Set([...(prev.layout === layout ? prev.titles : []), title]),
      }));
    },
    [layout],
  );
  const gesture = useMemo(
    () =>
      // The gesture keeps the refs for its callbacks; nothing reads them while rendering.
      // eslint-disable-next-line react-hooks/refs
      makeGalaxyGesture({ scene, panMode, panEndedAt, onLanded, clock, scale, savedScale, minZoom, tx, ty, savedTx, savedTy }),
    [onLanded, clock, scale, savedScale, minZoom, tx, ty, savedTx, savedTy],
  );

  const onTap = useCallback((node: DisplayNode<N>) => {
    const outcome = tapOutcome(node.title, selectedRef.current, Date.now(), panEndedAt.current, panMode.current !== null);
    if (outcome === 'open') onSelectRef.current(node);
    else if (outcome === 'select') setSelected(node.title);
  }, []);
  const onHold = useCallback((node: DisplayNode<N>) => {
    setSelected(holdOutcome(node.title, selectedRef.current) === 'clear' ? null : node.title);
  }, []);

  const reset = useCallback(() => {
    const { s, x, y } = home.current;
    scale.set(withTiming(s));
    tx.set(withTiming(x));
    ty.set(withTiming(y));
    savedScale.set(s);
    savedTx.set(x);
    savedTy.set(y);
    setSelected(null);
  }, [scale, tx, ty, savedScale, savedTx, savedTy]);

  const canvasMotion = useAnimatedStyle(() => ({
    opacity: intro.value,
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value * (0.94 + 0.06 * intro.value) }],
  }));

  // While a node is held the targets stay where the grab found them: nothing else can be
  // tapped mid-drag, and moving hundreds of them every step costs more than the drawing.
  const placed = useHeldValue(display, !sim.resting);
  const targetsOn = !sim.settling && allDrawn;
  const touchable = useMemo(
    () => (targetsOn ? placed.filter((node) => !drifting.has(node.title)) : []),
    [targetsOn, placed, drifting],
  );
  // The targets come in batches too: a thousand of them at once is a long task.
  const targetsKey = useMemo(() => (targetsOn ? { layout } : null), [targetsOn, layout]);
  const targetCount = useDrawnCount(targetsKey, touchable.length);
  const shownTargets = useMemo(
    () => (targetCount >= touchable.length ? touchable : touchable.slice(0, targetCount)),
    [touchable, targetCount],
  );

  const svgId = useSvgId('galaxy');
  const ids = useMemo(() => artIds(svgId), [svgId]);

  const boxStyle = height === undefined ? styles.fill : { height };
  if (nodes.length === 0) {
    return (
      <View style={[styles.box, boxStyle]} onLayout={onLayout} accessibilityLabel="Qaydlar olami">
        <View style={styles.empty}>
          <Text style={styles.emptyGlyph}>🌌</Text>
          <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
        </View>
      </View>
    );
  }

  const sun = display.find((node) => node.ring === 0);
  const sunR = sun ? drawnRadius(sun) : 0;
  const isSelected = selected !== null;
  const labelOf = new Map(labels.map((label) => [label.title, label]));
  const heldNode = sim.held === null ? null : (display.find((node) => node.title === sim.held) ?? null);
  const still = !motion;

  return (
    <View style={[styles.box, boxStyle]} onLayout={onLayout} accessibilityLabel="Qaydlar olami">
      {layout ? (
        <GestureDetector gesture={gesture}>
          <View style={StyleSheet.absoluteFill}>
            <Animated.View
              style={[
                styles.canvas,
                {
                  left: (box.width - canvas.width) / 2,
                  top: (box.height - canvas.height) / 2,
                  width: canvas.width,
                  height: canvas.height,
                },
                canvasMotion,
              ]}
              testID="galaxy-canvas"
            >
              <Svg width={canvas.width} height={canvas.height} pointerEvents="none">
                <GalaxyDefs ids={ids} still={still} />
                <StarBands canvas={canvas} box={box} selected={isSelected} />
                <Scene
                  display={display}
                  drawn={drawn}
                  held={sim.held}
                  edges={layout.edges}
                  labels={labels}
                  drifting={drifting}
                  selected={selected}
                  hood={hood}
                  still={still}
                  ids={ids}
                />
              </Svg>
              {ambienceShown ? (
                <>
                  <TwinkleField width={canvas.width} height={canvas.height} on={on} cam={cam} />
                  {sun ? (
                    <>
                      <SunBreath x={sun.x} y={sun.y} r={sunR} on={on} dim={isSelected} />
                      <DustRing x={sun.x} y={sun.y} r={4.2 * sunR} on={on} dim={isSelected} />
                    </>
                  ) : null}
                </>
              ) : null}
              {display.map((node, i) => {
                if (!drifting.has(node.title)) return null;
                const label = labelOf.get(node.title);
                return (
                  <Wanderer
                    key={`${i}:${node.title}`}
                    x={node.x}
                    y={node.y}
                    w={WANDER_FRAME.width}
                    h={WANDER_FRAME.height}
                    seed={hash32(node.title)}
                    clock={clock}
                  >
                    <WanderingBall
                      title={node.title}
                      r={node.r}
                      dim={dimmingOf(hood, node.title)}
                      selected={node.title === selected}
                      width={WANDER_FRAME.width}
                      height={WANDER_FRAME.height}
                      label={label ? label.text : null}
                      labelColour={labelColour(node.colour)}
                    />
                    {sim.settling ? null : (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={nodeAccessibilityLabel(node)}
                        onPress={() => onTap(node)}
                        onLongPress={() => onHold(node)}
                        style={styles.wanderTarget}
                      />
                    )}
                  </Wanderer>
                );
              })}
              {motion ? (
                <View
                  pointerEvents="none"
                  style={[
                    styles.meteorLayer,
                    {
                      left: (canvas.width - box.width) / 2,
                      top: (canvas.height - box.height) / 2,
                      width: box.width,
                      height: box.height,
                    },
                  ]}
                >
                  <Meteor width={box.width} height={box.height} dim={isSelected} on={on} />
                </View>
              ) : null}
              {heldNode ? (
                <HeldNode
                  sim={simOnSquare}
                  node={heldNode}
                  shift={shift}
                  dim={dimmingOf(hood, heldNode.title)}
                  mark={ringMark(heldNode, selected, hood)}
                  still={still}
                />
              ) : null}
              <TouchLayer nodes={shownTargets} onTap={onTap} onHold={onHold} />
            </Animated.View>
          </View>
        </GestureDetector>
      ) : null}
      {isSelected ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ko'rinishni tiklash"
          onPress={reset}
          style={[styles.reset, { top: coveredTop + RESET_MARGIN }]}
        >
          <Text style={styles.resetText}>Tiklash</Text>
        </Pressable>
      ) : null}
      {edges.length === 0 ? (
        <View pointerEvents="none" style={styles.hint}>
          <Text style={styles.hintText}>{HINT_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  canvas: { position: 'absolute' },
  held: { position: 'absolute' },
  meteorLayer: { position: 'absolute' },
  wanderTarget: {
    position: 'absolute',
    left: BALL_AT.x - 24,
    top: BALL_AT.y - 24,
    width: 48,
    height: 48,
    borderRadius: 24,
  },
  reset: {
    position: 'absolute',
    right: RESET_MARGIN,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.92)',
    boxShadow: lift('sm'),
  },
  resetText: { fontSize: 13, fontWeight: '600', color: INK },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyGlyph: { fontSize: 44, marginBottom: 12 },
  emptyText: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: 'rgba(226,232,248,0.82)' },
  hint: { position: 'absolute', left: 24, right: 24, bottom: 74, alignItems: 'center' },
  hintText: { fontSize: 12.5, lineHeight: 18, textAlign: 'center', color: 'rgba(226,232,248,0.72)' },
});
