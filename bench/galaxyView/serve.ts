// Serves the galaxy harness: Metro bundles its own entry (production transforms, minified)
// and Chromium opens a page that loads only that bundle. The app's own export is not built.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

const ROOT = join(__dirname, '..', '..');
const START_TIMEOUT_MS = 5 * 60_000;
const entry = (minify = true) => `bench/galaxyView/harness.bundle?platform=web&dev=false&minify=${minify}`;
const ENTRY = entry();

export interface HarnessServer {
  url: string;
  close(): Promise<void>;
}

async function waitForBundle(url: string, metro: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < until) {
    if (metro.exitCode !== null) throw new Error(`Metro stopped (exit ${metro.exitCode}):\n${output()}`);
    try {
      // The first request builds the bundle; later ones come from Metro's memory.
      const answer = await fetch(`${url}/${ENTRY}`);
      if (answer.ok) return;
      if (answer.status >= 400 && answer.status < 500) throw new Error(`Metro answered ${answer.status}:\n${await answer.text()}`);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('Metro answered')) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  throw new Error(`Metro did not serve the harness within ${START_TIMEOUT_MS / 1000} s:\n${output()}`);
}

/** A port nobody listens on now: several benches may run on one machine at once. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

export async function startHarness(given = process.env.GALAXY_PORT): Promise<HarnessServer> {
  const port = given ? Number(given) : await freePort();
  const metro = spawn('npx', ['expo', 'start', '--web', '--port', String(port), '--clear'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', BROWSER: 'none', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString('utf8')).slice(-6000);
  };
  metro.stdout?.on('data', keep);
  metro.stderr?.on('data', keep);
  const url = `http://localhost:${port}`;
  const close = async () => {
    if (metro.exitCode !== null || metro.pid === undefined) return;
    const gone = new Promise((resolve) => metro.once('exit', resolve));
    // Its own process group: the CLI's workers go with it.
    process.kill(-metro.pid, 'SIGTERM');
    await gone;
  };
  try {
    await waitForBundle(url, metro, () => log);
  } catch (error) {
    await close();
    throw error;
  }
  return { url, close };
}

const PAGE = (bundle: string) => `<!doctype html>
<html><head><meta charset="utf-8"><title>Galaxy</title>
<style>html,body,#root{height:100%;margin:0;background:#0A1024}#root{display:flex}</style></head>
<body><div id="root"></div><script src="/${bundle}"></script></body></html>`;

export interface GalaxyPageOptions {
  notes: number;
  width?: number;
  height?: number;
  reducedMotion?: boolean;
  /** Readable function names, for a profile. */
  minify?: boolean;
  /** Runs in the page before the bundle does, e.g. to watch the page's first tasks. */
  initScript?: string;
}

/** A new page on the harness with a galaxy of `notes` notes, once its touch targets are up. */
export async function openGalaxy(browser: Browser, server: HarnessServer, options: GalaxyPageOptions): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 760 },
    deviceScaleFactor: 2,
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  const page = await context.newPage();
  // The harness page lives at Metro's address so the bundle's assets (the fonts) resolve.
  await page.route(`${server.url}/galaxy.html*`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PAGE(entry(options.minify ?? true)) }),
  );
  if (options.initScript) await page.addInitScript(options.initScript);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${server.url}/galaxy.html?n=${options.notes}`);
  try {
    await page.waitForSelector('[aria-label="Qaydlar olami"] [role="button"]', { timeout: 60_000 });
  } catch (error) {
    throw new Error(`The galaxy did not come up${errors.length ? `: ${errors.join('; ')}` : ''}`, { cause: error });
  }
  return page;
}

/** The middle of a node's touch target on the page. */
export async function nodePoint(page: Page, title: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name: title, exact: true }).first().boundingBox();
  if (!box) throw new Error(`No touch target for "${title}"`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The note with the largest touch target whose middle lies well inside the window, passing
 * over the first `skip` (the sun comes first): a well-linked note the pointer can reach.
 */
export async function pickNote(page: Page, skip = 1): Promise<string> {
  return page.evaluate((skipped) => {
    const inset = 60;
    const targets = [...document.querySelectorAll('[aria-label="Qaydlar olami"] [role="button"]')] as HTMLElement[];
    const notes = targets
      .map((el) => ({ name: el.getAttribute('aria-label') ?? '', rect: el.getBoundingClientRect() }))
      .filter(({ name, rect }) => {
        const x = rect.x + rect.width / 2;
        const y = rect.y + rect.height / 2;
        const inside = x > inset && x < window.innerWidth - inset && y > inset && y < window.innerHeight - inset;
        return inside && !name.endsWith(' tegi') && !name.endsWith('hali yozilmagan');
      })
      .sort((a, b) => b.rect.width - a.rect.width);
    const pick = notes[Math.min(skipped, notes.length - 1)];
    if (!pick) throw new Error('No note within reach');
    return pick.name;
  }, skip);
}
