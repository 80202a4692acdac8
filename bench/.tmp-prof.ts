/*
 * Profiles the page's script while a note is dragged round a loop in a headless Chromium, then
 * prints the functions with the most self time. The harness, the browser and the page come up
 * first, and sampling starts only once the note to drag is found. The samples are summed by call
 * node and then by function.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { nodePoint, openGalaxy, pickNote, startHarness } from './galaxyView/serve';
async function main() {
  const server = await startHarness(8963);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const mode = process.argv[2] ?? 'drag';
    const n = Number(process.argv[3] ?? 500);
    const page = await openGalaxy(browser, server, { notes: n, minify: false });
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 200 asks for about 5 samples per ms, and it has to be
    // set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const title = await pickNote(page);
    const from = await nodePoint(page, title);
    await cdp.send('Profiler.start');
    const t0 = Date.now();
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 60; step += 1) {
      const turn = (step / 60) * 2 * Math.PI;
      // The path closes on itself: step 15 is at (+90, +60), step 30 at (0, +120) and step 60 back
      // at the start.
      await page.mouse.move(from.x + 90 * Math.sin(turn), from.y + 60 * (1 - Math.cos(turn)));
      await page.waitForTimeout(33);
    }
    await page.mouse.up();
    console.log('drag wall', Date.now() - t0);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
    const self = new Map<number, number>();
    profile.samples.forEach((id, k) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[k] ?? 0)));
    const byName = new Map<string, number>();
    for (const node of profile.nodes) {
      // A function called from several places has several nodes; the shared key adds them
      // together.
      const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()?.slice(0, 30)}:${node.callFrame.lineNumber}`;
      byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
    }
    const top = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
    for (const [k, v] of top) console.log((v / 1000).toFixed(0).padStart(7), 'ms', k);
  } finally {
    await browser.close();
    await server.close();
  }
}
main();
