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

test('the four Latin font subsets start loading from the page head, each fetched once; a Cyrillic one only for its text; no TTF', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const preloads = await page
    .locator('head link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => [link.getAttribute('href'), link.getAttribute('crossorigin')]));
  expect(preloads.map(([href]) => href?.match(/inter-[a-z]+-\d+-normal(?=\.[0-9a-f]{32}\.woff2$)/)?.[0])).toEqual([
    'inter-latin-400-normal',
    'inter-latin-500-normal',
    'inter-latin-600-normal',
    'inter-latin-700-normal',
  ]);
  // Same CORS mode as the page's font fetches, or the browser downloads them twice.
  expect(preloads.every(([, crossorigin]) => crossorigin === '')).toBe(true);
  await expect(languageStep(page)).toBeVisible();
  // The language step draws with them: a preload the page could not reuse would show here as a second fetch.
  await page.getByRole('radio', { name: 'English' }).click();
  const others = fonts.filter((font) => !preloads.some(([href]) => href === font));
  expect(fonts.filter((font) => !others.includes(font)).sort()).toEqual(preloads.map(([href]) => href).sort());
  // The one row in Cyrillic ("Русский", medium weight) brings its subset, and nothing else comes.
  expect(others.map((font) => font.match(/inter-[a-z]+-\d+-normal/)?.[0])).toEqual(['inter-cyrillic-500-normal']);
});
