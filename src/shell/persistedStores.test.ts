import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Modules run when first used, so a persisted store that nothing loads at launch
// starts reading back only when a screen first touches it: a tap that checks its
// `hydrated` flag would then find it unset. The root layout loads every one, the
// first screen's at once and the others once it is drawn.
const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('every persisted store is loaded by the root layout', () => {
  const roots = [join(SRC, 'shell', 'RootLayout.tsx'), join(SRC, 'shell', 'laterStores.ts')].map((path) => readFileSync(path, 'utf8')).join('\n');
  const stores = sourceFiles(SRC)
    .filter((path) => /\bpersist\(/.test(readFileSync(path, 'utf8')))
    .map((path) => '@/' + relative(SRC, path).replace(/\\/g, '/').replace(/\.tsx?$/, ''));
  expect(stores.length).toBeGreaterThan(0);
  expect(stores.filter((name) => !roots.includes(`'${name}'`))).toEqual([]);
});
