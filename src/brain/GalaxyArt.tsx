// The painters of the galaxy: background stars, edges, the sun, tags, unwritten titles, planets
// and the selection rings, all in canvas points. Every node's body is memoised apart from its
// place, so a frame that only moves nodes redraws only their transforms.
import { memo, useId, type ReactElement } from 'react';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Line, Path, RadialGradient, Stop, Text as SvgText } from 'react-native-svg';

import {
  bandOpacity,
  curvePath,
  drawnRadius,
  edgeStrokes,
  NEIGHBOUR_RING,
  PLANET_DETAIL_ABOVE,
  PLANET_FEATURES,
  PLANET_RIMS,
  PLANET_STYLES,
  planetLook,
  planetRing,
  rimArcPath,
  ringHalfPath,
  SELECTED_RING,
  starBands,
  type PlanetStyle,
} from './galaxyArtModel';
import { UNFORMED } from './galaxyMath';
import type { PlacedEdge } from './layout';
import type { Point } from './seeds';

/** Turns React's id into one that is safe inside url(#…) on every platform. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/** Gradient names of one canvas; the prefix keeps two galaxies on one page apart. */
export function artIds(prefix: string) {
  return {
    sunCore: `${prefix}-sun-core`,
    sunGlow: `${prefix}-sun-glow`,
    night: `${prefix}-planet-night`,
    spec: `${prefix}-planet-spec`,
    planet: (key: string) => `${prefix}-pg-${key}`,
  };
}

export type ArtIds = ReturnType<typeof artIds>;

const url = (id: string) => `url(#${id})`;

function PlanetGradient({ id, look }: { id: string; look: PlanetStyle }) {
  return (
    <RadialGradient id={id} cx="35%" cy="30%" r="75%">
      <Stop offset="0" stopColor={look.stops[0]} />
      <Stop offset="0.42" stopColor={look.stops[1]} />
      <Stop offset="1" stopColor={look.stops[2]} />
    </RadialGradient>
  );
}

/** Gradient definitions at the head of the canvas drawing. */
export const GalaxyDefs = memo(function GalaxyDefs({ ids, still }: { ids: ArtIds; still: boolean }) {
  return (
    <Defs>
      <RadialGradient id={ids.sunCore} cx="42%" cy="38%" r="65%">
        <Stop offset="0" stopColor="#FFFDF2" />
        <Stop offset="0.35" stopColor="#FFE066" />
        <Stop offset="0.75" stopColor="#F59E0B" />
        <Stop offset="1" stopColor="#C2410C" stopOpacity={0.9} />
      </RadialGradient>
      {still ? (
        <RadialGradient id={ids.sunGlow} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#FFD86B" stopOpacity={0.4} />
          <Stop offset="0.55" stopColor="#F59E0B" stopOpacity={0.14} />
          <Stop offset="1" stopColor="#F59E0B" stopOpacity={0} />
        </RadialGradient>
      ) : null}
      {PLANET_STYLES.map((look) => (
        <PlanetGradient key={look.key} id={ids.planet(look.key)} look={look} />
      ))}
      <RadialGradient id={ids.night} cx="33%" cy="28%" r="82%">
        <Stop offset="0.52" stopColor="#03060F" stopOpacity={0} />
        <Stop offset="0.78" stopColor="#03060F" stopOpacity={0.34} />
        <Stop offset="1" stopColor="#010309" stopOpacity={0.74} />
      </RadialGradient>
      <RadialGradient id={ids.spec} cx="31%" cy="26%" r="30%">
        <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.42} />
        <Stop offset="0.45" stopColor="#FFFFFF" stopOpacity={0.1} />
        <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
      </RadialGradient>
    </Defs>
  );
});

export interface StarBandsProps {
  canvas: { width: number; height: number };
  box: { width: number; height: number };
  selected: boolean;
}

/** At most four paths however many stars: one per opacity band. */
export const StarBands = memo(function StarBands({ canvas, box, selected }: StarBandsProps) {
  const bands = starBands(canvas, box);
  return (
    <G>
      {bands.map((band) => (
        <Path key={band.band} d={band.path} fill="#FFFFFF" fillOpacity={bandOpacity(band.band, selected)} />
      ))}
    </G>
  );
}, sameStarInputs);

function sameStarInputs(a: StarBandsProps, b: StarBandsProps): boolean {
  return (
    a.selected === b.selected &&
    a.canvas.width === b.canvas.width &&
    a.canvas.height === b.canvas.height &&
    a.box.width === b.box.width &&
    a.box.height === b.box.height
  );
}

/** One layout edge as a straight line between its ends' current places. */
export function renderEdge(
  edge: PlacedEdge,
  index: number,
  lit: boolean,
  from: Point,
  to: Point,
  selected: boolean,
): ReactElement[] {
  // Flat lines, no group: a drag moves hundreds of them every step.
  return edgeStrokes(edge.kind, lit, selected).map((stroke, i) => (
    <Line
      key={`${lit ? 'l' : 'p'}${index}.${i}`}
      x1={from.x}
      y1={from.y}
      x2={to.x}
      y2={to.y}
      stroke={stroke.stroke}
      strokeWidth={stroke.width}
      strokeOpacity={stroke.opacity}
      strokeDasharray={stroke.dash}
      strokeLinecap={stroke.round ? 'round' : undefined}
    />
  ));
}

export interface GalaxyEdgeProps {
  edge: PlacedEdge;
  index: number;
  lit: boolean;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  selected: boolean;
}

/** An edge drawn again only when an end moved or its look changed. */
export const GalaxyEdge = memo(function GalaxyEdge({ edge, index, lit, x1, y1, x2, y2, selected }: GalaxyEdgeProps) {
  return <>{renderEdge(edge, index, lit, { x: x1, y: y1 }, { x: x2, y: y2 }, selected)}</>;
});

export type RingMark = 'selected' | 'neighbour' | null;

/** Two rings around a chosen body: green on the selected node, red on its neighbours. */
export function SelectionRings({ R, mark, x = 0, y = 0 }: { R: number; mark: RingMark; x?: number; y?: number }) {
  if (mark === null) return null;
  const colour = mark === 'selected' ? SELECTED_RING : NEIGHBOUR_RING;
  return (
    <G>
      <Circle cx={x} cy={y} r={R + 5} fill="none" stroke={colour} strokeWidth={5} strokeOpacity={0.22} />
      <Circle cx={x} cy={y} r={R + 3} fill="none" stroke={colour} strokeWidth={1.7} strokeOpacity={0.95} />
    </G>
  );
}

function Features({ look, R }: { look: PlanetStyle; R: number }) {
  return (
    <>
      {PLANET_FEATURES[look.key].map((feature, i) => {
        if (feature.shape === 'circle') {
          return <Circle key={i} cx={feature.x * R} cy={feature.y * R} r={feature.r * R} fill={feature.fill} />;
        }
        if (feature.shape === 'ellipse') {
          const cx = feature.x * R;
          const cy = feature.y * R;
          return (
            <Ellipse
              key={i}
              cx={cx}
              cy={cy}
              rx={feature.rx * R}
              ry={feature.ry * R}
              fill={feature.fill}
              transform={feature.turn ? `rotate(${feature.turn} ${cx} ${cy})` : undefined}
            />
          );
        }
        return <Path key={i} d={curvePath(feature, R)} fill="none" stroke={feature.stroke} strokeWidth={feature.width * R} />;
      })}
    </>
  );
}

function RingHalf({ look, R, half }: { look: PlanetStyle; R: number; half: 'back' | 'front' }) {
  const ring = planetRing(look.key, R);
  if (!ring) return null;
  return (
    <G transform={`rotate(${ring.turn})`}>
      <Path
        d={ringHalfPath(ring, half)}
        fill="none"
        stroke={ring.stroke}
        strokeWidth={ring.width}
        strokeOpacity={half === 'back' ? 0.4 : 0.85}
        strokeLinecap={half === 'front' ? 'round' : undefined}
      />
    </G>
  );
}

/** A planet big enough for detail; its clip is its own, never shared through the title. */
function DetailedPlanet({ look, R, ids }: { look: PlanetStyle; R: number; ids: ArtIds }) {
  const clipId = useSvgId('planet-clip');
  return (
    <>
      <RingHalf look={look} R={R} half="back" />
      <Circle r={R} fill={url(ids.planet(look.key))} />
      <Defs>
        <ClipPath id={clipId}>
          <Circle r={R} />
        </ClipPath>
      </Defs>
      <G clipPath={url(clipId)}>
        <Features look={look} R={R} />
      </G>
      <Circle r={R} fill={url(ids.night)} />
      <Circle r={R} fill={url(ids.spec)} />
      <Path
        d={rimArcPath(R)}
        fill="none"
        stroke={PLANET_RIMS[look.key]}
        strokeOpacity={0.5}
        strokeWidth={Math.max(0.8, 0.075 * R)}
        strokeLinecap="round"
      />
      <RingHalf look={look} R={R} half="front" />
    </>
  );
}

export interface NodeBodyProps {
  title: string;
  kind: string;
  ring: number;
  r: number;
  colour: string;
  dim: number;
  mark: RingMark;
  /** Motion is not allowed: the sun shows its still glow. */
  still: boolean;
  ids: ArtIds;
}

/** A node drawn around (0, 0) by its kind; the sun whatever its kind. */
export const NodeBody = memo(function NodeBody({ title, kind, ring, r, colour, dim, mark, still, ids }: NodeBodyProps) {
  const R = drawnRadius({ r, ring });
  if (ring === 0) {
    return (
      <G opacity={dim}>
        {still ? <Circle r={2.5 * R} fill={url(ids.sunGlow)} /> : null}
        <Circle r={R} fill={url(ids.sunCore)} />
        <SelectionRings R={R} mark={mark} />
      </G>
    );
  }
  if (kind === 'tag') {
    const c = 0.62 * R;
    return (
      <G opacity={dim}>
        <Circle r={3.1 * c} fill={colour} fillOpacity={0.1} />
        <Circle r={2.1 * c} fill={colour} fillOpacity={0.18} />
        <Circle r={1.35 * c} fill={colour} fillOpacity={0.5} />
        <Circle r={c} fill="#FFFFFF" fillOpacity={0.92} />
      </G>
    );
  }
  if (kind === 'unwritten') {
    return (
      <G opacity={dim}>
        <Circle r={R} fill={UNFORMED} fillOpacity={0.18} stroke={UNFORMED} strokeWidth={1.2} strokeDasharray="3,3" />
      </G>
    );
  }
  const look = planetLook(title);
  return (
    <G opacity={dim}>
      {R < PLANET_DETAIL_ABOVE ? (
        <Circle r={R} fill={url(ids.planet(look.key))} />
      ) : (
        <DetailedPlanet look={look} R={R} ids={ids} />
      )}
      <SelectionRings R={R} mark={mark} />
    </G>
  );
});

/** A node at its place: the transform changes as it moves, the body is drawn once. */
export const GalaxyNode = memo(function GalaxyNode({ x, y, ...body }: NodeBodyProps & Point) {
  return (
    <G transform={`translate(${x} ${y})`}>
      <NodeBody {...body} />
    </G>
  );
});

export const BALL_AT = { x: 48, y: 22 } as const;

/** A wandering note's ball in its own 96 × 56 surface, with a gradient of its own. */
export const WanderingBall = memo(function WanderingBall({
  title,
  r,
  dim,
  selected,
  width,
  height,
  label,
  labelColour,
}: {
  title: string;
  r: number;
  dim: number;
  selected: boolean;
  width: number;
  height: number;
  label: string | null;
  labelColour: string;
}) {
  const gradientId = useSvgId('wander-ball');
  const look = planetLook(title);
  const R = drawnRadius({ r, ring: 1 });
  return (
    <Svg width={width} height={height} pointerEvents="none">
      <Defs>
        <PlanetGradient id={gradientId} look={look} />
      </Defs>
      <G opacity={dim}>
        <Circle cx={BALL_AT.x} cy={BALL_AT.y} r={R} fill={url(gradientId)} />
        <SelectionRings R={R} mark={selected ? 'selected' : null} x={BALL_AT.x} y={BALL_AT.y} />
      </G>
      {label !== null ? (
        <GalaxyLabel text={label} x={BALL_AT.x} baseline={BALL_AT.y + R + 13} sun={false} colour={labelColour} dim={dim} />
      ) : null}
    </Svg>
  );
});

export const SUN_LABEL = '#FFE9B8';
export const PLAIN_LABEL = '#A9B4CC';

/** A title under its node: the sun's in bold gold, the rest in the node's colour. */
export function GalaxyLabel({
  text,
  x,
  baseline,
  sun,
  colour,
  dim,
}: {
  text: string;
  x: number;
  baseline: number;
  sun: boolean;
  colour: string;
  dim: number;
}) {
  return (
    <SvgText
      x={x}
      y={baseline}
      textAnchor="middle"
      fontSize={sun ? 11 : 10}
      fontFamily={sun ? 'Inter_700Bold' : 'Inter_500Medium'}
      fill={sun ? SUN_LABEL : colour}
      opacity={0.9 * dim}
    >
      {text}
    </SvgText>
  );
}
