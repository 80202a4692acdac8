/*
 * Draws a fixed SVG scene of dust, a ringed planet and small shaded balls, scaled to the size it
 * is given. Positions live in constants in one shared coordinate space, and the component turns
 * them into shapes filled from gradients defined at the top of the drawing. Depth comes from
 * drawing order alone, so moving an element in the markup changes what covers what.
 */
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { useSvgIds } from '@/ui/svgId';
import { ACCENT, DANGER } from '@/ui/tokens';

/**
 * The coordinate space of all the numbers below, not pixels. The view box maps it onto the given
 * size: at 600 by 420 each unit is drawn two wide.
 */
const VIEW_W = 300;
const VIEW_H = 210;

const PLANET = { cx: 196, cy: 108, r: 46 };
/**
 * Derived from the planet's radius so that both scale together: 46 gives radii of about 74.5 and
 * 19.3, wider than the disc but much flatter, so the ring sticks out at the sides and crosses the
 * face. The negative turn, in degrees, lifts its right end.
 */
const RING = { rx: PLANET.r * 1.62, ry: PLANET.r * 0.42, turn: -18 };

const DUST = [
  [38, 40],
  [92, 178],
  [268, 28],
  [150, 20],
  [284, 176],
  [22, 128],
] as const;

interface Ball {
  cx: number;
  cy: number;
  r: number;
  from: string;
  to: string;
  streak: boolean;
}

/**
 * A ball's index also names its gradient, so both loops must run over this same list. A streak
 * goes up and to the right as far as 3.2 radii: for the first ball from (70.6, 67.4) to (99.2,
 * 38.8). The one at x 270 ends at 298.8, close to the right edge.
 */
const BALLS: readonly Ball[] = [
  { cx: 64, cy: 74, r: 11, from: '#FFD27A', to: '#F08A24', streak: true },
  { cx: 118, cy: 150, r: 8, from: '#B9A8FF', to: '#6C55E0', streak: false },
  { cx: 258, cy: 64, r: 6, from: '#9FF0D0', to: '#22B573', streak: true },
  { cx: 40, cy: 170, r: 5, from: '#FFB3C7', to: DANGER, streak: false },
  { cx: 270, cy: 160, r: 9, from: '#A8D8FF', to: ACCENT, streak: true },
  { cx: 130, cy: 44, r: 5, from: '#FFF1A8', to: '#F0B429', streak: false },
];

// The front (lower) half of the ring, drawn again over the planet.
const RING_FRONT = `M ${-RING.rx} 0 A ${RING.rx} ${RING.ry} 0 0 0 ${RING.rx} 0`;

/**
 * A ratio other than 300 to 210 does not stretch the scene; it is fitted inside and centred, with
 * empty space left over.
 */
export interface ChatCosmosProps {
  width: number;
  height: number;
}

/** A still space scene behind the empty chat's hero; nothing in it moves or takes touches. */
export function ChatCosmos({ width, height }: ChatCosmosProps) {
  // Definitions and references must both get their names through this function, or a fill points
  // at an id that doesn't exist.
  const id = useSvgIds();
  const url = (name: string) => `url(#${id(name)})`;
  // The whole ring is drawn first, then the planet hides the part crossing it, and the front arc
  // is laid on top. That arc sits in a group with the same translation and rotation as the full
  // ring; change one group without the other and the halves come apart.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${VIEW_W} ${VIEW_H}`} pointerEvents="none">
      <Defs>
        <RadialGradient id={id('cosmos-planet')} cx="38%" cy="34%" r="70%">
          <Stop offset="0" stopColor="#8FC4FF" />
          <Stop offset="0.45" stopColor="#3B7BE8" />
          <Stop offset="1" stopColor="#12327F" />
        </RadialGradient>
        <RadialGradient id={id('cosmos-glow')} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#8FC4FF" stopOpacity="0.35" />
          <Stop offset="1" stopColor="#8FC4FF" stopOpacity="0" />
        </RadialGradient>
        <LinearGradient id={id('cosmos-ring')} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#CFE4FF" />
          <Stop offset="0.5" stopColor="#8FC4FF" />
          <Stop offset="1" stopColor="#D9EAFF" />
        </LinearGradient>
        <LinearGradient id={id('cosmos-streak')} x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0.55" />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
        </LinearGradient>
        {BALLS.map((ball, i) => (
          <RadialGradient key={i} id={id(`cosmos-ball-${i}`)} cx="35%" cy="30%" r="75%">
            <Stop offset="0" stopColor={ball.from} />
            <Stop offset="1" stopColor={ball.to} />
          </RadialGradient>
        ))}
      </Defs>

      {DUST.map(([x, y], i) => (
        <Circle key={i} cx={x} cy={y} r={1.6} fill="#6E9BE0" opacity={0.35} />
      ))}

      <Circle cx={PLANET.cx} cy={PLANET.cy} r={PLANET.r * 1.75} fill={url('cosmos-glow')} />
      <G transform={`translate(${PLANET.cx} ${PLANET.cy}) rotate(${RING.turn})`}>
        <Ellipse cx={0} cy={0} rx={RING.rx} ry={RING.ry} stroke={url('cosmos-ring')} strokeWidth={5} fill="none" opacity={0.8} />
      </G>
      <Circle cx={PLANET.cx} cy={PLANET.cy} r={PLANET.r} fill={url('cosmos-planet')} />
      <Ellipse cx={PLANET.cx - 16} cy={PLANET.cy - 20} rx={13} ry={7} fill="#FFFFFF" opacity={0.35} transform={`rotate(-30 ${PLANET.cx - 16} ${PLANET.cy - 20})`} />
      <G transform={`translate(${PLANET.cx} ${PLANET.cy}) rotate(${RING.turn})`}>
        <Path d={RING_FRONT} stroke={url('cosmos-ring')} strokeWidth={5} fill="none" />
      </G>

      {BALLS.map((ball, i) => (
        <G key={i}>
          {ball.streak ? (
            <Path
              d={`M ${ball.cx + ball.r * 0.6} ${ball.cy - ball.r * 0.6} L ${ball.cx + ball.r * 3.2} ${ball.cy - ball.r * 3.2}`}
              stroke={url('cosmos-streak')}
              strokeWidth={ball.r * 0.9}
              strokeLinecap="round"
            />
          ) : null}
          <Circle cx={ball.cx} cy={ball.cy} r={ball.r} fill={url(`cosmos-ball-${i}`)} />
          <Circle cx={ball.cx - ball.r * 0.35} cy={ball.cy - ball.r * 0.35} r={ball.r * 0.28} fill="#FFFFFF" opacity={0.7} />
        </G>
      ))}
    </Svg>
  );
}
