/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { AVATAR_SIZES } from './KemuAvatar';
import { MASCOT_HEAD_MAX, MASCOT_IMAGE_MAX, MOOD_PICTURE_MAX, PICTURE_SCALE, PICTURE_SIZES, WORDMARK_SIZE } from './pictureSizes';

const ROOT = join(__dirname, '..', '..');
const MASCOTS = join(ROOT, 'assets', 'mascot');

/**
 * Walks the folder depth first and returns the paths of files alone; a folder contributes its
 * contents, not itself.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  // The first chunk's type sits at bytes 12 to 15, after the 8-byte signature and the 4-byte chunk
  // length. Checking it first makes a file that is no PNG fail here instead of yielding nonsense
  // sizes from the big-endian reads below.
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Read once at load, since several tests search the same texts. Test files are left out so that
 * sizes and paths written in tests do not count as uses by the app.
 */
const appSources = filesUnder(join(ROOT, 'src'))
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => ({ file: relative(ROOT, file), text: readFileSync(file, 'utf8') }));

/** Every literal `size={n}` of a component's uses in the app, and how many uses give none. */
function drawnSizes(component: string): { sizes: number[]; unsized: number } {
  const sizes: number[] = [];
  let unsized = 0;
  for (const { text } of appSources) {
    for (const [, props] of text.matchAll(new RegExp(`<${component}\\b([^>]*?)/?>`, 'g'))) {
      const size = /\bsize=\{(\d+)\}/.exec(props);
      // A use such as `size={48}` adds 48 to the sizes, and one with no `size` raises the unsized
      // count. A computed size, such as `size={side}`, lands in neither, because its value cannot
      // be read from the text.
      if (size) sizes.push(Number(size[1]));
      else if (!/\bsize=/.test(props)) unsized++;
    }
  }
  return { sizes, unsized };
}

/**
 * Reads the default out of the component's source, so `size` has to stay the first destructured
 * prop with a plain number as its default. Any other shape throws here rather than leaving the
 * default out of the comparison.
 */
function defaultSize(component: string): number {
  const source = readFileSync(join(__dirname, 'MascotImage.tsx'), 'utf8');
  const found = new RegExp(`function ${component}\\(\\{ size = (\\d+)`).exec(source);
  if (!found) throw new Error(`no default size found for ${component}`);
  return Number(found[1]);
}

/**
 * Paths relative to the mascot folder without the extension, such as 'kemu/idle', which is the
 * form of the size table's keys.
 */
const pngs = filesUnder(MASCOTS)
  .filter((file) => file.endsWith('.png'))
  .map((file) => relative(MASCOTS, file).replace(/\.png$/, ''));

describe('shipped mascot pictures', () => {
  it('are the pictures of the size table, each beside its SVG source', () => {
    // Equality works both ways: a picture without a row fails, and so does a row without a
    // picture.
    expect(pngs.sort()).toEqual(Object.keys(PICTURE_SIZES).sort());
    for (const name of pngs) expect(statSync(join(MASCOTS, `${name}.svg`)).isFile()).toBe(true);
  });

  // For example, 'mascot-head' is drawn at 72 points, so its file has to be 216 by 216 pixels; the
  // wordmark, at 280 by 210, has to be 840 by 630.
  it.each(Object.entries(PICTURE_SIZES))('%s is three times its drawn size', (name, size) => {
    expect(pngSize(join(MASCOTS, `${name}.png`))).toEqual({
      width: size.width * PICTURE_SCALE,
      height: size.height * PICTURE_SCALE,
    });
  });

  it('every picture the app asks for is in the table', () => {
    const asked = appSources.flatMap(({ text }) =>
      Array.from(text.matchAll(/assets\/mascot\/([\w/-]+)\.png/g), (match) => match[1]),
    );
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass having checked nothing.
    expect(asked.length).toBeGreaterThan(0);
    for (const name of asked) expect(Object.keys(PICTURE_SIZES)).toContain(name);
  });
});

describe('where the pictures are drawn', () => {
  it.each([
    // ChildAvatar shows the full mascot at its own size while there is no photo.
    ['MascotImage', MASCOT_IMAGE_MAX, ['MascotImage', 'ChildAvatar']],
    ['MascotHead', MASCOT_HEAD_MAX, ['MascotHead']],
  ] as const)('%s: the largest size drawn is the size shipped', (component, max, uses) => {
    const drawn = uses.flatMap((use) => drawnSizes(use).sizes);
    // The default counts only when some use relies on it. The comparison below is exact, so
    // drawing a picture larger fails, and so does dropping the largest use without lowering the
    // constant.
    if (drawnSizes(component).unsized > 0) drawn.push(defaultSize(component));
    expect(Math.max(...drawn)).toBe(max);
  });

  it('the mood pictures are shipped for the mood avatar at its largest', () => {
    expect(Math.max(...Object.values(AVATAR_SIZES))).toBe(MOOD_PICTURE_MAX);
  });

  it('the wordmark box is the wordmark size', () => {
    const source = readFileSync(join(ROOT, 'src', 'shell', 'Wordmark.tsx'), 'utf8');
    // Compares source text, so reformatting that style onto several lines fails this test even
    // though the box stays the same.
    expect(source).toContain('width: WORDMARK_SIZE.width, height: WORDMARK_SIZE.height');
    expect(WORDMARK_SIZE).toEqual({ width: 280, height: 210 });
  });
});
