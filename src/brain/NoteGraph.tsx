// The notes galaxy on screen: a fitted camera with pan and pinch, selection and dimming,
// labels, dragging through the simulation, the wandering notes and the ambient sky.
// The decisions live in galaxyView.ts; this file plays them.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { AppState, PixelRatio, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg from 'react-native-svg';

import { INK, lift, Text } from '@/ui';

import {
  artIds,
  BALL_AT,
  GalaxyDefs,
  GalaxyLabel,
  GalaxyNode,
  PLAIN_LABEL,
  renderEdge,
  StarBands,
  useSvgId,
  WanderingBall,
  type ArtIds,
  type RingMark,
} from './GalaxyArt';
import { drawnRadius } from './galaxyArt';
import { UNTAGGED } from './galaxyMath';
import {
  canvasSize,
  dimmingOf,
  edgeLit,
  fitCamera,
  fitKey,
  holdOutcome,
  inHood,
  INTRO_MS,
  MIN_ZOOM,
  neighbourhood,
  nodeAccessibilityLabel,
  pickLabels,
  sceneElements,
  settlesWithFilm,
  tapOutcome,
  WANDER_FRAME,
  wanderingNotes,
  type DisplayNode,
  type LabelPlace,
  type PanMode,
  type Size,
} from './galaxyView';
import { hash32 } from './hash';
import { layoutGalaxy, type GalaxyEdgeInput, type GalaxyLayout, type GalaxyNodeInput, type PlacedEdge } from './layout';
import { Meteor } from './Meteor';
import type { Point } from './seeds';
import { makeGalaxyGesture, type PanScene } from './galaxyGesture';
import { DustRing, SunBreath, TwinkleField, useWanderClock, Wanderer, type SkyCamera } from './SkyAmbience';
import { TouchLayer } from './TouchLayer';
import { SETTLE_MS, useGraphSim } from './useGraphSim';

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

interface SceneProps {
  display: readonly DisplayNode[];
  edges: readonly PlacedEdge[];
  labels: readonly LabelPlace[];
  drifting: ReadonlySet<string>;
  selected: string | null;
  hood: ReadonlySet<string> | null;
  still: boolean;
  ids: ArtIds;
}

/** Edges, nodes and labels: the part of the drawing that follows the simulation. */
const Scene = memo(function Scene({ display, edges, labels, drifting, selected, hood, still, ids }: SceneProps) {
  const at = new Map<string, Point>();
  for (const node of display) at.set(node.title.toLowerCase(), node);
  const plain: ReactElement[] = [];
  const lit: ReactElement[] = [];
  edges.forEach((edge, i) => {
    const from = at.get(edge.sourceTitle.toLowerCase());
    const to = at.get(edge.targetTitle.toLowerCase());
    if (!from || !to) return;
    const glows = edgeLit(hood, edge.sourceTitle, edge.targetTitle);
    (glows ? lit : plain).push(...renderEdge(edge, i, glows, from, to, selected !== null));
  });
  const colourOf = new Map(display.map((node) => [node.title, node.colour]));
  return (
    <>
      {plain}
      {lit}
      {display.map((node, i) =>
        drifting.has(node.title) ? null : (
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
  const canvas = useMemo(
    () => canvasSize(box, nodes.length, pixelRatio, preview),
    [box, nodes.length, pixelRatio, preview],
  );
  const layout = useMemo(
    () => (nodes.length > 0 && canvas.width > 0 && canvas.height > 0 ? layoutGalaxy(nodes, edges, canvas.width, canvas.height) : null),
    [nodes, edges, canvas.width, canvas.height],
  );

  // A grabbed wandering note stays put until the layout is made anew.
  const [landed, setLanded] = useState<{ layout: GalaxyLayout<N> | null; titles: ReadonlySet<string> }>({
    layout: null,
    titles: NO_TITLES,
  });
  const landedTitles = landed.layout === layout ? landed.titles : NO_TITLES;
  const wandering = useMemo(() => wanderingNotes(layout, preview, landedTitles), [layout, preview, landedTitles]);
  const estimate = useMemo(() => (layout ? sceneElements(layout, wandering.length) : 0), [layout, wandering.length]);
  const sim = useGraphSim(layout, { still: preview, canAnimate: settlesWithFilm(estimate, preview) });
  const motion = !preview && !sim.reduceMotion;

  const { version, positionOf } = sim;
  const display = useMemo<DisplayNode<N>[]>(() => {
    if (!layout) return [];
    return layout.nodes.map((node) => {
      const at = positionOf(node.title) ?? { x: layout.cx, y: layout.cy };
      return { ...node, x: at.x, y: at.y };
    });
    // `version` moves whenever the simulation's positions do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout, version, positionOf]);

  const [selected, setSelected] = useState<string | null>(null);
  const hood = useMemo(() => (selected === null ? null : neighbourhood(selected, edges)), [selected, edges]);

  const drifting = useMemo(
    () => (motion ? new Set(wandering.map((node) => node.title)) : NO_TITLES),
    [motion, wandering],
  );
  const labels = useMemo(
    () => (preview || sim.settling ? [] : pickLabels(display, hood)),
    [preview, sim.settling, display, hood],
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

  const { resting, reduceMotion, settledPositionOf } = sim;
  useEffect(() => {
    if (!layout || layout.nodes.length === 0 || box.width === 0 || !resting) return;
    const key = fitKey(box, layout.nodes.map((node) => node.title));
    if (key === lastFitKey.current) return;
    lastFitKey.current = key;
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
  }, [layout, box, canvas, preview, reduceMotion, resting, settledPositionOf, minZoom, scale, tx, ty, savedScale, savedTx, savedTy, x0, y0, intro]);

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
  const touchable = useMemo(
    () => (sim.settling ? [] : placed.filter((node) => !drifting.has(node.title))),
    [sim.settling, placed, drifting],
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
              <TouchLayer nodes={touchable} onTap={onTap} onHold={onHold} />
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
