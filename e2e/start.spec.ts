import { expect, test } from './fixtures';
import { languageStep } from './screens';

test('a first start shows the language step once the splash has waited 1500 ms', async ({ page, standIn }) => {
  // Notes when the language step's first row enters the page, measured from the navigation's start.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="radio"][aria-label="O\'zbek"]')) return;
      observer.disconnect();
      (window as unknown as { languageStepAt: number }).languageStepAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'KEMU' }).first()).toBeVisible();
  await expect(languageStep(page)).toBeVisible();
  const shownAt = await page.evaluate(() => (window as unknown as { languageStepAt?: number }).languageStepAt);
  expect(shownAt).toBeGreaterThanOrEqual(1500);
  // Nobody is signed in, so the splash asks the server nothing.
  expect(await standIn.apiRequests()).toEqual([]);
});
