/*
 * Draws a person as vector shapes from a short spec of scene, colours, hair style, turn and light.
 * Portrait derives the head's centre, half-width, crown and chin from the size and hands the same
 * numbers to the hair, so the two fit at any size. Lengths are fractions of the size, and the
 * viewBox equals the size, so one unit is one point. Gradients and the clip are declared first and
 * then referenced by name. A scene or hair style without a case leaves its layer out and the rest
 * is still drawn.
 */
import { memo } from 'react';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { darken, type PortraitSpec } from './portraitSpec';

export interface PortraitProps {
  /**
   * Compared by reference in the memo wrapper, so a new object with equal contents causes a redraw
   * that looks the same.
   */
  spec: PortraitSpec;
  size: number;
  /** Only keeps the gradient and clip names of different drawings apart. */
  seed?: number;
}

/**
 * One name for each gradient and one for the clip; definition and reference have to take it from
 * the same object.
 */
export interface PortraitIds {
  sky: string;
  face: string;
  hair: string;
  top: string;
  vig: string;
  clip: string;
}

/**
 * The letter between the numbers keeps pairs apart: seed 1 with size 23 gives p1s23 and seed 12
 * with size 3 gives p12s3. Equal seed and size give equal names, so different drawings shown
 * together need different seeds. Where names are shared by a whole page, as in a browser, a
 * reference could otherwise pick up another drawing's colours.
 */
export function portraitIds(seed: number, size: number): PortraitIds {
  const base = `p${seed}s${size}`;
  return { sky: `${base}sky`, face: `${base}face`, hair: `${base}hair`, top: `${base}top`, vig: `${base}vig`, clip: `${base}clip` };
}

const url = (id: string) => `url(#${id})`;
// Path data in the square's units; numbers are trimmed so the strings stay short.
const n = (v: number) => String(Math.round(v * 1000) / 1000);
/**
 * One coordinate pair for path data, rounded to three decimals, so 12.34567 becomes 12.346.
 */
const pt = (x: number, y: number) => `${n(x)} ${n(y)}`;

const BOOK_COLOURS = ['#B4593F', '#4A6EA8', '#3F7F63', '#B08A34', '#7B4E86'];
/**
 * Left edges of the books as fractions of the size. They are 0.12 apart and a book is 0.09 wide,
 * which leaves a gap of 0.03.
 */
const BOOK_X = [0.02, 0.14, 0.26, 0.38, 0.5, 0.62, 0.74, 0.86];
/**
 * Left edge, roof height and width as fractions of the size. At size 100 the first building spans
 * 0 to 19 with its roof at 34. The last one ends at 1.05, past the right edge, where the clip cuts
 * it.
 */
const BUILDINGS: readonly [number, number, number][] = [
  [0, 0.34, 0.19],
  [0.2, 0.24, 0.15],
  [0.37, 0.42, 0.13],
  [0.52, 0.3, 0.17],
  [0.71, 0.38, 0.14],
  [0.87, 0.28, 0.18],
];

/**
 * Fills the square behind the person. The scene is a plain string, so the compiler does not check
 * the cases against the possible scenes. Shapes may run past the square, since the caller draws
 * this inside its circular clip.
 */
export function Backdrop({ scene, size: s, ids }: { scene: string; size: number; ids: PortraitIds }) {
  // Shared by the outdoor scenes and the studio; the library and the gym paint their own wall and
  // leave this element unused.
  const sky = <Rect key="sky" x={0} y={0} width={s} height={s} fill={url(ids.sky)} />;
  switch (scene) {
    case 'studio':
      return sky;
    case 'street':
      return (
        <G>
          {sky}
          <Ellipse cx={0.2 * s} cy={0.6 * s} rx={0.3 * s} ry={0.36 * s} fill="#6F8F76" fillOpacity={0.45} />
          <Ellipse cx={0.86 * s} cy={0.55 * s} rx={0.26 * s} ry={0.34 * s} fill="#6F8F76" fillOpacity={0.35} />
          <Rect x={0} y={0.78 * s} width={s} height={0.3 * s} fill="#9AA7B8" fillOpacity={0.5} />
        </G>
      );
    // Buildings are as tall as the whole square, so they reach below the bottom from any roof
    // height. The opacity runs through 0.28, 0.38 and 0.48 and repeats, which sets neighbours
    // apart in one colour.
    case 'city':
      return (
        <G>
          {sky}
          {BUILDINGS.map(([x, y, w], i) => (
            <Rect key={i} x={x * s} y={y * s} width={w * s} height={s} fill="#7E96BC" fillOpacity={0.28 + 0.1 * (i % 3)} />
          ))}
          <Rect x={0} y={0.74 * s} width={s} height={0.3 * s} fill="#93A7C6" fillOpacity={0.5} />
        </G>
      );
    // The third path is the snow on the first mountain and repeats its peak at 0.26 and 0.3, so
    // the two must be moved together. The ground starts at 0.68, above the mountains' base at
    // 0.72, and so covers their lower edge.
    case 'mountains':
      return (
        <G>
          {sky}
          <Path d={`M${pt(-0.1 * s, 0.72 * s)} L${pt(0.26 * s, 0.3 * s)} L${pt(0.58 * s, 0.72 * s)} Z`} fill="#8AA6CE" fillOpacity={0.85} />
          <Path d={`M${pt(0.3 * s, 0.72 * s)} L${pt(0.68 * s, 0.36 * s)} L${pt(1.08 * s, 0.72 * s)} Z`} fill="#6E8CB8" fillOpacity={0.9} />
          <Path d={`M${pt(0.2 * s, 0.38 * s)} L${pt(0.26 * s, 0.3 * s)} L${pt(0.33 * s, 0.39 * s)} Z`} fill="#EEF4FC" fillOpacity={0.9} />
          <Rect x={0} y={0.68 * s} width={s} height={0.4 * s} fill="#6F8F76" fillOpacity={0.55} />
        </G>
      );
    // Each number is the height of a shelf board, and the books stand 0.16 above it, so the top
    // row starts at 0. The colour index shifts by 3 per shelf: the rows start at colours 0, 3 and
    // 1, so the same colour does not line up in neighbouring rows.
    case 'library':
      return (
        <G>
          <Rect x={0} y={0} width={s} height={s} fill="#C9A97E" fillOpacity={0.55} />
          {[0.16, 0.42, 0.68].map((f, j) => (
            <G key={j}>
              {BOOK_X.map((x, i) => (
                <Rect
                  key={i}
                  x={x * s}
                  y={(f - 0.16) * s}
                  width={0.09 * s}
                  height={0.16 * s}
                  rx={0.008 * s}
                  fill={BOOK_COLOURS[(3 * j + i) % 5]}
                  fillOpacity={0.8}
                />
              ))}
              <Rect x={0} y={f * s} width={s} height={0.028 * s} fill="#8A6844" fillOpacity={0.85} />
            </G>
          ))}
        </G>
      );
    case 'gym':
      return (
        <G>
          <Rect x={0} y={0} width={s} height={s} fill="#2B3340" />
          <Rect x={0} y={0.26 * s} width={s} height={0.035 * s} fill="#8E9AAC" fillOpacity={0.35} />
          <Rect x={0.06 * s} y={0.3 * s} width={0.12 * s} height={0.4 * s} fill="#1E242E" fillOpacity={0.8} />
          <Rect x={0.82 * s} y={0.3 * s} width={0.12 * s} height={0.4 * s} fill="#1E242E" fillOpacity={0.8} />
          <Circle cx={0.16 * s} cy={0.13 * s} r={0.07 * s} fill="#FFF3D0" fillOpacity={0.28} />
        </G>
      );
    // Draws no backdrop at all; the area behind the person stays transparent apart from the
    // vignette.
    default:
      return null;
  }
}

interface HairProps {
  style: number;
  s: number;
  cx: number;
  cy: number;
  /**
   * Half the width of the head; horizontal offsets of the hair are multiples of it.
   */
  hw: number;
  top: number;
  /**
   * 1 when the light comes from the left and -1 when it comes from the right.
   */
  d: number;
  /**
   * The plain hair colours are for shapes without the gradient, such as curls, locks and the bun.
   */
  hair: string;
  hairDark: string;
  /**
   * Reference to the hair gradient, used for the main shape of each style.
   */
  fill: string;
}

/**
 * Each style has a closed cap that runs over the crown from one temple to the other and back along
 * the forehead. It starts slightly wider than the head, by a factor of 1.02 to 1.08, so no skin
 * shows at the sides. Offsets across are in half-widths and offsets down are in parts of the size.
 */
function Hair({ style, s, cx, cy, hw, top, d, hair, hairDark, fill }: HairProps) {
  switch (style) {
    case 0:
      return (
        <Path
          fill={fill}
          d={`M${pt(cx - 1.03 * hw, cy - 0.022 * s)} C${pt(cx - 1.02 * hw, top - 0.05 * s)} ${pt(cx + 1.02 * hw, top - 0.05 * s)} ${pt(cx + 1.03 * hw, cy - 0.022 * s)} C${pt(cx + 0.8 * hw, cy - 0.075 * s)} ${pt(cx - 0.8 * hw, cy - 0.075 * s)} ${pt(cx - 1.03 * hw, cy - 0.022 * s)} Z`}
        />
      );
    // The lower edge is uneven: it ends at 0.55 half-widths left of the centre, and closing the
    // path adds a straight line to the left temple. The light does not mirror it.
    case 1:
      return (
        <Path
          fill={fill}
          d={`M${pt(cx - 1.04 * hw, cy - 0.012 * s)} C${pt(cx - 1.04 * hw, top - 0.055 * s)} ${pt(cx + 1.04 * hw, top - 0.055 * s)} ${pt(cx + 1.04 * hw, cy - 0.012 * s)} C${pt(cx + 0.9 * hw, cy - 0.05 * s)} ${pt(cx + 0.2 * hw, cy - 0.105 * s)} ${pt(cx - 0.55 * hw, cy - 0.055 * s)} Z`}
        />
      );
    // Five circles along the crown, in turn lower in the plain colour and higher in the dark one.
    // The cap comes after them and covers their lower parts.
    case 2:
      return (
        <G>
          {[-0.85, -0.45, 0, 0.45, 0.85].map((k, i) => (
            <Circle
              key={i}
              cx={cx + k * hw}
              cy={i % 2 === 0 ? top + 0.012 * s : top - 0.012 * s}
              r={0.052 * s}
              fill={i % 2 === 0 ? hair : hairDark}
            />
          ))}
          <Path
            fill={fill}
            d={`M${pt(cx - 1.02 * hw, cy - 0.02 * s)} C${pt(cx - hw, top)} ${pt(cx + hw, top)} ${pt(cx + 1.02 * hw, cy - 0.02 * s)} C${pt(cx + 0.8 * hw, cy - 0.07 * s)} ${pt(cx - 0.8 * hw, cy - 0.07 * s)} ${pt(cx - 1.02 * hw, cy - 0.02 * s)} Z`}
          />
        </G>
      );
    case 3: {
      // The right lock mirrors every horizontal offset from cx.
      const lock = (m: number) =>
        `M${pt(cx - m * 1.12 * hw, cy - 0.04 * s)} C${pt(cx - m * 1.35 * hw, cy + 0.2 * s)} ${pt(cx - m * 1.2 * hw, 0.7 * s)} ${pt(cx - m * 0.95 * hw, 0.78 * s)} L${pt(cx - m * 0.55 * hw, 0.7 * s)} C${pt(cx - m * 0.85 * hw, cy + 0.16 * s)} ${pt(cx - m * 0.95 * hw, cy)} ${pt(cx - m * 1.12 * hw, cy - 0.04 * s)} Z`;
      // The locks come first so that the cap covers the points where they start.
      return (
        <G>
          <Path fill={hairDark} d={lock(1)} />
          <Path fill={hairDark} d={lock(-1)} />
          <Path
            fill={fill}
            d={`M${pt(cx - 1.08 * hw, cy - 0.01 * s)} C${pt(cx - 1.06 * hw, top - 0.06 * s)} ${pt(cx + 1.06 * hw, top - 0.06 * s)} ${pt(cx + 1.08 * hw, cy - 0.01 * s)} C${pt(cx + 0.86 * hw, cy - 0.062 * s)} ${pt(cx - 0.86 * hw, cy - 0.062 * s)} ${pt(cx - 1.08 * hw, cy - 0.01 * s)} Z`}
          />
        </G>
      );
    }
    // The bun lies on the side away from the light, because d is added here where the blush and
    // the sheen subtract it. It is drawn before the cap, which hides its inner edge.
    case 4:
      return (
        <G>
          <Ellipse cx={cx + 0.72 * hw * d} cy={top + 0.03 * s} rx={0.055 * s} ry={0.05 * s} fill={hairDark} />
          <Path
            fill={fill}
            d={`M${pt(cx - 1.04 * hw, cy - 0.014 * s)} C${pt(cx - 1.02 * hw, top - 0.045 * s)} ${pt(cx + 1.02 * hw, top - 0.045 * s)} ${pt(cx + 1.04 * hw, cy - 0.014 * s)} C${pt(cx + 0.84 * hw, cy - 0.066 * s)} ${pt(cx - 0.84 * hw, cy - 0.066 * s)} ${pt(cx - 1.04 * hw, cy - 0.014 * s)} Z`}
          />
        </G>
      );
    default:
      return null;
  }
}

/** Head and shoulders before a small scene, inside a circle; a pure function of its inputs. */
export const Portrait = memo(function Portrait({ spec, size: s, seed = 0 }: PortraitProps) {
  const ids = portraitIds(seed, s);
  // The nullish default keeps an explicit false; just a missing value counts as light from the
  // left.
  const lit = spec.lightFromLeft ?? true;
  const turn = spec.turn ?? 0;
  const d = lit ? 1 : -1;
  // A turn also shifts the whole figure sideways, by 0.02 of the size at 90 degrees. A turn of 5
  // at size 90 adds 0.1, so the centre is 45.1.
  const cx = 0.5 * s + (turn / 90) * 0.02 * s;
  const cy = 0.46 * s;
  // At size 100 the half-width is 20, the crown is at 26 and the chin at 72, so the head is 40
  // wide and 46 high.
  const hw = 0.2 * s;
  const top = cy - 0.2 * s;
  const chin = cy + 0.26 * s;

  // All shades come from the three colours of the spec, so a new skin, hair or clothing colour
  // needs no further values.
  const skinMid = darken(spec.skin, 0.9);
  const skinShade = darken(spec.skin, 0.74);
  const mouth = darken(spec.skin, 0.55);
  const lid = darken(spec.skin, 0.5);
  const hairDark = darken(spec.hair, 0.65);
  const topDark = darken(spec.top, 0.7);
  const neckline = darken(spec.top, 0.55);

  // Side is -1 for the left eye and 1 for the right and also serves as the key. The white
  // highlight is offset to the left in both eyes and does not follow the light.
  const eye = (side: number) => {
    // At size 100 without a turn the eyes are centred at 40.8 and 59.2.
    const ex = cx + side * 0.46 * hw;
    return (
      <G key={side}>
        <Ellipse cx={ex} cy={cy + 0.006 * s} rx={0.032 * s} ry={0.018 * s} fill="#F6F1EC" />
        <Circle cx={ex} cy={cy + 0.006 * s} r={0.016 * s} fill="#4A3A2E" />
        <Circle cx={ex} cy={cy + 0.006 * s} r={0.0072 * s} fill="#181210" />
        <Circle cx={ex - 0.006 * s} cy={cy - 0.001 * s} r={0.005 * s} fill="#FFFFFF" />
        <Path
          d={`M${pt(ex - 0.03 * s, cy - 0.006 * s)} Q${pt(ex, cy - 0.021 * s)} ${pt(ex + 0.03 * s, cy - 0.006 * s)}`}
          stroke={lid}
          strokeWidth={0.0075 * s}
          strokeLinecap="round"
          fill="none"
        />
      </G>
    );
  };

  // Later shapes cover earlier ones, so the order matters: backdrop, clothing, neck, head, hair,
  // sheen, and last the vignette over everything. The neck starts above the chin so that the face
  // overlaps it and no gap opens when the head tilts. Only the head group is rotated, about its
  // own centre; shoulders and neck stay level. Light direction flips the face and hair gradients
  // and moves the nose line, the blush, the bun and the sheen, while ears, brows and mouth stay
  // put.
  return (
    <Svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} testID="portrait">
      <Defs>
        <RadialGradient id={ids.sky} cx="38%" cy="26%" r="95%" fx="38%" fy="26%">
          <Stop offset="0%" stopColor="#EAF1FB" />
          <Stop offset="100%" stopColor="#A9C0DD" />
        </RadialGradient>
        <LinearGradient id={ids.face} x1={lit ? '0%' : '100%'} y1="0%" x2={lit ? '100%' : '0%'} y2="70%">
          <Stop offset="0%" stopColor={spec.skin} />
          <Stop offset="52%" stopColor={skinMid} />
          <Stop offset="100%" stopColor={skinShade} />
        </LinearGradient>
        <LinearGradient id={ids.hair} x1={lit ? '10%' : '90%'} y1="0%" x2={lit ? '90%' : '10%'} y2="100%">
          <Stop offset="0%" stopColor={spec.hair} />
          <Stop offset="100%" stopColor={hairDark} />
        </LinearGradient>
        <LinearGradient id={ids.top} x1="0%" y1="0%" x2="100%" y2="60%">
          <Stop offset="0%" stopColor={spec.top} />
          <Stop offset="100%" stopColor={topDark} />
        </LinearGradient>
        <RadialGradient id={ids.vig} cx="50%" cy="45%" r="62%" fx="50%" fy="45%">
          <Stop offset="70%" stopColor="#000000" stopOpacity={0} />
          <Stop offset="100%" stopColor="#10203A" stopOpacity={0.3} />
        </RadialGradient>
        <ClipPath id={ids.clip}>
          <Circle cx={s / 2} cy={s / 2} r={s / 2} />
        </ClipPath>
      </Defs>
      <G clipPath={url(ids.clip)}>
        <Backdrop scene={spec.scene} size={s} ids={ids} />
        <Path
          fill={url(ids.top)}
          d={`M${pt(cx - 0.58 * s, 1.06 * s)} C${pt(cx - 0.54 * s, 0.84 * s)} ${pt(cx - 0.26 * s, 0.735 * s)} ${pt(cx, 0.735 * s)} C${pt(cx + 0.26 * s, 0.735 * s)} ${pt(cx + 0.54 * s, 0.84 * s)} ${pt(cx + 0.58 * s, 1.06 * s)} Z`}
        />
        <Path fill={neckline} d={`M${pt(cx - 0.105 * s, 0.74 * s)} Q${pt(cx, 0.845 * s)} ${pt(cx + 0.105 * s, 0.74 * s)}`} />
        <Rect x={cx - 0.066 * s} y={chin - 0.045 * s} width={0.132 * s} height={0.085 * s} fill={skinMid} />
        <Rect x={cx - 0.066 * s} y={chin - 0.045 * s} width={0.132 * s} height={0.05 * s} fill={skinShade} fillOpacity={0.85} />
        <G transform={`rotate(${n(turn)} ${n(cx)} ${n(cy)})`}>
          <Path
            fill={url(ids.face)}
            d={`M${pt(cx - hw, cy - 0.03 * s)} C${pt(cx - hw, top - 0.03 * s)} ${pt(cx - 0.62 * hw, top)} ${pt(cx, top)} C${pt(cx + 0.62 * hw, top)} ${pt(cx + hw, top - 0.03 * s)} ${pt(cx + hw, cy - 0.03 * s)} C${pt(cx + hw, cy + 0.1 * s)} ${pt(cx + 0.66 * hw, chin)} ${pt(cx, chin)} C${pt(cx - 0.66 * hw, chin)} ${pt(cx - hw, cy + 0.1 * s)} ${pt(cx - hw, cy - 0.03 * s)} Z`}
          />
          <Ellipse cx={cx - 0.99 * hw} cy={cy + 0.015 * s} rx={0.019 * s} ry={0.03 * s} fill={skinMid} />
          <Ellipse cx={cx + 0.99 * hw} cy={cy + 0.015 * s} rx={0.019 * s} ry={0.03 * s} fill={skinMid} />
          <Path
            d={`M${pt(cx - 0.68 * hw, cy - 0.042 * s)} Q${pt(cx - 0.36 * hw, cy - 0.061 * s)} ${pt(cx - 0.08 * hw, cy - 0.04 * s)}`}
            stroke={hairDark}
            strokeWidth={0.019 * s}
            strokeLinecap="round"
            fill="none"
          />
          <Path
            d={`M${pt(cx + 0.08 * hw, cy - 0.04 * s)} Q${pt(cx + 0.4 * hw, cy - 0.061 * s)} ${pt(cx + 0.68 * hw, cy - 0.036 * s)}`}
            stroke={hairDark}
            strokeWidth={0.019 * s}
            strokeLinecap="round"
            fill="none"
          />
          {eye(-1)}
          {eye(1)}
          <Path
            d={`M${pt(cx + 0.008 * s * d, cy + 0.03 * s)} Q${pt(cx + 0.02 * s * d, cy + 0.072 * s)} ${pt(cx - 0.004 * s * d, cy + 0.08 * s)}`}
            stroke={skinShade}
            strokeWidth={0.011 * s}
            strokeLinecap="round"
            strokeOpacity={0.75}
            fill="none"
          />
          <Path
            d={`M${pt(cx - 0.032 * s, cy + 0.113 * s)} Q${pt(cx, cy + 0.127 * s)} ${pt(cx + 0.032 * s, cy + 0.113 * s)}`}
            stroke={mouth}
            strokeWidth={0.011 * s}
            strokeLinecap="round"
            fill="none"
          />
          <Ellipse cx={cx - 0.5 * hw * d} cy={cy + 0.058 * s} rx={0.036 * s} ry={0.024 * s} fill="#D9836B" fillOpacity={0.16} />
          <Hair style={spec.hairStyle} s={s} cx={cx} cy={cy} hw={hw} top={top} d={d} hair={spec.hair} hairDark={hairDark} fill={url(ids.hair)} />
          <Ellipse
            cx={cx - 0.42 * hw * d}
            cy={top + 0.028 * s}
            rx={0.42 * hw}
            ry={0.022 * s}
            fill="#FFFFFF"
            fillOpacity={0.16}
            transform={`rotate(${-14 * d} ${n(cx)} ${n(top)})`}
          />
        </G>
        <Rect x={0} y={0} width={s} height={s} fill={url(ids.vig)} />
      </G>
    </Svg>
  );
});
