// `npm run bench:start`: start-up of the app's web export beside a blank
// expo-router app on the same packages and export settings (bench/blank-app),
// in headless Chromium, in interleaved runs. Prints figures; asserts nothing.
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { exportWeb } from '../e2e/webExport';
import { startMockApi } from '../mock-api/server';

import { median } from './figures';
import { QUICK, sized } from './mode';
import { goalLines, startTable, type StartFigures } from './startTable';

const PAIRS = sized(9, 1);
/** The splash's fixed wait before it decides where to go. */
const SPLASH_WAIT_MS = 1500;
const BLANK_ROOT = join(__dirname, 'blank-app');

interface AppUnderTest {
  name: string;
  /** Selector test, as page script, that is true once the first screen is in the page. */
  firstScreen: string;
  /** Fixed waits of the app's own before that screen, taken off its time. */
  waitMs: number;
  url: string;
}

// Records when the first screen's text has been drawn: the frame after it enters the page.
const watchFor = (found: string) => `
  (() => {
    const found = () => ${found};
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstScreenDrawnAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

// The language step: one of its rows, or its placeholder heading.
const LANGUAGE_STEP = `document.querySelector('[role="radio"][aria-label="O\\'zbek"]') ||
  [...document.querySelectorAll('[role="heading"]')].find((e) => e.textContent === 'LanguageScreen')`;
const BLANK_TEXT = `document.querySelector('[data-testid="blank-text"]')`;

interface Loaded {
  url: string;
  startTime: number;
}

async function measure(browser: Browser, app: AppUnderTest): Promise<StartFigures & { files: [string, number][] }> {
  // A fresh context each time: empty cache and storage, as on a first start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const bodies = new Map<string, Promise<[raw: number, gzipped: number]>>();
    page.on('response', (response) => {
      bodies.set(
        response.url(),
        response.body().then(
          (body) => [body.length, gzipSync(body, { level: 9 }).length] as [number, number],
          () => [0, 0] as [number, number],
        ),
      );
    });
    await page.addInitScript(watchFor(app.firstScreen));
    await page.goto(app.url);
    const drawnAt = (await (
      await page.waitForFunction(() => (window as unknown as { __firstScreenDrawnAt?: number }).__firstScreenDrawnAt, null, {
        timeout: 30_000,
      })
    ).jsonValue()) as number;
    // Let what was asked for before the screen finish, so it shows in the timeline.
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
    // Only the page's own timeline: what a worker fetches for itself is not start-up.
    const loaded: Loaded[] = await page.evaluate((before) => {
      const document = performance.getEntriesByType('navigation')[0];
      const resources = performance.getEntriesByType('resource').filter((entry) => entry.startTime < before);
      return [document, ...resources].map((entry) => ({ url: entry.name, startTime: entry.startTime }));
    }, drawnAt);
    const figures: StartFigures & { files: [string, number][] } = {
      firstScreenMs: drawnAt - app.waitMs,
      requests: loaded.length,
      raw: 0,
      gzipped: 0,
      jsRaw: 0,
      jsGzipped: 0,
      files: [],
    };
    for (const { url } of loaded) {
      const [raw, gzipped] = (await bodies.get(url)) ?? [0, 0];
      figures.raw += raw;
      figures.gzipped += gzipped;
      if (new URL(url).pathname.endsWith('.js')) {
        figures.jsRaw += raw;
        figures.jsGzipped += gzipped;
      }
      figures.files.push([new URL(url).pathname, raw]);
    }
    return figures;
  } finally {
    await context.close();
  }
}

const middle = (runs: StartFigures[]): StartFigures => ({
  firstScreenMs: median(runs.map((r) => r.firstScreenMs)),
  requests: median(runs.map((r) => r.requests)),
  raw: median(runs.map((r) => r.raw)),
  gzipped: median(runs.map((r) => r.gzipped)),
  jsRaw: median(runs.map((r) => r.jsRaw)),
  jsGzipped: median(runs.map((r) => r.jsGzipped)),
});

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kemu-bench-'));
  const api = await startMockApi({ port: 0 });
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    console.log('Building the web exports of the app and the blank app…');
    // Side by side: the second build mostly waits on the first's disk and the other's workers.
    await Promise.all([exportWeb(join(work, 'app'), api.url), exportWeb(join(work, 'blank'), api.url, undefined, BLANK_ROOT)]);
    const appServer = await serveStatic(join(work, 'app'));
    servers.push(appServer);
    const blankServer = await serveStatic(join(work, 'blank'));
    servers.push(blankServer);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });

    const apps: AppUnderTest[] = [
      { name: 'blank', firstScreen: BLANK_TEXT, waitMs: 0, url: blankServer.url },
      { name: 'Kemu', firstScreen: LANGUAGE_STEP, waitMs: SPLASH_WAIT_MS, url: appServer.url },
    ];
    const runs: Record<string, StartFigures[]> = { blank: [], Kemu: [] };
    let lastFiles: [string, number][] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      // Alternate who goes first, so neither always meets a warmer machine.
      const order = pair % 2 ? [...apps].reverse() : apps;
      for (const app of order) {
        const { files, ...figures } = await measure(browser, app);
        runs[app.name].push(figures);
        if (app.name === 'Kemu') lastFiles = files;
      }
    }

    console.log('');
    console.log(`Start-up of the web exports in headless Chromium: ${PAIRS} interleaved pair${PAIRS === 1 ? '' : 's'}, medians${QUICK ? ' (quick form)' : ''}`);
    console.log(`(first screen: the blank app's text; the app's language step less its splash's ${SPLASH_WAIT_MS} ms wait)`);
    console.log('');
    for (const line of startTable(middle(runs.blank), middle(runs.Kemu))) console.log(line);
    console.log('');
    for (const line of goalLines(middle(runs.blank), middle(runs.Kemu))) console.log(line);
    console.log('');
    console.log('What the app loaded before its first screen (last run):');
    for (const [path, raw] of lastFiles) console.log(`  ${(raw / 1024).toFixed(1).padStart(8)} KiB  ${path}`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
