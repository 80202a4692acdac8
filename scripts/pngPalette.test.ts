/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { encodePalettePng, type Rgba } from './pngPalette';

interface Decoded {
  width: number;
  height: number;
  colourType: number;
  /** Straight RGBA of each pixel. */
  pixels: number[][];
}

/** Enough of a PNG reader for what the encoder writes: indexed colour, filter none. */
function decode(png: Buffer): Decoded {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes beyond
  // the data. The CRC is skipped, not checked.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.set(png.subarray(at + 4, at + 8).toString('ascii'), png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const plte = chunks.get('PLTE')!;
  const trns = chunks.get('tRNS')!;
  const rows = inflateSync(chunks.get('IDAT')!);
  const pixels: number[][] = [];
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte followed by one index per pixel, so rows are width + 1 bytes
    // apart.
    expect(rows[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const index = rows[y * (width + 1) + 1 + x];
      // The same index picks three bytes from PLTE and one from tRNS.
      pixels.push([plte[index * 3], plte[index * 3 + 1], plte[index * 3 + 2], trns[index]]);
    }
  }
  expect(chunks.has('IEND')).toBe(true);
  return { width, height, colourType: header[9], pixels };
}

/** Premultiplied input from straight colours, as resvg hands them over. */
function image(width: number, height: number, colour: (x: number, y: number) => number[]): Rgba {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = colour(x, y);
      // For example [255, 201, 77, 128] is stored as [128, 101, 39, 128]. Dividing the alpha out
      // again gives 78 for the 77, which is why the exact test allows a small difference below
      // full alpha.
      pixels.set([Math.round((r * a) / 255), Math.round((g * a) / 255), Math.round((b * a) / 255), a], (y * width + x) * 4);
    }
  }
  return { width, height, pixels };
}

describe('palette PNG', () => {
  it('keeps a picture of few colours exactly, transparent parts included', () => {
    const colours = [
      [0, 0, 0, 0],
      [255, 255, 255, 255],
      [43, 39, 120, 255],
      [255, 201, 77, 128],
    ];
    const decoded = decode(encodePalettePng(image(5, 3, (x, y) => colours[(x + y) % 4])));
    expect(decoded).toMatchObject({ width: 5, height: 3, colourType: 3 });
    decoded.pixels.forEach((pixel, i) => {
      // Rebuilds x and y from the pixel number: i = 7 in a width of 5 is x 2, y 1, so colour 3.
      const want = colours[((i % 5) + Math.floor(i / 5)) % 4];
      // A half-transparent colour comes back within the rounding of premultiplying.
      want.forEach((channel, c) => expect(Math.abs(pixel[c] - channel)).toBeLessThanOrEqual(want[3] === 255 ? 0 : 2));
    });
  });

  // The dark rows alone have 255 different alphas, so together with the glow the colours exceed
  // the palette and must be merged.
  it('keeps the colour of a faint glow rather than darkening it', () => {
    // A light glow fading out next to a dark outline: the case a palette gets wrong.
    const decoded = decode(
      encodePalettePng(image(300, 4, (x, y) => (y < 2 ? [255, 246, 200, Math.max(1, Math.round(x * 0.8))] : [30, 34, 87, (x % 255) + 1]))),
    );
    for (const pixel of decoded.pixels.slice(0, 300)) {
      // The full glow colour sums to 701. Alphas under 16 are left out because rounding
      // premultiplied values that small shifts the colour too much.
      if (pixel[3] >= 16) expect(pixel[0] + pixel[1] + pixel[2]).toBeGreaterThan(600);
    }
  });

  it('brings a smooth gradient of many colours close to the original', () => {
    // Gives 4000 distinct colours. All are opaque, so premultiplied and straight values are equal
    // and the source bytes can be compared directly below.
    const source = image(200, 20, (x, y) => [Math.round((x / 199) * 255), Math.round((y / 19) * 255), 180, 255]);
    const decoded = decode(encodePalettePng(source));
    let error = 0;
    decoded.pixels.forEach((pixel, i) => {
      for (let c = 0; c < 3; c++) error += Math.abs(pixel[c] - source.pixels[i * 4 + c]);
    });
    // This bounds the mean error per channel; with dithering a single pixel may be further off.
    expect(error / (decoded.pixels.length * 3)).toBeLessThan(4);
  }, 30_000);
});
