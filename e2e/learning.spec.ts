/*
 * Takes lesson help from the typed task to the answer, its report, or an error and a second try,
 * and the library from its list and filters to single entries. Page checks are paired with the
 * exact bodies or queries the app sent. Nothing here clears the request log, so an expected list
 * covers the whole test up to the point where it is read, and a step added earlier can change it.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, seedStorage, test } from './fixtures';

// No screen links here yet, so the flows open the routes by address.

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // outputPath gives a place in the running test's own output folder, so two tests may use the
  // same picture name.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('ask lesson help in maths, read the steps and report the answer', async ({ page, standIn }, testInfo) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/lesson-help');

  await expect(page.getByRole('heading', { name: 'Lesson help' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Maths', checked: true })).toBeVisible();
  const ask = page.getByRole('button', { name: 'Ask KEMU for help' });
  // An empty task can't be sent; the same locator is checked again once there is text.
  await expect(ask).toBeDisabled();
  await snap(page, testInfo, 'lesson-input');

  await page.getByRole('textbox', { name: 'The task' }).fill('  2x + 3 = 7  ');
  await expect(ask).toBeEnabled();
  // Must be set before the press. Holding the answer back for 800 ms gives the working text time
  // to be seen and pictured; a quick answer could replace it first.
  await standIn.delay({ path: '/v1/chat/lesson-help', ms: 800 });
  await ask.click();
  await expect(page.getByText('KEMU is working it out...')).toBeVisible();
  await snap(page, testInfo, 'lesson-solving');

  await expect(page.getByText('x = 2', { exact: true })).toBeVisible();
  await expect(page.getByText('Move the number', { exact: true })).toBeVisible();
  await expect(page.getByText('x = 4 / 2 = 2', { exact: true })).toBeVisible();
  // The task can stand in more than one place beside the answer, so first() keeps several matches
  // from failing the check.
  await expect(page.getByText('2x + 3 = 7', { exact: true }).first()).toBeVisible();
  await snap(page, testInfo, 'lesson-result');

  const [asked] = await standIn.apiRequests('/v1/chat/lesson-help');
  expect(asked.status).toBe(200);
  // toEqual allows no further fields, and the question has lost its outer spaces.
  expect(asked.body).toEqual({ child_id: child.id, subject: 'Maths', question: '2x + 3 = 7' });

  await page.getByRole('button', { name: 'Report this answer' }).click();
  await snap(page, testInfo, 'lesson-report');
  await page.getByRole('button', { name: 'Something else' }).click();
  await expect(page.getByText('Thanks, sent')).toBeVisible();
  await snap(page, testInfo, 'lesson-report-sent');
  const [report] = await standIn.apiRequests('/v1/chat/ai-output/report');
  expect(report.status).toBe(200);
  // The label "Something else" is sent as the reason "other". The long text is left to the next
  // check, which toMatchObject permits.
  expect(report.body).toMatchObject({ child_id: child.id, reason: 'other', surface: 'lesson_help' });
  // The report carries the answer as plain lines: the first step as "title: text", the steps
  // between, then the result. The s flag lets .* run over line breaks, so any number of steps fits
  // between "Read the task: 2x + 3 = 7" and "x = 2".
  expect((report.body as { model_output: string }).model_output).toMatch(/^Read the task: 2x \+ 3 = 7\n.*\nx = 2$/s);
});

test('a failed lesson help shows its text and a retry that works', async ({ page, standIn }, testInfo) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/lesson-help');
  await page.getByRole('radio', { name: 'History' }).click();
  await page.getByRole('textbox', { name: 'The task' }).fill('limitflag who built the Registan?');
  await page.getByRole('button', { name: 'Ask KEMU for help' }).click();
  await expect(page.getByText("You've used today's questions. I'll help again tomorrow.")).toBeVisible();
  await snap(page, testInfo, 'lesson-error');
  await page.getByRole('button', { name: 'Edit the task' }).click();
  await page.getByRole('textbox', { name: 'The task' }).fill('Who built the Registan?');
  await page.getByRole('button', { name: 'Ask KEMU for help' }).click();
  await expect(page.getByText('Read the task', { exact: true })).toBeVisible();
  const asked = await standIn.apiRequests('/v1/chat/lesson-help');
  // The subject is chosen only once, so a second "History" proves that going back to edit keeps
  // it.
  expect(asked.map((r) => (r.body as { subject: string }).subject)).toEqual(['History', 'History']);
});

test('search the library and open an entry', async ({ page, standIn }, testInfo) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/library');

  await expect(page.getByRole('heading', { name: 'Library' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bahor keldi' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'The clever fox' })).toBeVisible();
  await expect(page.getByText('For your age', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'library-all');
  const [first] = await standIn.apiRequests('/v1/content');
  // Compared as pairs because toEqual ignores the order of an object's keys, and here the order of
  // the parameters counts.
  expect(Object.entries(first.query)).toEqual([
    ['age_segment', child.age_segment],
    ['limit', '200'],
  ]);

  // The kind is filtered on the page: the full list of requests checked below has no entry for
  // this press.
  await page.getByRole('radio', { name: 'Stories', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Bahor keldi' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'The clever fox' })).toBeVisible();
  // Back to all kinds before searching, since the poem would stay hidden under "Stories".
  await page.getByRole('radio', { name: 'All', exact: true }).click();

  await page.getByLabel('Search the library').fill('  BAHOR ');
  await expect(page.getByRole('button', { name: 'The clever fox' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Bahor keldi' })).toBeVisible();
  await snap(page, testInfo, 'library-search');
  // The blank search shared the first request; the word went out trimmed, in the parameters' order.
  const searches = (await standIn.apiRequests('/v1/content')).map((r) => Object.entries(r.query));
  expect(searches).toEqual([
    [
      ['age_segment', child.age_segment],
      ['limit', '200'],
    ],
    [
      ['age_segment', child.age_segment],
      ['q', 'BAHOR'],
      ['limit', '200'],
    ],
  ]);

  // Typed only after the requests were compared, so this search doesn't belong in that list.
  await page.getByLabel('Search the library').fill('zebra');
  await expect(page.getByText('Nothing found')).toBeVisible();
  await snap(page, testInfo, 'library-nothing');
  // Brings the poem back into the list so that it can be pressed.
  await page.getByLabel('Search the library').fill('bahor');

  await page.getByRole('button', { name: 'Bahor keldi' }).click();
  await expect(page.getByRole('heading', { name: 'Bahor keldi' })).toBeVisible();
  await expect(page.getByLabel('12 likes')).toBeVisible();
  await expect(page.getByText('Audio available')).toBeVisible();
  await expect(page.getByText(/^Bahor keldi, gul ochildi,/)).toBeVisible();
  await snap(page, testInfo, 'library-item');
  const opened = await standIn.apiRequests('/v1/content/poem-bahor');
  // Exactly one read of the entry, and it succeeded.
  expect(opened.map((r) => r.status)).toEqual([200]);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Bahor keldi' })).toBeVisible();
});

test('library entries: a PDF only over https, a photo cover, and a missing entry', async ({ page, standIn }, testInfo) => {
  const { user } = await standIn.account();
  // The app is opened as this 16-year-old and not as the account's first child, so the entries are
  // read for an older reader.
  const older = await standIn.createChild(user.accessToken, { name: 'Malika', age: 16, language: 'en', interests: ['drawing', 'music', 'nature'], mascot: 'kemu' });
  await seedStorage(page, { user, child: older, language: 'en' });

  // Opened by address with no list loaded first, so the page has to get the entry from its id
  // alone.
  await page.goto('/library-item?id=pdf-atlas');
  await expect(page.getByRole('heading', { name: 'Geography atlas' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open the PDF' })).toBeVisible();
  await expect(page.getByText('Contents')).toBeHidden();
  await snap(page, testInfo, 'item-pdf');

  await page.goto('/library-item?id=pdf-plain-http');
  await expect(page.getByRole('heading', { name: 'Old worksheet' })).toBeVisible();
  // Comes after the heading on purpose: toBeHidden also passes while nothing is drawn yet, and
  // would then say nothing about the entry.
  await expect(page.getByRole('button', { name: 'Open the PDF' })).toBeHidden();

  await page.goto('/library-item?id=photo-registan');
  await expect(page.getByRole('heading', { name: 'Registon maydoni' })).toBeVisible();
  await snap(page, testInfo, 'item-photo');

  await page.goto('/library-item?id=nothing-here');
  await expect(page.getByText("We couldn't find that")).toBeVisible();
  await snap(page, testInfo, 'item-missing');
  // A missing entry is asked for once; by the time its text is shown there has been no second try.
  expect((await standIn.apiRequests('/v1/content/nothing-here')).length).toBe(1);
});
