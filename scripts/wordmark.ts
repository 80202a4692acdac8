// The KEMU wordmark: the name as chunky rounded strokes in the mascot's purple,
// ringed by its gold orbit. Each letter is a centre line drawn twice, wide in
// the outline colour and narrower in the gradient, so the picture needs no font.
// Rendered by scripts/render-mascots.ts.

type Point = readonly [number, number];

const WIDTH = 280;
const HEIGHT = 210;

const OUTLINE = '#2B2778';
const GOLD = '#FFC94D';

/** Stroke width of a letter's body and of the outline around it. */
const BODY = 20;
const RIM = 6;

const TOP = 70;
const LETTER_HEIGHT = 64;
const MID = TOP + LETTER_HEIGHT / 2;
const BOTTOM = TOP + LETTER_HEIGHT;

interface Letter {
  width: number;
  /** Centre line, with x from the letter's left edge. */
  path: (x: number) => string;
  /** A short gloss stroke on the letter's upper left. */
  gloss: (x: number) => string;
  /** A little bounce: lift in px and lean in degrees. */
  lift: number;
  lean: number;
}

const LETTERS: Letter[] = [
  {
    // K
    width: 34,
    path: (x) => `M${x} ${TOP} V${BOTTOM} M${x + 34} ${TOP} L${x + 2} ${MID} L${x + 34} ${BOTTOM}`,
    gloss: (x) => `M${x - 3} ${TOP + 3} V${TOP + 16}`,
    lift: 0,
    lean: -5,
  },
  {
    // E
    width: 28,
    path: (x) => `M${x + 28} ${TOP} H${x} V${BOTTOM} H${x + 28} M${x} ${MID} H${x + 23}`,
    gloss: (x) => `M${x + 4} ${TOP - 3} H${x + 16}`,
    lift: 4,
    lean: 3,
  },
  {
    // M
    width: 46,
    path: (x) => `M${x} ${BOTTOM} V${TOP} L${x + 23} ${MID + 6} L${x + 46} ${TOP} V${BOTTOM}`,
    gloss: (x) => `M${x - 3} ${TOP + 6} V${TOP + 18}`,
    lift: -2,
    lean: -2,
  },
  {
    // U
    width: 36,
    path: (x) => `M${x} ${TOP} V${BOTTOM - 18} A18 18 0 0 0 ${x + 36} ${BOTTOM - 18} V${TOP}`,
    gloss: (x) => `M${x - 3} ${TOP + 3} V${TOP + 16}`,
    lift: 3,
    lean: 5,
  },
];

/** Space between the centre lines of neighbours; the outlines just meet. */
const GAP = 28;

function sparkle(cx: number, cy: number, r: number): string {
  const k = r * 0.22;
  return (
    `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`
  );
}

function star([cx, cy]: Point, outer: number, inner: number): string {
  const corners: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((-90 + i * 36) * Math.PI) / 180;
    corners.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${corners.join(' L')} Z`;
}

function strokePath(d: string, color: string, width: number, extra = ''): string {
  return `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"${extra}/>`;
}

/** Half of an ellipse, tilted: the back half (true) runs over the top. */
function orbit(cx: number, cy: number, rx: number, ry: number, tilt: number, back: boolean): string {
  const a = (tilt * Math.PI) / 180;
  const ends: Point[] = [
    [cx - rx * Math.cos(a), cy - rx * Math.sin(a)],
    [cx + rx * Math.cos(a), cy + rx * Math.sin(a)],
  ];
  const [from, to] = back ? ends : [ends[1], ends[0]];
  return `M${from[0].toFixed(2)} ${from[1].toFixed(2)} A${rx} ${ry} ${tilt} 0 1 ${to[0].toFixed(2)} ${to[1].toFixed(2)}`;
}

export function wordmarkSvg(): string {
  const total = LETTERS.reduce((sum, letter) => sum + letter.width, 0) + GAP * (LETTERS.length - 1);
  let x = (WIDTH - total) / 2;
  const placed = LETTERS.map((letter) => {
    const left = x;
    x += letter.width + GAP;
    const cx = left + letter.width / 2;
    const transform = ` transform="translate(0 ${-letter.lift}) rotate(${letter.lean} ${cx} ${MID})"`;
    return { letter, left, transform };
  });

  const ring = { cx: WIDTH / 2, cy: BOTTOM - 8, rx: 128, ry: 26, tilt: -7 };
  const ringBack = orbit(ring.cx, ring.cy, ring.rx, ring.ry, ring.tilt, true);
  const ringFront = orbit(ring.cx, ring.cy, ring.rx, ring.ry, ring.tilt, false);

  const defs = `
<linearGradient id="wordFill" gradientUnits="userSpaceOnUse" x1="0" y1="${TOP - 14}" x2="0" y2="${BOTTOM + 14}">
  <stop offset="0" stop-color="#B2BAFF"/>
  <stop offset="0.5" stop-color="#7A6CF5"/>
  <stop offset="1" stop-color="#5137C9"/>
</linearGradient>
<linearGradient id="wordRing" gradientUnits="userSpaceOnUse" x1="${ring.cx - ring.rx}" y1="0" x2="${ring.cx + ring.rx}" y2="0">
  <stop offset="0" stop-color="#FFB23F"/>
  <stop offset="0.5" stop-color="#FFE08A"/>
  <stop offset="1" stop-color="#FF8E5E"/>
</linearGradient>
<radialGradient id="wordGlow" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0" stop-color="#FFF6C8"/>
  <stop offset="1" stop-color="#FFF6C8" stop-opacity="0"/>
</radialGradient>`;

  // Outlines first, then the bodies, so neighbours share one merged outline.
  const outlines = placed
    .map(({ letter, left, transform }) => strokePath(letter.path(left), OUTLINE, BODY + RIM * 2, transform))
    .join('\n');
  const bodies = placed
    .map(({ letter, left, transform }) => strokePath(letter.path(left), 'url(#wordFill)', BODY, transform))
    .join('\n');
  const gloss = placed
    .map(({ letter, left, transform }) => strokePath(letter.gloss(left), '#FFFFFF', 5, `${transform} opacity="0.75"`))
    .join('\n');

  const starAt: Point = [252, 34];
  const body = [
    strokePath(ringBack, OUTLINE, 14),
    strokePath(ringBack, 'url(#wordRing)', 8),
    outlines,
    bodies,
    gloss,
    strokePath(ringFront, OUTLINE, 14),
    strokePath(ringFront, 'url(#wordRing)', 8),
    `<circle cx="${starAt[0]}" cy="${starAt[1]}" r="22" fill="url(#wordGlow)"/>`,
    `<path d="${star(starAt, 14, 6.5)}" fill="${GOLD}" stroke="#D9881C" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<path d="${sparkle(30, 50, 10)}" fill="${GOLD}" stroke="#E59A1A" stroke-width="2"/>`,
    `<path d="${sparkle(212, 30, 7)}" fill="#FFFFFF" stroke="#9AA8FF" stroke-width="2"/>`,
    `<path d="${sparkle(56, 182, 7)}" fill="#FFFFFF" stroke="#9AA8FF" stroke-width="2"/>`,
    `<circle cx="62" cy="36" r="3" fill="#9AA8FF"/>`,
    `<circle cx="226" cy="180" r="3.5" fill="${GOLD}"/>`,
  ].join('\n');

  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">\n<defs>${defs}</defs>\n${body}\n</svg>\n`;
}
