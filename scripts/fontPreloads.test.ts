/*
 * Checks the step that adds font preload links to an exported page, from finding the hashed files
 * to rewriting index.html. Most cases build a small throwaway export on disk and run the real
 * functions on it; the link-writing cases work on the page string alone. One case reads the
 * browser font source as text, so the list of gated fonts cannot drift from what the layout loads.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addFontPreloads, GATED_FONTS, gatedFontPaths, withFontPreloads } from './fontPreloads';

const PAGE = '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <title>Kemu</title>\n  </head>\n  <body><script src="/e.js" defer></script></body>\n</html>\n';
/**
 * Any 32 lower-case hex digits would do: that is the shape the file name pattern demands.
 */
const HASH = '51b6ad87261f18b6433ec52871ddfabc';

/**
 * The fonts can be empty files, since only their names and places are read.
 */
function exportWith(files: string[]): string {
  const dist = mkdtempSync(join(tmpdir(), 'kemu-preload-'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  for (const file of files) {
    mkdirSync(join(dist, file, '..'), { recursive: true });
    writeFileSync(join(dist, file), '');
  }
  return dist;
}

const FONT_DIR = 'assets/node_modules/@fontsource/inter/files';

describe('font preloads of the web export', () => {
  let dist = '';
  // A test that makes no export can leave `dist` naming a folder already removed; force lets that
  // pass.
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('preloads the very files the root layout waits for in the browser', () => {
    const source = readFileSync(join(__dirname, '..', 'src', 'ui', 'appFonts.web.ts'), 'utf8');
    // Both the names and their order must match, and a change in how that source spells its
    // entries breaks this pattern too.
    const latin = [...source.matchAll(/unicodeRange: LATIN, file: require\('@fontsource\/inter\/files\/(.+?)\.woff2'\)/g)].map((m) => m[1]);
    expect(latin).toEqual([...GATED_FONTS]);
  });

  it('finds each gated font once, in family order, and nothing else', () => {
    // Bold comes first here, so the expected order can only come from the family list. The copy
    // without a hash fails the name pattern; the icon font and the Cyrillic subset match it but
    // are not asked for.
    dist = exportWith([
      `${FONT_DIR}/inter-latin-700-normal.${HASH}.woff2`,
      `${FONT_DIR}/inter-latin-400-normal.${HASH}.woff2`,
      'assets/node_modules/@expo/vector-icons/Ionicons.0123456789abcdef0123456789abcdef.ttf',
      `${FONT_DIR}/inter-latin-400-normal.woff2`,
      `${FONT_DIR}/inter-cyrillic-400-normal.${HASH}.woff2`,
    ]);
    expect(gatedFontPaths(dist, ['inter-latin-400-normal', 'inter-latin-700-normal'])).toEqual([
      `/${FONT_DIR}/inter-latin-400-normal.${HASH}.woff2`,
      `/${FONT_DIR}/inter-latin-700-normal.${HASH}.woff2`,
    ]);
  });

  it('puts CORS-mode preload links first in the head, and only once', () => {
    const paths = ['/a/Inter_400Regular.x.ttf', '/b/Inter_700Bold.y.woff2'];
    const once = withFontPreloads(PAGE, paths);
    expect(once).toContain(
      '<head>\n    <link rel="preload" href="/a/Inter_400Regular.x.ttf" as="font" type="font/ttf" crossorigin />\n' +
        '    <link rel="preload" href="/b/Inter_700Bold.y.woff2" as="font" type="font/woff2" crossorigin />\n    <title>',
    );
    expect(once.indexOf('rel="preload"')).toBeLessThan(once.indexOf('<script'));
    // The second run finds each href already there and returns the page as it is.
    expect(withFontPreloads(once, paths)).toBe(once);
  });

  it('leaves an export without the fonts (the blank app) untouched', () => {
    // With no assets folder the search gives an empty list, and the page is not written at all.
    dist = exportWith(['_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js']);
    expect(addFontPreloads(dist)).toEqual([]);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(PAGE);
  });

  it('writes the links into the exported page', () => {
    dist = exportWith([`${FONT_DIR}/inter-latin-500-normal.${HASH}.woff2`]);
    expect(addFontPreloads(dist)).toEqual([`/${FONT_DIR}/inter-latin-500-normal.${HASH}.woff2`]);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain(`href="/${FONT_DIR}/inter-latin-500-normal.${HASH}.woff2" as="font"`);
  });

  it('refuses a page without a head rather than dropping the links', () => {
    expect(() => withFontPreloads('<html><body></body></html>', ['/f.ttf'])).toThrow(/no <head>/);
  });
});
