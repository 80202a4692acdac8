import type { Page, TestInfo } from '@playwright/test';

import { call } from '../mock-api/testing';
import { expect, seedStorage, test } from './fixtures';

// The home tab's bell is not on this branch yet, so the flow opens the inbox by address.

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // outputPath gives a location inside this test's own output folder, so names need to be unique
  // only within one test.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('open the inbox, mark everything read at once; a failed mark keeps its notice unread', async ({ page, standIn }, testInfo) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/notifications');

  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const welcome = page.getByRole('button', { name: 'Xush kelibsiz!' });
  const puzzles = page.getByRole('button', { name: 'Yangi jumboqlar' });
  await expect(welcome).toBeVisible();
  await expect(puzzles).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kundalik seriya' })).toBeVisible();
  await expect(page.getByText('2 new')).toBeVisible();
  await snap(page, testInfo, 'inbox');

  // The first mark fails once; both go out together, each held a while.
  const [list] = await standIn.apiRequests('/v1/notifications');
  // This entry was taken from the log before unreadNoticeIds makes its own request to the same
  // path, so it is the page's request that is checked here.
  expect(list.query).toEqual({ child_id: child.id });
  const unreadIds = await unreadNoticeIds(standIn.url, user.accessToken, child.id);
  expect(unreadIds).toHaveLength(2);
  // The failure is planned for one request only, which lets the later press on the same notice
  // succeed.
  await standIn.fail({ path: `/v1/notifications/${unreadIds[0]}/read`, status: 500 });
  for (const id of unreadIds) await standIn.delay({ path: `/v1/notifications/${id}/read`, ms: 400 });
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(page.getByText('1 new')).toBeVisible();
  await snap(page, testInfo, 'inbox-one-left');

  const marks = (await standIn.apiRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/v1/notifications/'));
  // Marks sent together may be logged either way round, so the pairs are matched without regard to
  // order.
  expect(marks.map((r) => [r.path, r.status])).toEqual(
    expect.arrayContaining([
      [`/v1/notifications/${unreadIds[0]}/read`, 500],
      [`/v1/notifications/${unreadIds[1]}/read`, 200],
    ]),
  );
  // Sent side by side: the second went out before the first was answered.
  const [first, second] = [...marks].sort((a, b) => a.at - b.at);
  // With each answer held for 400 ms, marks sent at 0 and 5 ms give 5 < 400 or more. Sent one
  // after the other, the second would start only once the first was done, and the check would
  // fail.
  expect(second.at).toBeLessThan(first.doneAt);

  // The one left is marked with the button again.
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  // Any number counts as a leftover badge, so this also catches a "0 new" label. The button has to
  // go as well once nothing is unread.
  await expect(page.getByText(/\d+ new/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await snap(page, testInfo, 'inbox-all-read');
});

async function unreadNoticeIds(base: string, token: string, childId: string): Promise<string[]> {
  const notices = await call<{ id: string; read: boolean }[]>(base, 'GET', `/v1/notifications?child_id=${encodeURIComponent(childId)}`, {
    token,
    language: 'en',
  });
  return notices.body.filter((n) => !n.read).map((n) => n.id);
}

test('an empty inbox says so and offers nothing to mark', async ({ page, standIn }, testInfo) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await standIn.answer({ path: '/v1/notifications', body: [] });
  await page.goto('/notifications');
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await expect(page.getByText('New notifications will show up here')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  await snap(page, testInfo, 'inbox-empty');
});
