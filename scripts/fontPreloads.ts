// A step after the web export: the root layout draws nothing until its fonts
// have loaded, and the browser would find them only once the script has run.
// Preload links in the page's head start those downloads with the script's.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The font files the root layout waits for in the browser: the Latin subsets (appFonts.web). */
export const GATED_FONTS = ['inter-latin-400-normal', 'inter-latin-500-normal', 'inter-latin-600-normal', 'inter-latin-700-normal'] as const;

// Exported names are "<name>.<content hash>.<ext>".
const FONT_FILE = /^(.+)\.[0-9a-f]{32}\.(ttf|otf|woff2?)$/;

function filesUnder(dir: string): string[] {
  let found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    found = statSync(path).isDirectory() ? found.concat(filesUnder(path)) : found.concat(path);
  }
  return found;
}

/** Site paths of the gated fonts in an export, in the order named. */
export function gatedFontPaths(distDir: string, families: readonly string[] = GATED_FONTS): string[] {
  const assets = join(distDir, 'assets');
  let files: string[];
  try {
    files = filesUnder(assets);
  } catch {
    return [];
  }
  const byFamily = new Map<string, string>();
  for (const file of files) {
    const match = FONT_FILE.exec(file.slice(file.lastIndexOf(sep) + 1));
    if (match && families.includes(match[1])) byFamily.set(match[1], `/${relative(distDir, file).split(sep).join('/')}`);
  }
  return families.flatMap((family) => byFamily.get(family) ?? []);
}

// crossorigin: fonts are fetched in CORS mode, and a preload only serves a fetch of the same mode.
const linkFor = (path: string, type: string) =>
  `<link rel="preload" href="${path}" as="font" type="font/${type}" crossorigin />`;

/** The page with a preload link for each path, first in its head; a page that has them is left as it is. */
export function withFontPreloads(html: string, paths: readonly string[]): string {
  const missing = paths.filter((path) => !html.includes(`href="${path}"`));
  if (missing.length === 0) return html;
  const head = html.indexOf('<head>');
  if (head < 0) throw new Error('the exported page has no <head>');
  const links = missing.map((path) => `\n    ${linkFor(path, path.slice(path.lastIndexOf('.') + 1))}`).join('');
  const at = head + '<head>'.length;
  return html.slice(0, at) + links + html.slice(at);
}

/** Adds the preloads to an export's index.html; gives the paths it preloads. */
export function addFontPreloads(distDir: string): string[] {
  const paths = gatedFontPaths(distDir);
  if (paths.length === 0) return [];
  const page = join(distDir, 'index.html');
  writeFileSync(page, withFontPreloads(readFileSync(page, 'utf8'), paths));
  return paths;
}
