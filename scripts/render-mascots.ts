// Draws the mascot pictures: writes each drawing as an SVG source under
// assets/mascot/ and renders it beside itself as a palette PNG at three times
// the largest size the app draws it at (src/ui/pictureSizes.ts).
//   npm run assets:mascots
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { PICTURE_SCALE, PICTURE_SIZES } from '../src/ui/pictureSizes';
import { encodePalettePng } from './pngPalette';
import { wordmarkSvg } from './wordmark';

const OUT = join(__dirname, '..', 'assets', 'mascot');

// ---------------------------------------------------------------- helpers

type Point = readonly [number, number];

/**
 * Walks points * 2 corners, alternating outer and inner radius, 180 / points degrees apart. SVG's
 * y axis runs downward, so a turn of -90 puts the first tip straight up: star(0, 0, 10, 5) starts
 * at 0,-10 and its next corner is 2.94,-4.05.
 */
function star(cx: number, cy: number, outer: number, inner: number, points = 5, turn = -90): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    corners.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${corners.join(' L')} Z`;
}

/** A four-pointed twinkle with pinched sides. */
function sparkle(cx: number, cy: number, r: number): string {
  // Sets how far the control points sit from the centre. At half of r they would lie on the
  // straight line between two tips and the sides would be flat; 0.22 pulls them inward. With r =
  // 10 the control offset is 2.2.
  const k = r * 0.22;
  return (
    `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`
  );
}

/**
 * Two mirrored curves join the bottom point, 0.9 s below the centre, to the notch, 0.45 s above
 * it. The held heart with s = 22 has its point 19.8 below the centre.
 */
function heart(cx: number, cy: number, s: number): string {
  return (
    `M${cx} ${cy + s * 0.9} C${cx - s * 1.4} ${cy} ${cx - s * 1.1} ${cy - s * 1.1} ${cx} ${cy - s * 0.45} ` +
    `C${cx + s * 1.1} ${cy - s * 1.1} ${cx + s * 1.4} ${cy} ${cx} ${cy + s * 0.9} Z`
  );
}

/** A "Z" drawn as a stroke, so no font is needed. */
function zee(x: number, y: number, w: number): string {
  return `M${x} ${y} H${x + w} L${x} ${y + w} H${x + w}`;
}

/**
 * The stem ends 0.45 s below y, so the caller must place its dot lower than that plus half the
 * stroke width.
 */
function questionMark(x: number, y: number, s: number): string {
  // Hook and stem; the dot is drawn apart.
  return `M${x - s * 0.5} ${y - s * 0.35} Q${x - s * 0.5} ${y - s} ${x} ${y - s} Q${x + s * 0.55} ${y - s} ${x + s * 0.55} ${y - s * 0.42} Q${x + s * 0.55} ${y - s * 0.05} ${x} ${y + s * 0.15} V${y + s * 0.45}`;
}

function line(from: Point, to: Point, color: string, width: number): string {
  return `<path d="M${from[0]} ${from[1]} L${to[0]} ${to[1]}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;
}

function stroke(d: string, color: string, width: number, extra = ''): string {
  return `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none" ${extra}/>`;
}

/**
 * Width and height stay 256 whatever the viewBox is, so these drawings render square. A viewBox of
 * another shape is scaled to fit and centred: the head's 176 by 220 leaves an empty band at the
 * left and right.
 */
function svg(body: string, defs: string, viewBox = '0 0 256 256'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="256" height="256">\n<defs>${defs}</defs>\n${body}\n</svg>\n`;
}

const NAVY = '#1E2257';
const OUTLINE = '#2B2778';
const BLUSH = '#FF8FB3';
const MOUTH = '#7A1F48';
const TONGUE = '#FF7A9A';
const GOLD = '#FFC94D';
const TEAR = '#5FC8FF';

// ---------------------------------------------------------------- faces

type Mood = 'idle' | 'happy' | 'sad' | 'sleeping' | 'thinking' | 'excited' | 'concerned' | 'puzzled';

/**
 * Carries what differs between characters, so one set of expressions serves both. Brows, mouth and
 * tear are mostly sized as multiples of eye, so raising it enlarges the whole expression around
 * the same centres.
 */
interface FaceFrame {
  /** Centres of the two eyes. */
  left: Point;
  right: Point;
  /** Centre of the mouth. */
  mouth: Point;
  /** Eye size. */
  eye: number;
  /**
   * Used for pupils, eye outlines, brows and mouth lines alike.
   */
  ink: string;
  /** Colour behind the pupils (white sclera or a mask). */
  sclera: string;
}

/**
 * look shifts the pupil by 0.3 s per unit, with negative y looking up: [0.7, -0.8] at s = 17 moves
 * it 3.57 right and 4.08 up. Keep x within -1 to 1, since at 1 the pupil's edge reaches 0.844 s
 * and the white ends at 0.85 s. squint scales the height alone.
 */
function openEye([x, y]: Point, s: number, ink: string, sclera: string, look: Point = [0, 0], squint = 1): string {
  const rx = s * 0.85;
  const ry = s * squint;
  const px = x + look[0] * s * 0.3;
  const py = y + look[1] * s * 0.3;
  // The white goes down first, then the pupil, then two highlights that follow the pupil, so the
  // glance and the shine move together.
  return (
    `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${sclera}" stroke="${ink}" stroke-width="3"/>` +
    `<ellipse cx="${px}" cy="${py + s * 0.08}" rx="${rx * 0.64}" ry="${ry * 0.7}" fill="${ink}"/>` +
    `<circle cx="${px - rx * 0.22}" cy="${py - ry * 0.22}" r="${s * 0.22}" fill="#FFFFFF"/>` +
    `<circle cx="${px + rx * 0.25}" cy="${py + ry * 0.28}" r="${s * 0.1}" fill="#FFFFFF"/>`
  );
}

function arcEye([x, y]: Point, s: number, ink: string, up: boolean): string {
  // A quadratic curve reaches only halfway to its control point. Upward, with ends at +0.3 s and
  // control at -0.9 s, the arch peaks at -0.3 s and stays centred on the eye. Downward it sags
  // 0.35 s below the eye's centre.
  const dy = up ? -s * 0.9 : s * 0.7;
  return stroke(`M${x - s * 0.85} ${y + (up ? s * 0.3 : 0)} Q${x} ${y + dy} ${x + s * 0.85} ${y + (up ? s * 0.3 : 0)}`, ink, s * 0.36);
}

function starEye([x, y]: Point, s: number, ink: string): string {
  return (
    `<path d="${star(x, y, s * 1.15, s * 0.5)}" fill="${GOLD}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="${x - s * 0.25}" cy="${y - s * 0.3}" r="${s * 0.16}" fill="#FFFFFF"/>`
  );
}

function brow(from: Point, to: Point, ink: string, width: number): string {
  return line(from, to, ink, width);
}

/**
 * Builds the features as SVG fragments in paint order, eyes before brows and mouth. Positions are
 * in the character's own coordinates, so the caller's tilt group turns the face along with the
 * body.
 */
function face(mood: Mood, f: FaceFrame): string {
  const { left: l, right: r, mouth: [mx, my], eye: s, ink, sclera } = f;
  // Brow thickness follows the eye size: 5.44 for an eye of 17 and 4.16 for one of 13.
  const bw = s * 0.32;
  const parts: string[] = [];
  switch (mood) {
    case 'idle':
      parts.push(openEye(l, s, ink, sclera), openEye(r, s, ink, sclera));
      // Since y grows downward, a control point below the two ends bends the line into a smile.
      // The sad case puts it above the ends for a frown.
      parts.push(stroke(`M${mx - s * 0.9} ${my - 2} Q${mx} ${my + s * 0.8} ${mx + s * 0.9} ${my - 2}`, ink, s * 0.3));
      break;
    case 'happy':
      parts.push(arcEye(l, s, ink, true), arcEye(r, s, ink, true));
      // The tongue is drawn after the mouth and must stay inside it. For Kemu's frame the mouth's
      // lowest point is y = 175 and the tongue's about 173.3; deepening the tongue without the
      // mouth would spill it over the lip.
      parts.push(
        `<path d="M${mx - s * 1.2} ${my - 4} Q${mx} ${my + s * 2} ${mx + s * 1.2} ${my - 4} Z" fill="${MOUTH}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>`,
        `<path d="M${mx - s * 0.55} ${my + s * 0.62} Q${mx} ${my + s * 0.2} ${mx + s * 0.55} ${my + s * 0.62} Q${mx} ${my + s * 0.95} ${mx - s * 0.55} ${my + s * 0.62} Z" fill="${TONGUE}"/>`,
      );
      break;
    case 'sad':
      parts.push(openEye(l, s, ink, sclera, [0, 0.7], 0.85), openEye(r, s, ink, sclera, [0, 0.7], 0.85));
      // The x signs are mirrored so the inner end of both brows is the higher one, 1.55 s above
      // the eye against 0.95 s at the outer end. Swapping the heights would turn the worried look
      // into an angry one.
      parts.push(
        brow([l[0] - s * 0.9, l[1] - s * 0.95], [l[0] + s * 0.7, l[1] - s * 1.55], ink, bw),
        brow([r[0] + s * 0.9, r[1] - s * 0.95], [r[0] - s * 0.7, r[1] - s * 1.55], ink, bw),
      );
      parts.push(stroke(`M${mx - s * 0.8} ${my + s * 0.55} Q${mx} ${my - s * 0.35} ${mx + s * 0.8} ${my + s * 0.55}`, ink, s * 0.3));
      // A single tear under the left eye, drawn with relative curves that go down 1.05 s and
      // return to the start. The minus signs are written into the text, so s must be positive: a
      // negative value would put two signs in a row and break the path.
      parts.push(
        `<path d="M${l[0] - s * 0.55} ${l[1] + s * 0.9} q-${s * 0.45} ${s * 0.7} 0 ${s * 1.05} q${s * 0.45} -${s * 0.35} 0 -${s * 1.05} Z" fill="${TEAR}" stroke="#2D7FC0" stroke-width="2"/>`,
      );
      break;
    case 'sleeping':
      parts.push(arcEye(l, s, ink, false), arcEye(r, s, ink, false));
      parts.push(`<ellipse cx="${mx}" cy="${my + s * 0.2}" rx="${s * 0.3}" ry="${s * 0.38}" fill="${MOUTH}" stroke="${ink}" stroke-width="2.5"/>`);
      break;
    case 'thinking':
      // Both pupils turn up and to the right, toward the thought cloud that moodMarks draws there.
      // Moving the cloud to the other side means flipping the x of this look.
      parts.push(openEye(l, s, ink, sclera, [0.7, -0.8]), openEye(r, s, ink, sclera, [0.7, -0.8]));
      // The right brow sits higher and slants while the left stays level, which gives the doubtful
      // look.
      parts.push(brow([r[0] - s * 0.8, r[1] - s * 1.45], [r[0] + s * 0.8, r[1] - s * 1.7], ink, bw));
      parts.push(brow([l[0] - s * 0.7, l[1] - s * 1.2], [l[0] + s * 0.7, l[1] - s * 1.2], ink, bw));
      parts.push(stroke(`M${mx - s * 0.5} ${my + s * 0.3} Q${mx + s * 0.3} ${my + s * 0.1} ${mx + s * 0.9} ${my - s * 0.15}`, ink, s * 0.3));
      break;
    case 'excited':
      parts.push(starEye(l, s, ink), starEye(r, s, ink));
      // The tongue's lower edge is at 1.45 s + 0.45 s = 1.9 s, just above the mouth's floor at 2.1
      // s. Change the two together.
      parts.push(
        `<path d="M${mx - s * 1.3} ${my - 6} Q${mx} ${my - s * 0.2} ${mx + s * 1.3} ${my - 6} Q${mx + s * 1.1} ${my + s * 2.1} ${mx} ${my + s * 2.1} Q${mx - s * 1.1} ${my + s * 2.1} ${mx - s * 1.3} ${my - 6} Z" fill="${MOUTH}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>`,
        `<ellipse cx="${mx}" cy="${my + s * 1.45}" rx="${s * 0.7}" ry="${s * 0.45}" fill="${TONGUE}"/>`,
      );
      break;
    case 'concerned':
      // The x offsets have opposite signs, so the eyes turn slightly toward each other instead of
      // to one side.
      parts.push(openEye(l, s, ink, sclera, [0.15, 0.2]), openEye(r, s, ink, sclera, [-0.15, 0.2]));
      parts.push(
        brow([l[0] - s * 0.8, l[1] - s * 1.15], [l[0] + s * 0.75, l[1] - s * 1.6], ink, bw),
        brow([r[0] + s * 0.8, r[1] - s * 1.15], [r[0] - s * 0.75, r[1] - s * 1.6], ink, bw),
      );
      parts.push(stroke(`M${mx - s * 0.7} ${my + s * 0.35} Q${mx} ${my + s * 0.05} ${mx + s * 0.7} ${my + s * 0.35}`, ink, s * 0.28));
      break;
    case 'puzzled':
      // The faces's lopsidedness comes from both eyes: the left is squeezed to 0.55 of its height,
      // while the right is 12 percent larger, 19.04 for an eye of 17. The right brow is raised
      // further to match.
      parts.push(openEye(l, s, ink, sclera, [0.5, -0.3], 0.55), openEye(r, s * 1.12, ink, sclera, [-0.3, -0.4]));
      parts.push(
        brow([l[0] - s * 0.8, l[1] - s * 0.85], [l[0] + s * 0.8, l[1] - s * 0.7], ink, bw),
        brow([r[0] - s * 0.8, r[1] - s * 1.75], [r[0] + s * 0.8, r[1] - s * 1.45], ink, bw),
      );
      // Five points alternating between 0.3 s below the mouth's centre and the centre itself make
      // a wavering line.
      parts.push(
        stroke(
          `M${mx - s * 0.9} ${my + s * 0.3} L${mx - s * 0.45} ${my} L${mx} ${my + s * 0.3} L${mx + s * 0.45} ${my} L${mx + s * 0.9} ${my + s * 0.3}`,
          ink,
          s * 0.26,
        ),
      );
      break;
  }
  return parts.join('\n');
}

/** Marks around the character that carry the mood at small sizes. */
function moodMarks(mood: Mood, top: Point): string {
  const [tx, ty] = top;
  switch (mood) {
    case 'sleeping':
      // The letters shrink from 20 to 14 to 9 and grow paler as they rise, so they seem to drift
      // away. With ty at 40 the top one starts at y = 4, close to the edge of the canvas.
      return [
        stroke(zee(184, ty + 6, 20), '#6D7BFF', 7),
        stroke(zee(212, ty - 18, 14), '#8E9BFF', 6),
        stroke(zee(234, ty - 36, 9), '#AEB8FF', 5),
      ].join('\n');
    case 'thinking':
      // Two growing bubbles lead from the head to the cloud. The three dots come last because the
      // cloud's white fill would cover them.
      return [
        `<circle cx="176" cy="${ty + 26}" r="5" fill="#FFFFFF" stroke="${OUTLINE}" stroke-width="3"/>`,
        `<circle cx="189" cy="${ty + 10}" r="7.5" fill="#FFFFFF" stroke="${OUTLINE}" stroke-width="3"/>`,
        `<path d="M196 ${ty - 8} q-4 -20 16 -21 q8 -14 25 -6 q16 -2 16 14 q8 10 -2 20 q-6 10 -22 6 q-12 8 -24 0 q-14 0 -9 -13 Z" fill="#FFFFFF" stroke="${OUTLINE}" stroke-width="3.5" stroke-linejoin="round"/>`,
        `<circle cx="211" cy="${ty - 12}" r="4.2" fill="${OUTLINE}"/>`,
        `<circle cx="224" cy="${ty - 12}" r="4.2" fill="${OUTLINE}"/>`,
        `<circle cx="237" cy="${ty - 12}" r="4.2" fill="${OUTLINE}"/>`,
      ].join('\n');
    case 'excited':
      return [
        `<path d="${sparkle(tx - 86, ty + 10, 15)}" fill="${GOLD}" stroke="#E59A1A" stroke-width="2"/>`,
        `<path d="${sparkle(tx + 88, ty + 4, 18)}" fill="${GOLD}" stroke="#E59A1A" stroke-width="2"/>`,
        `<path d="${sparkle(tx + 100, ty + 54, 10)}" fill="#FFFFFF" stroke="#9AA8FF" stroke-width="2"/>`,
        `<path d="${sparkle(tx - 100, ty + 62, 9)}" fill="#FFFFFF" stroke="#9AA8FF" stroke-width="2"/>`,
      ].join('\n');
    case 'happy':
      return [
        `<path d="${sparkle(tx + 84, ty + 18, 12)}" fill="${GOLD}" stroke="#E59A1A" stroke-width="2"/>`,
        `<path d="${sparkle(tx - 84, ty + 30, 9)}" fill="${GOLD}" stroke="#E59A1A" stroke-width="2"/>`,
      ].join('\n');
    case 'puzzled':
      // Each dot is placed by hand below its hook. For the large mark the stem ends at ty + 13.7,
      // or ty + 18.2 with its round cap, and the dot begins at ty + 20.5, which leaves a small
      // gap.
      return [
        stroke(questionMark(tx + 78, ty + 2, 26), '#FF9A3D', 9),
        `<circle cx="${tx + 78}" cy="${ty + 26}" r="5.5" fill="#FF9A3D"/>`,
        stroke(questionMark(tx - 80, ty + 22, 14), '#FFB870', 6),
        `<circle cx="${tx - 80}" cy="${ty + 35}" r="3.5" fill="#FFB870"/>`,
      ].join('\n');
    case 'sad':
      return `<path d="M${tx + 56} ${ty + 6} q0 -16 16 -16 q4 -12 18 -8 q14 -2 14 12 q10 6 2 16 Z" fill="#C9D2EE" stroke="#8C99C4" stroke-width="3" stroke-linejoin="round"/>
${line([tx + 66, ty + 14], [tx + 62, ty + 26], '#6FB4F0', 3.5)}
${line([tx + 80, ty + 14], [tx + 76, ty + 26], '#6FB4F0', 3.5)}
${line([tx + 94, ty + 14], [tx + 90, ty + 26], '#6FB4F0', 3.5)}`;
    // Idle and concerned land here and get no marks; the concerned pose has its heart instead.
    default:
      return '';
  }
}

// ---------------------------------------------------------------- Kemu

const KEMU_DEFS = `
<radialGradient id="kemuBody" cx="0.36" cy="0.3" r="0.85">
  <stop offset="0" stop-color="#A9B4FF"/>
  <stop offset="0.55" stop-color="#7A6CF5"/>
  <stop offset="1" stop-color="#5137C9"/>
</radialGradient>
<linearGradient id="kemuRing" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#FFB23F"/>
  <stop offset="0.5" stop-color="#FFE08A"/>
  <stop offset="1" stop-color="#FF8E5E"/>
</linearGradient>
<radialGradient id="kemuGlow" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0" stop-color="#FFF6C8"/>
  <stop offset="1" stop-color="#FFF6C8" stop-opacity="0"/>
</radialGradient>`;

/**
 * Describes a stance apart from the expression: kemuBody reads it for the limbs, lean and antenna,
 * while face works from the mood alone.
 */
interface Pose {
  /** Arm ends, relative to the shoulder; y negative lifts the arm. */
  leftArm: Point;
  rightArm: Point;
  /** Lean of the whole body in degrees. */
  tilt: number;
  /** Antenna droop: 0 upright, 1 drooped. */
  droop: number;
  /**
   * When set, a heart is painted over the body and the front of the ring.
   */
  heart?: boolean;
}

/**
 * Outward is negative x for the left arm and positive for the right. Concerned reverses this: from
 * shoulders at 60 and 196 the arms end at 94,172 and 162,172, reaching in toward the heart at
 * 128,196.
 */
const KEMU_POSES: Record<Mood, Pose> = {
  idle: { leftArm: [-14, 16], rightArm: [14, 16], tilt: 0, droop: 0 },
  happy: { leftArm: [-22, -6], rightArm: [22, -6], tilt: 0, droop: 0 },
  sad: { leftArm: [-8, 24], rightArm: [8, 24], tilt: 0, droop: 0.8 },
  sleeping: { leftArm: [-10, 20], rightArm: [10, 20], tilt: -6, droop: 1 },
  thinking: { leftArm: [-14, 16], rightArm: [20, -8], tilt: 4, droop: 0.2 },
  excited: { leftArm: [-26, -36], rightArm: [26, -36], tilt: 0, droop: 0 },
  concerned: { leftArm: [34, 22], rightArm: [-34, 22], tilt: 0, droop: 0.4, heart: true },
  puzzled: { leftArm: [-14, 16], rightArm: [10, -30], tilt: -8, droop: 0.3 },
};

/**
 * Droop slides the tip right and down by the same amount, from 146,30 at 0 to 168,52 at 1. The
 * stalk starts at y = 74, below the body's top edge at 66, so the body must be painted afterwards
 * to hide its root.
 */
function kemuAntenna(droop: number): string {
  const tip: Point = [128 + 18 + droop * 22, 30 + droop * 22];
  const ctrl: Point = [128 - 8, 40 + droop * 6];
  return [
    `<circle cx="${tip[0]}" cy="${tip[1]}" r="20" fill="url(#kemuGlow)"/>`,
    stroke(`M128 74 Q${ctrl[0]} ${ctrl[1]} ${tip[0]} ${tip[1]}`, OUTLINE, 5),
    `<path d="${star(tip[0], tip[1], 13, 6)}" fill="${GOLD}" stroke="#D9881C" stroke-width="2.5" stroke-linejoin="round"/>`,
  ].join('\n');
}

function arm(shoulder: Point, offset: Point, fill: string): string {
  const end: Point = [shoulder[0] + offset[0], shoulder[1] + offset[1]];
  // The same line is stroked twice, 22 wide and then 15, which leaves a 3.5 border on both sides.
  // Reversing the order would bury the fill under the outline.
  return (
    stroke(`M${shoulder[0]} ${shoulder[1]} L${end[0]} ${end[1]}`, OUTLINE, 22) +
    stroke(`M${shoulder[0]} ${shoulder[1]} L${end[0]} ${end[1]}`, fill, 15)
  );
}

function kemuBody(mood: Mood, options: { wave?: boolean } = {}): string {
  const pose = KEMU_POSES[mood];
  // Waving replaces the right arm only; the lean, antenna and left arm still come from the mood's
  // pose.
  const rightArm = options.wave ? ([22, -34] as Point) : pose.rightArm;
  const body = `<ellipse cx="128" cy="140" rx="80" ry="74" fill="url(#kemuBody)" stroke="${OUTLINE}" stroke-width="5"/>`;
  // The ring is split in two so the body can sit between the halves. Both arcs share their end
  // points and sweep direction, and swapping start and end decides the side: left to right passes
  // over the top near y = 143, right to left passes under near y = 181.
  const ringBack = `<path d="M24 162 A108 26 0 0 1 232 162" stroke="url(#kemuRing)" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.9"/>`;
  const ringFront = `<path d="M232 162 A108 26 0 0 1 24 162" stroke="${OUTLINE}" stroke-width="15" fill="none" stroke-linecap="round"/>
<path d="M232 162 A108 26 0 0 1 24 162" stroke="url(#kemuRing)" stroke-width="9" fill="none" stroke-linecap="round"/>`;
  const ears = `<path d="M70 92 Q60 58 86 66 Q92 78 90 86 Z" fill="#8A7CF7" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>
<path d="M186 92 Q196 58 170 66 Q164 78 166 86 Z" fill="#8A7CF7" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>`;
  const feet = `<ellipse cx="98" cy="212" rx="20" ry="11" fill="#5D45D6" stroke="${OUTLINE}" stroke-width="5"/>
<ellipse cx="158" cy="212" rx="20" ry="11" fill="#5D45D6" stroke="${OUTLINE}" stroke-width="5"/>`;
  const speckles = [
    `<path d="${sparkle(90, 100, 6)}" fill="#FFFFFF" opacity="0.85"/>`,
    `<circle cx="168" cy="104" r="2.6" fill="#FFFFFF" opacity="0.8"/>`,
    `<circle cx="182" cy="128" r="1.8" fill="#FFFFFF" opacity="0.7"/>`,
    `<circle cx="74" cy="126" r="2" fill="#FFFFFF" opacity="0.7"/>`,
    `<path d="${sparkle(170, 186, 5)}" fill="#FFFFFF" opacity="0.7"/>`,
  ].join('\n');
  const blush = `<ellipse cx="82" cy="156" rx="12" ry="7" fill="${BLUSH}" opacity="0.75"/>
<ellipse cx="174" cy="156" rx="12" ry="7" fill="${BLUSH}" opacity="0.75"/>`;
  const faceParts = face(mood, {
    left: [102, 128],
    right: [154, 128],
    mouth: [128, 160],
    eye: 17,
    ink: NAVY,
    sclera: '#FFFFFF',
  });
  const held = pose.heart
    ? `<path d="${heart(128, 196, 22)}" fill="#FF5C8A" stroke="#B3204F" stroke-width="4" stroke-linejoin="round"/>
<path d="${sparkle(118, 186, 4)}" fill="#FFFFFF" opacity="0.9"/>`
    : '';
  // List order is depth. The back of the ring, the feet, the arms, the ears and the antenna
  // precede the body, which hides their inner ends. The face goes on top of the body, then the
  // front of the ring crosses it, and the heart is nearest.
  const character = [
    ringBack,
    feet,
    arm([60, 150], pose.leftArm, '#6C58EA'),
    arm([196, 150], rightArm, '#6C58EA'),
    ears,
    kemuAntenna(pose.droop),
    body,
    speckles,
    blush,
    faceParts,
    ringFront,
    held,
  ].join('\n');
  // The lean turns about 128,150, near the body's middle. The mood marks are added outside the
  // group, so they stay upright and in place even when the character leans.
  return `<g transform="rotate(${pose.tilt} 128 150)">\n${character}\n</g>\n${moodMarks(mood, [128, 40])}`;
}

function kemuSvg(mood: Mood, options: { wave?: boolean } = {}): string {
  return svg(kemuBody(mood, options), KEMU_DEFS);
}

/**
 * Repeats the ear and body shapes of kemuBody, so a change to those shapes has to be made in both
 * places. The eyes are larger here, 19 against 17, and the face sits a little lower.
 */
function headSvg(): string {
  // The round body doubles as the head: face, ears and antenna, framed tight.
  const body = [
    `<path d="M70 92 Q60 58 86 66 Q92 78 90 86 Z" fill="#8A7CF7" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>`,
    `<path d="M186 92 Q196 58 170 66 Q164 78 166 86 Z" fill="#8A7CF7" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>`,
    kemuAntenna(0),
    `<ellipse cx="128" cy="140" rx="80" ry="74" fill="url(#kemuBody)" stroke="${OUTLINE}" stroke-width="5"/>`,
    `<path d="${sparkle(90, 100, 6)}" fill="#FFFFFF" opacity="0.85"/>`,
    `<circle cx="168" cy="104" r="2.6" fill="#FFFFFF" opacity="0.8"/>`,
    `<ellipse cx="82" cy="160" rx="12" ry="7" fill="${BLUSH}" opacity="0.75"/>`,
    `<ellipse cx="174" cy="160" rx="12" ry="7" fill="${BLUSH}" opacity="0.75"/>`,
    face('idle', { left: [102, 132], right: [154, 132], mouth: [128, 166], eye: 19, ink: NAVY, sclera: '#FFFFFF' }),
  ].join('\n');
  // Shows x from 40 to 216 and y from 8 to 228, which leaves room above for the upright antenna's
  // star and glow.
  return svg(body, KEMU_DEFS, '40 8 176 220');
}

// ---------------------------------------------------------------- raccoon

type RaccoonMood = Extract<Mood, 'idle' | 'excited' | 'thinking'>;

const RACCOON_DEFS = `
<linearGradient id="coat" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#B3BCCD"/>
  <stop offset="1" stop-color="#7D879E"/>
</linearGradient>
<linearGradient id="belly" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#F4F6FA"/>
  <stop offset="1" stop-color="#D9DFEA"/>
</linearGradient>
<clipPath id="tailClip"><path d="M170 206 C222 212 240 170 226 128 C220 110 204 106 198 120 C210 150 200 184 166 184 Z"/></clipPath>`;

const COAT_LINE = '#3C4257';
const MASK = '#363C50';

/**
 * Thinking brings the right paw from its shoulder at 172,180 to 142,158, against the chin, whose
 * lowest edge is at y = 164.
 */
const RACCOON_POSES: Record<RaccoonMood, { leftArm: Point; rightArm: Point; tilt: number }> = {
  idle: { leftArm: [-10, 22], rightArm: [10, 22], tilt: 0 },
  excited: { leftArm: [-24, -34], rightArm: [24, -34], tilt: 0 },
  thinking: { leftArm: [-8, 22], rightArm: [-30, -22], tilt: 5 },
};

function raccoonBody(mood: RaccoonMood, options: { wave?: boolean } = {}): string {
  const pose = RACCOON_POSES[mood];
  const rightArm = options.wave ? ([22, -36] as Point) : pose.rightArm;
  // The stripes are straight strokes that overrun the tail, so a clip trims them, and the outline
  // is drawn again afterwards to cover their cut ends. The tail's path appears here twice and once
  // more in tailClip; edit all three together.
  const tail = `<path d="M170 206 C222 212 240 170 226 128 C220 110 204 106 198 120 C210 150 200 184 166 184 Z" fill="url(#coat)"/>
<g clip-path="url(#tailClip)">
  <path d="M196 118 L236 130" stroke="${MASK}" stroke-width="13"/>
  <path d="M202 150 L244 152" stroke="${MASK}" stroke-width="13"/>
  <path d="M196 178 L236 196" stroke="${MASK}" stroke-width="13"/>
</g>
<path d="M170 206 C222 212 240 170 226 128 C220 110 204 106 198 120 C210 150 200 184 166 184 Z" fill="none" stroke="${COAT_LINE}" stroke-width="5" stroke-linejoin="round"/>`;
  const body = `<ellipse cx="128" cy="186" rx="54" ry="40" fill="url(#coat)" stroke="${COAT_LINE}" stroke-width="5"/>
<ellipse cx="128" cy="192" rx="32" ry="26" fill="url(#belly)"/>`;
  const feet = `<ellipse cx="102" cy="224" rx="18" ry="10" fill="${MASK}" stroke="${COAT_LINE}" stroke-width="4"/>
<ellipse cx="154" cy="224" rx="18" ry="10" fill="${MASK}" stroke="${COAT_LINE}" stroke-width="4"/>`;
  // Works like arm, with a dark disc added at the end of the limb as the hand.
  const paw = (shoulder: Point, offset: Point) => {
    const end: Point = [shoulder[0] + offset[0], shoulder[1] + offset[1]];
    return (
      stroke(`M${shoulder[0]} ${shoulder[1]} L${end[0]} ${end[1]}`, COAT_LINE, 22) +
      stroke(`M${shoulder[0]} ${shoulder[1]} L${end[0]} ${end[1]}`, '#8E98AE', 15) +
      `<circle cx="${end[0]}" cy="${end[1]}" r="9" fill="${MASK}" stroke="${COAT_LINE}" stroke-width="3"/>`
    );
  };
  const ears = `<path d="M70 76 L62 22 Q92 26 108 52 Z" fill="url(#coat)" stroke="${COAT_LINE}" stroke-width="5" stroke-linejoin="round"/>
<path d="M74 64 L70 34 Q88 38 96 54 Z" fill="#F3A6BE"/>
<path d="M186 76 L194 22 Q164 26 148 52 Z" fill="url(#coat)" stroke="${COAT_LINE}" stroke-width="5" stroke-linejoin="round"/>
<path d="M182 64 L186 34 Q168 38 160 54 Z" fill="#F3A6BE"/>`;
  // Painted from the back forward: head, dark mask, pale forehead marking, muzzle, nose and its
  // shine. The eyes come later from face and lie on the mask, where their white stands out.
  const head = `<path d="M128 44 C180 44 206 76 206 110 C206 144 176 164 128 164 C80 164 50 144 50 110 C50 76 76 44 128 44 Z" fill="url(#coat)" stroke="${COAT_LINE}" stroke-width="5"/>
<path d="M128 100 C150 92 178 86 198 100 C200 118 186 140 160 136 C146 134 136 122 128 116 C120 122 110 134 96 136 C70 140 56 118 58 100 C78 86 106 92 128 100 Z" fill="${MASK}"/>
<path d="M128 96 C118 80 104 70 90 72 C104 66 120 70 128 80 C136 70 152 66 166 72 C152 70 138 80 128 96 Z" fill="#F4F6FA"/>
<ellipse cx="128" cy="142" rx="30" ry="20" fill="#F4F6FA"/>
<ellipse cx="128" cy="130" rx="10" ry="7" fill="#1C1F2B"/>
<ellipse cx="125" cy="128" rx="3" ry="2" fill="#FFFFFF" opacity="0.8"/>`;
  const faceParts = face(mood, {
    left: [100, 112],
    right: [156, 112],
    mouth: [128, 146],
    eye: 13,
    ink: '#14161F',
    sclera: '#FFFFFF',
  });
  const blush = `<ellipse cx="78" cy="138" rx="10" ry="6" fill="${BLUSH}" opacity="0.7"/>
<ellipse cx="178" cy="138" rx="10" ry="6" fill="${BLUSH}" opacity="0.7"/>`;
  // The left paw is behind the body, but the right one is last so that it can pass in front of the
  // face when thinking. Moving it earlier would hide the raised paw behind the head.
  const character = [
    tail,
    feet,
    paw([84, 180], pose.leftArm),
    body,
    ears,
    head,
    blush,
    faceParts,
    paw([172, 180], rightArm),
  ].join('\n');
  return `<g transform="rotate(${pose.tilt} 128 150)">\n${character}\n</g>\n${moodMarks(mood, [128, 46])}`;
}

function raccoonSvg(mood: RaccoonMood, options: { wave?: boolean } = {}): string {
  return svg(raccoonBody(mood, options), RACCOON_DEFS);
}

// ---------------------------------------------------------------- output

interface Picture {
  /** Path under assets/mascot without the extension; its drawn size is in PICTURE_SIZES. */
  name: string;
  svg: string;
}

/**
 * Puzzled is left out because PICTURES adds it separately under the name kemu-puzzled, outside the
 * kemu folder.
 */
const KEMU_MOODS: Mood[] = ['idle', 'happy', 'sad', 'sleeping', 'thinking', 'excited', 'concerned'];
const RACCOON_MOODS: RaccoonMood[] = ['idle', 'excited', 'thinking'];

/**
 * The drawings are all built as strings while this list is evaluated, before anything is written.
 * Each name serves both as the output path and as the key into PICTURE_SIZES, so renaming one
 * means renaming the other.
 */
const PICTURES: Picture[] = [
  { name: 'mascot-default', svg: kemuSvg('idle', { wave: true }) },
  { name: 'mascot-raccoon', svg: raccoonSvg('idle', { wave: true }) },
  { name: 'mascot-head', svg: headSvg() },
  ...KEMU_MOODS.map((mood) => ({ name: `kemu/${mood}`, svg: kemuSvg(mood) })),
  { name: 'kemu-puzzled', svg: kemuSvg('puzzled') },
  ...RACCOON_MOODS.map((mood) => ({ name: `raccoon/${mood}`, svg: raccoonSvg(mood) })),
  { name: 'wordmark', svg: wordmarkSvg() },
];

/**
 * Runs before the write loop and gathers every missing name, so one error lists them all and no
 * files have been touched.
 */
const unsized = PICTURES.filter((picture) => !PICTURE_SIZES[picture.name]).map((picture) => picture.name);
if (unsized.length) throw new Error(`no drawn size for ${unsized.join(', ')} in src/ui/pictureSizes.ts`);

for (const picture of PICTURES) {
  const base = join(OUT, picture.name);
  // Names such as kemu/idle contain a folder, so the parent is created for each picture. The
  // recursive option also makes an existing folder acceptable.
  mkdirSync(dirname(base), { recursive: true });
  writeFileSync(`${base}.svg`, picture.svg);
  const size = PICTURE_SIZES[picture.name];
  // Only the width is requested; the height follows from the drawing's proportions. System fonts
  // are switched off so the result doesn't depend on what the machine has installed.
  const rendered = new Resvg(picture.svg, {
    fitTo: { mode: 'width', value: size.width * PICTURE_SCALE },
    font: { loadSystemFonts: false },
  }).render();
  // Catches a listed size whose proportions differ from the drawing's. At a scale of 3, a square
  // drawing listed as 64 by 80 renders 192 by 192 where 240 high is expected, and the run stops.
  // By then this picture's SVG and all earlier pictures are already on disk.
  if (rendered.height !== size.height * PICTURE_SCALE) {
    throw new Error(`${picture.name}: the drawing's shape gives ${rendered.width}x${rendered.height}, not ${size.width}:${size.height}`);
  }
  const png = encodePalettePng({ width: rendered.width, height: rendered.height, pixels: rendered.pixels });
  writeFileSync(`${base}.png`, png);
  console.log(`${picture.name}.png  ${rendered.width}x${rendered.height}  ${png.length} bytes`);
}
