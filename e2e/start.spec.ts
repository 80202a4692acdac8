import { expect, test } from './fixtures';
import { languageStep } from './screens';

test('a first start shows the language step once the splash has waited 1500 ms', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'KEMU' }).first()).toBeVisible();
  await expect(languageStep(page)).toBeVisible();
  // Measured from the navigation's start, which comes before the splash's timer.
  const shownAt = await page.evaluate(() => performance.now());
  expect(shownAt).toBeGreaterThanOrEqual(1500);
  // Nobody is signed in, so the splash asks the server nothing.
  expect(await standIn.apiRequests()).toEqual([]);
});
