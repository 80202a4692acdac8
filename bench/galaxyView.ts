// `npm run bench:galaxy-view`: in headless Chromium, the main thread while a 1000-note galaxy
// opens and settles (its longest task and the gaps between frames), then frame times while a
// node is dragged through a 500-note galaxy. The figures come from the page's performance
// timeline: long tasks, animation frame stamps and long animation frames. Prints only.
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { median } from './figures';
import { nodePoint, openGalaxy, pickNote, startHarness } from './galaxyView/serve';
import { sized } from './mode';

const NOTES = sized(500, 100);
const OPEN_NOTES = sized(1000, 200);
/** How long the opened page is watched: its settle and the planets' batches are over by then. */
const OPEN_WATCH_MS = sized(8000, 2000);
const ROUNDS = sized(3, 1);
const DRAG_MS = sized(3000, 600);
const STEPS = sized(90, 18);

// Collects every animation frame's time stamp and Chromium's long animation frames.
const WATCH_FRAMES = `
  (() => {
    const watch = { stamps: [], long: [] };
    window.frameWatch = watch;
    const tick = (now) => { if (watch.on) watch.stamps.push(now); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (watch.on) watch.long.push({ duration: entry.duration, blocking: entry.blockingDuration });
    }).observe({ type: 'long-animation-frame', buffered: false });
  })();
`;

// Watches from before the bundle runs: every long task (over 50 ms) and every frame's stamp.
const WATCH_OPENING = `
  (() => {
    const watch = { stamps: [], tasks: [], start: performance.now() };
    window.openWatch = watch;
    const tick = (now) => { watch.stamps.push(now); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.tasks.push({ at: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  })();
`;

interface OpenWatch {
  stamps: number[];
  tasks: { at: number; duration: number }[];
}

async function measureOpening(server: Awaited<ReturnType<typeof startHarness>>, browser: Awaited<ReturnType<typeof chromium.launch>>) {
  const longest: number[] = [];
  const gaps: number[] = [];
  const untilTargets: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const opened = Date.now();
    const page = await openGalaxy(browser, server, { notes: OPEN_NOTES, initScript: WATCH_OPENING });
    untilTargets.push(Date.now() - opened);
    await page.waitForTimeout(OPEN_WATCH_MS);
    const watch = (await page.evaluate(() => (window as unknown as { openWatch: OpenWatch }).openWatch)) as OpenWatch;
    // From the first frame the page drew: loading the bundle itself is not the galaxy's work.
    const first = watch.stamps[0] ?? 0;
    const tasks = watch.tasks.filter((task) => task.at + task.duration > first);
    longest.push(tasks.length ? Math.max(...tasks.map((task) => task.duration)) : 0);
    for (let i = 1; i < watch.stamps.length; i += 1) gaps.push(watch.stamps[i] - watch.stamps[i - 1]);
    await page.context().close();
  }
  console.log('');
  console.log(`Opening a ${OPEN_NOTES}-note galaxy, ${ROUNDS} rounds, watched for ${OPEN_WATCH_MS} ms from its first frame, headless Chromium`);
  console.log(`  longest main-thread task: ${longest.map((ms) => `${ms.toFixed(0)} ms`).join(', ')} (tasks under 50 ms are not recorded)`);
  console.log(
    `  frame gaps: median ${median(gaps).toFixed(1)} ms, p95 ${pct(gaps, 95).toFixed(1)} ms, max ${Math.max(...gaps).toFixed(1)} ms`,
  );
  console.log(`  until the touch targets were up (settled and drawn): ${untilTargets.map((ms) => `${(ms / 1000).toFixed(1)} s`).join(', ')}`);
}

interface Watch {
  stamps: number[];
  long: { duration: number; blocking: number }[];
}

const pct = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function main(): Promise<void> {
  console.log('Bundling the galaxy harness…');
  const server = await startHarness();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    await measureOpening(server, browser);
    const gaps: number[] = [];
    const longFrames: number[] = [];
    let blocking = 0;
    let frames = 0;
    let spanMs = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const page = await openGalaxy(browser, server, { notes: NOTES });
      await page.evaluate(WATCH_FRAMES);
      await page.waitForTimeout(1500);
      // The best-linked planet after the sun: a node with neighbours, so the drag pulls on others.
      const title = await pickNote(page);
      const from = await nodePoint(page, title);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.evaluate(() => {
        (window as unknown as { frameWatch: { on: boolean } }).frameWatch.on = true;
      });
      for (let step = 1; step <= STEPS; step += 1) {
        const turn = (step / STEPS) * 2 * Math.PI;
        await page.mouse.move(from.x + 90 * Math.sin(turn), from.y + 60 * (1 - Math.cos(turn)));
        await page.waitForTimeout(DRAG_MS / STEPS);
      }
      const watch = (await page.evaluate(() => {
        const w = (window as unknown as { frameWatch: Watch & { on: boolean } }).frameWatch;
        w.on = false;
        return { stamps: w.stamps, long: w.long };
      })) as Watch;
      await page.mouse.up();
      for (let i = 1; i < watch.stamps.length; i += 1) gaps.push(watch.stamps[i] - watch.stamps[i - 1]);
      frames += watch.stamps.length;
      if (watch.stamps.length > 1) spanMs += watch.stamps[watch.stamps.length - 1] - watch.stamps[0];
      for (const entry of watch.long) {
        longFrames.push(entry.duration);
        blocking += entry.blocking;
      }
      await page.context().close();
    }
    const seconds = spanMs / 1000;
    console.log('');
    console.log(`Dragging a node through a ${NOTES}-note galaxy, ${ROUNDS} rounds of ${DRAG_MS} ms, headless Chromium`);
    console.log(
      `  frame time (gap between animation frames): median ${median(gaps).toFixed(1)} ms, p95 ${pct(gaps, 95).toFixed(1)} ms, max ${Math.max(...gaps).toFixed(1)} ms`,
    );
    console.log(`  frames drawn: ${frames} in ${seconds.toFixed(1)} s (${(frames / seconds).toFixed(1)} a second)`);
    console.log(
      `  long animation frames (over 50 ms): ${longFrames.length}${longFrames.length ? `, median ${median(longFrames).toFixed(0)} ms, blocking ${blocking.toFixed(0)} ms in all` : ''}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
