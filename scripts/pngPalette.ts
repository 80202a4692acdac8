// Turns RGBA pixels into a palette PNG of at most 256 colours (alpha kept per
// colour): the mascot drawings have a few thousand distinct colours, mostly
// edge blends, so a palette loses nothing the eye sees at a third of the size.
import { deflateSync } from 'node:zlib';

export interface Rgba {
  width: number;
  height: number;
  /** Premultiplied RGBA (as resvg renders it), four bytes a pixel, rows top to bottom. */
  pixels: Uint8Array;
}

const MAX_COLOURS = 256;
const REFINE_ROUNDS = 4;

/** A colour as premultiplied red, green, blue and alpha: means and distances there match what is seen. */
type Premultiplied = [number, number, number, number];

interface Colour {
  key: number;
  value: Premultiplied;
  count: number;
}

/** Fully transparent pixels are one colour whatever their RGB, so they never take palette room. */
function pixelKey(p: Uint8Array, i: number): number {
  return p[i + 3] === 0 ? 0 : ((p[i] << 24) | (p[i + 1] << 16) | (p[i + 2] << 8) | p[i + 3]) >>> 0;
}

function premultiplied(key: number): Premultiplied {
  return [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
}

function straight([r, g, b, a]: Premultiplied): [number, number, number, number] {
  if (a === 0) return [0, 0, 0, 0];
  const channel = (v: number) => Math.min(255, Math.round((v * 255) / a));
  return [channel(r), channel(g), channel(b), Math.round(a)];
}

function histogram({ pixels }: Rgba): Colour[] {
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = pixelKey(pixels, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => ({ key, value: premultiplied(key), count }));
}

// The difference seen over a black and over a white background, summed.
function distance(a: Premultiplied, b: Premultiplied): number {
  const da = a[3] - b[3];
  let sum = 0;
  for (let c = 0; c < 3; c++) {
    const d = a[c] - b[c];
    sum += d * d + (d - da) * (d - da);
  }
  return sum;
}

function mean(colours: Colour[]): Premultiplied {
  const sum = [0, 0, 0, 0];
  let total = 0;
  for (const { value, count } of colours) {
    for (let c = 0; c < 4; c++) sum[c] += value[c] * count;
    total += count;
  }
  return sum.map((s) => s / total) as Premultiplied;
}

/** Median cut on the widest channel, weighted by pixel counts, then a few rounds of k-means. */
function choosePalette(colours: Colour[]): Premultiplied[] {
  const opaque = colours.filter((colour) => colour.key !== 0);
  const room = MAX_COLOURS - 1;
  if (opaque.length <= room) return [[0, 0, 0, 0], ...opaque.map((colour) => colour.value)];
  let boxes: Colour[][] = [opaque];
  while (boxes.length < room) {
    let widest = -1;
    let channel = 0;
    let spread = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      const pixels = box.reduce((n, colour) => n + colour.count, 0);
      for (let c = 0; c < 4; c++) {
        let low = Infinity;
        let high = -Infinity;
        for (const { value } of box) {
          low = Math.min(low, value[c]);
          high = Math.max(high, value[c]);
        }
        const weight = (high - low) * Math.sqrt(pixels);
        if (weight > spread) {
          spread = weight;
          widest = index;
          channel = c;
        }
      }
    });
    if (widest < 0 || spread === 0) break;
    const box = boxes[widest].sort((a, b) => a.value[channel] - b.value[channel]);
    const half = box.reduce((n, colour) => n + colour.count, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1].count;
      if (seen >= half) break;
    }
    boxes = [...boxes.slice(0, widest), box.slice(0, cut), box.slice(cut), ...boxes.slice(widest + 1)];
  }
  let palette = boxes.map(mean);
  for (let round = 0; round < REFINE_ROUNDS; round++) {
    const groups: Colour[][] = palette.map(() => []);
    for (const colour of opaque) groups[nearest(palette, colour.value)].push(colour);
    palette = groups.map((group, i) => (group.length ? mean(group) : palette[i]));
  }
  return [[0, 0, 0, 0], ...palette];
}

function nearest(palette: readonly Premultiplied[], value: Premultiplied): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const d = distance(palette[i], value);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

const DITHER = 0.8;

const clamp = (value: number) => Math.max(0, Math.min(255, value));

function spread(
  carried: Float32Array,
  pixels: Uint8Array,
  width: number,
  height: number,
  x: number,
  y: number,
  channel: number,
  error: number,
): void {
  if (x < 0 || x >= width || y >= height || pixels[(y * width + x) * 4 + 3] !== 255) return;
  carried[(y * width + x) * 3 + channel] += error;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The picture as an indexed PNG (colour type 3) with a tRNS chunk for the alphas. */
export function encodePalettePng(image: Rgba): Buffer {
  const { width, height, pixels } = image;
  const palette = choosePalette(histogram(image));
  const rows = Buffer.alloc((width + 1) * height);
  const lookup = new Map<number, number>();
  // Error diffusion (Floyd-Steinberg) over the opaque parts only, so gradients
  // stay smooth and edges do not speckle; everything else maps by a cache.
  const carried = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // filter: none suits palette indices best
    for (let x = 0; x < width; x++) {
      const at = y * width + x;
      const i = at * 4;
      const key = pixelKey(pixels, i);
      let index: number;
      if (pixels[i + 3] === 255) {
        const wanted: Premultiplied = [
          clamp(pixels[i] + carried[at * 3]),
          clamp(pixels[i + 1] + carried[at * 3 + 1]),
          clamp(pixels[i + 2] + carried[at * 3 + 2]),
          255,
        ];
        index = nearest(palette, wanted);
        for (let c = 0; c < 3; c++) {
          const error = (wanted[c] - palette[index][c]) * DITHER;
          spread(carried, pixels, width, height, x + 1, y, c, (error * 7) / 16);
          spread(carried, pixels, width, height, x - 1, y + 1, c, (error * 3) / 16);
          spread(carried, pixels, width, height, x, y + 1, c, (error * 5) / 16);
          spread(carried, pixels, width, height, x + 1, y + 1, c, error / 16);
        }
      } else {
        let cached = lookup.get(key);
        if (cached === undefined) {
          cached = key === 0 ? 0 : nearest(palette, premultiplied(key));
          lookup.set(key, cached);
        }
        index = cached;
      }
      rows[y * (width + 1) + 1 + x] = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  const colours = palette.map(straight);
  const plte = Buffer.from(colours.flatMap(([r, g, b]) => [r, g, b]));
  const trns = Buffer.from(colours.map(([, , , a]) => a));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
