// `npm run bench:start`: start-up figures of the web export in headless Chromium.
// Prints them; asserts nothing.
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { exportWeb } from '../e2e/webExport';
import { startMockApi } from '../mock-api/server';

import { median } from './figures';

const RUNS = 10;
/** The splash's fixed wait before it decides where to go. */
const SPLASH_WAIT_MS = 1500;

// Records when the language step's first text has been drawn: the frame after
// one of its rows (or its placeholder heading) enters the page.
const WATCH_LANGUAGE_STEP = `
  (() => {
    const found = () =>
      document.querySelector('[role="radio"][aria-label="O\\'zbek"]') ||
      [...document.querySelectorAll('[role="heading"]')].find((e) => e.textContent === 'LanguageScreen');
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__languageStepDrawnAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

function bundleFiles(dist: string): string[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kemu-bench-'));
  const dist = join(work, 'dist');
  const api = await startMockApi({ port: 0 });
  const browser = await chromium
    .launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
    .catch(async (error: unknown) => {
      await api.close();
      rmSync(work, { recursive: true, force: true });
      throw error;
    });
  try {
    console.log('Building the web export…');
    await exportWeb(dist, api.url);
    const web = await serveStatic(dist);
    try {
      const drawn: number[] = [];
      const requests: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // A fresh context each time: empty cache and storage, as on a first start.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        let count = 0;
        page.on('request', () => {
          count += 1;
        });
        await page.addInitScript(WATCH_LANGUAGE_STEP);
        await page.goto(web.url);
        const at = (await (
          await page.waitForFunction(() => (window as unknown as { __languageStepDrawnAt?: number }).__languageStepDrawnAt, null, {
            timeout: 30_000,
          })
        ).jsonValue()) as number;
        drawn.push(at - SPLASH_WAIT_MS);
        requests.push(count);
        await context.close();
      }

      const files = bundleFiles(dist);
      const raw = files.reduce((sum, file) => sum + readFileSync(file).length, 0);
      const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

      console.log('');
      console.log(`Start-up of the web export, ${RUNS} runs in headless Chromium`);
      console.log(
        `  navigation to the language step's first drawn text, minus the splash's ${SPLASH_WAIT_MS} ms: median ${median(drawn).toFixed(0)} ms (min ${Math.min(...drawn).toFixed(0)}, max ${Math.max(...drawn).toFixed(0)})`,
      );
      console.log(`  requests until then: median ${median(requests)} (runs: ${requests.join(', ')})`);
      console.log(`  JavaScript bundle (${files.length} file${files.length === 1 ? '' : 's'}): ${kib(raw)} raw, ${kib(gzipped)} gzipped`);
    } finally {
      await web.close();
    }
  } finally {
    await browser.close();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
