// `npm run shots:galaxy-view -- <folder>`: screenshots of the galaxy harness with 5, 50 and
// 500 notes, each without and with a selected node.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { nodePoint, openGalaxy, pickNote, startHarness } from './serve';

const SIZES = [5, 50, 500];
/** After the settle film, the intro and the sky's start. */
const SETTLED_MS = 2600;

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? join(process.env.TMPDIR ?? '/tmp', 'galaxy-shots'));
  mkdirSync(out, { recursive: true });
  const server = await startHarness();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    for (const notes of SIZES) {
      const page = await openGalaxy(browser, server, { notes });
      await page.waitForTimeout(SETTLED_MS);
      await page.screenshot({ path: join(out, `galaxy-${notes}.png`) });
      // Select a well-linked note that is not the sun: the second largest note's target.
      const title = await pickNote(page);
      const at = await nodePoint(page, title);
      await page.mouse.click(at.x, at.y);
      await page.waitForSelector('[aria-label="Ko\'rinishni tiklash"]', { timeout: 30_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(out, `galaxy-${notes}-selected.png`) });
      console.log(`${notes} notes: ${join(out, `galaxy-${notes}.png`)} and -selected.png ("${title}")`);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
