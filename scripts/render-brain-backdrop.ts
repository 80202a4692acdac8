// Draws the brain tab's backdrop: a violet-blue night sky with a soft
// nebula and scattered stars, every value seeded so a rerun gives the same
// picture. Writes the SVG source and the JPEG beside it.
//   npm run assets:backdrop
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { rand01 } from '../src/brain/hash';

// Ships with Expo's tooling; only this script uses it, to write a JPEG.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as {
  read(data: Buffer): Promise<{ quality(q: number): { getBufferAsync(mime: string): Promise<Buffer> } }>;
  MIME_JPEG: string;
};

const OUT = join(__dirname, '..', 'assets', 'images');
const WIDTH = 540;
const HEIGHT = 960;
const STARS = 260;

/**
 * Spreads neighbouring seeds far apart before hashing: seed 0 becomes 17 and seed 1 becomes 7936.
 * Changing either number moves every star.
 */
const r = (seed: number) => rand01(seed * 7919 + 17);

function stars(): string {
  const out: string[] = [];
  for (let i = 0; i < STARS; i += 1) {
    // Star i owns the four seeds from i * 4 to i * 4 + 3, so star 1 uses 4 to 7 and no two stars
    // share a draw. A fifth random value would need a wider stride.
    const x = (r(i * 4) * WIDTH).toFixed(1);
    const y = (r(i * 4 + 1) * HEIGHT).toFixed(1);
    const big = r(i * 4 + 2);
    // One draw sets both size and colour, with different cutoffs: 0.95 gives a 1.2 star in violet,
    // 0.98 a 1.9 star in violet, 0.7 a small white one.
    const size = big > 0.97 ? 1.9 : big > 0.85 ? 1.2 : 0.7;
    const alpha = (0.35 + r(i * 4 + 3) * 0.6).toFixed(2);
    const hue = big > 0.92 ? '#D9C8FF' : big > 0.6 ? '#FFFFFF' : '#BFD4FF';
    out.push(`<circle cx="${x}" cy="${y}" r="${size}" fill="${hue}" opacity="${alpha}"/>`);
    // Only the 1.9 stars pass, and their halo has radius 7.6. The glint gradient it names is
    // defined in backdropSvg.
    if (size > 1.5) out.push(`<circle cx="${x}" cy="${y}" r="${size * 4}" fill="url(#glint)" opacity="${alpha}"/>`);
  }
  return out.join('');
}

/**
 * Later shapes cover earlier ones, so the opaque sky comes first, then the translucent clouds,
 * then the stars.
 */
function backdropSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs>
  <linearGradient id="night" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="#140A2E"/><stop offset="0.55" stop-color="#0A1030"/><stop offset="1" stop-color="#06122A"/>
  </linearGradient>
  <radialGradient id="violet" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#7B3FD1" stop-opacity="0.55"/><stop offset="1" stop-color="#7B3FD1" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="blue" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#2C6BE0" stop-opacity="0.45"/><stop offset="1" stop-color="#2C6BE0" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="glint" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#E6DCFF" stop-opacity="0.5"/><stop offset="1" stop-color="#E6DCFF" stop-opacity="0"/>
  </radialGradient>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#night)"/>
<ellipse cx="380" cy="260" rx="300" ry="220" fill="url(#violet)"/>
<ellipse cx="140" cy="640" rx="280" ry="240" fill="url(#blue)"/>
<ellipse cx="300" cy="470" rx="360" ry="80" fill="url(#violet)" opacity="0.5" transform="rotate(-28 300 470)"/>
${stars()}
</svg>
`;
}

async function main(): Promise<void> {
  const svg = backdropSvg();
  writeFileSync(join(OUT, 'brain-backdrop.svg'), svg);
  // With no fit option the render keeps the SVG's own 540 by 960 size. The PNG stays in memory, as
  // input for the JPEG step.
  const png = new Resvg(svg).render().asPng();
  const picture = await Jimp.read(png);
  writeFileSync(join(OUT, 'brain-backdrop.jpg'), await picture.quality(78).getBufferAsync(Jimp.MIME_JPEG));
}

void main();
