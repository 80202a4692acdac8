import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, seedStorage, test, type ChildRecord, type StandIn } from './fixtures';

// A new child of the stand-in has the nickname it was given, is hidden from
// goal mates, has the confirmed goal "dasturlash_python", the friend
// Jasur_gamer and a waiting request from Malika_kitob. Nodira_15 and Timur_9
// chase the same goal.

const card = (page: Page, peerId: string): Locator => page.getByTestId(`mate-card-${peerId}`);

/** Screenshots for looking at the screens, only when E2E_SHOTS is set. */
async function shot(page: Page, name: string, fullPage = true): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  // Let a sliding sheet come to rest; the picture is only for looking at.
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'kemu-shots'), `${name}.png`), fullPage });
}

async function friendsOf(standIn: StandIn, token: string, child: ChildRecord) {
  const res = await fetch(`${standIn.url}/v1/social/${child.id}/friends`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
  });
  return (await res.json()) as { id: string; status: string; peer: { child_id: string } }[];
}

async function control(standIn: StandIn, path: string, body: unknown): Promise<{ id?: string }> {
  const res = await fetch(`${standIn.url}/__control/social/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok, `control ${path}`).toBe(true);
  return (await res.json().catch(() => ({}))) as { id?: string };
}

test('the goals tab: opt in, send a request, accept requests, and see the other child accept', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/goals');

  await expect(page.getByRole('heading', { name: 'Goal mates', exact: true })).toBeVisible();
  await expect(page.getByText('Turn on visibility to find new goal mates')).toBeVisible();
  await expect(card(page, 'peer-malika').getByText('Sent you a request')).toBeVisible();
  await expect(card(page, 'peer-jasur').getByText('Your friend')).toBeVisible();
  // Friends are kept while hidden, and the card says so.
  await expect(page.getByText(/Your friends and chats aren't affected\./)).toBeVisible();
  await expect(card(page, 'peer-nodira')).toHaveCount(0);
  await shot(page, 'goals-consent');

  // Opting in: the consent card gives way and the goal mates arrive.
  await page.getByRole('button', { name: 'Turn on visibility' }).click();
  await expect(page.getByText('Turn on visibility to find new goal mates')).toBeHidden();
  await expect(card(page, 'peer-nodira').getByText('Same goal')).toBeVisible();
  await expect(card(page, 'peer-timur')).toBeVisible();
  const puts = (await standIn.apiRequests(`/v1/social/${child.id}/settings`)).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => r.body)).toEqual([{ discoverable: true }]);

  // A friend request: the row shows as sent at once and stays so.
  await page.getByRole('button', { name: 'Nodira_15 — send a request' }).click();
  await expect(card(page, 'peer-nodira').getByText('Request sent')).toBeVisible();
  const sent = (await standIn.apiRequests(`/v1/social/${child.id}/friend-requests`)).map((r) => r.body);
  expect(sent).toEqual([{ peer_child_id: 'peer-nodira' }]);

  // Accepting the waiting request.
  await page.getByRole('button', { name: 'Malika_kitob — accept' }).click();
  await expect(card(page, 'peer-malika').getByText('Your friend')).toBeVisible();

  // The other child asks, and later accepts our request.
  await control(standIn, 'request', { from: 'peer-laylo', to: child.id });
  const nodira = (await friendsOf(standIn, user.accessToken, child)).find((f) => f.peer.child_id === 'peer-nodira');
  await control(standIn, 'accept', { friendship_id: nodira!.id });
  await page.reload();
  await expect(card(page, 'peer-laylo').getByText('Sent you a request')).toBeVisible();
  await expect(card(page, 'peer-nodira').getByText('Your friend')).toBeVisible();
  await page.getByRole('button', { name: 'Laylo_art — accept' }).click();
  await expect(card(page, 'peer-laylo').getByText('Your friend')).toBeVisible();
  await shot(page, 'goals-list');

  // The filter panel: the confirmed goal is an option; choosing it asks for its mates.
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('switch', { name: 'Show me to goal mates' })).toBeChecked();
  await page.getByRole('radio', { name: "Python dasturlashni o'rganish" }).click();
  await expect(page.getByRole('radio', { name: "Python dasturlashni o'rganish" })).toBeChecked();
  await shot(page, 'goals-filters');
  const filtered = (await standIn.apiRequests(`/v1/social/${child.id}/goal-mates`)).filter((r) => r.query.match_key);
  expect(filtered.map((r) => r.query.match_key)).toContain('dasturlash_python');
});

test('my goals: a goal from the catalog, progress typed with a stray letter, and a confirmed delete', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/my-goals');

  await expect(page.getByRole('heading', { name: 'My goals', exact: true })).toBeVisible();
  await expect(page.getByTestId(/^goal-card-/).filter({ hasText: "Python dasturlashni o'rganish" })).toBeVisible();
  await standIn.clearRequests();

  // Typed without pauses: the catalog is asked once, for the whole word, after the pause.
  await page.getByLabel('New goal').pressSequentially('ingliz');
  const chip = page.getByRole('button', { name: 'Choose “Ingliz tilini B1 darajaga yetkazish”' });
  await expect(chip).toBeVisible();
  const asked = (await standIn.apiRequests('/v1/goals/catalog')).map((r) => r.query.q);
  expect(asked).toEqual(['ingliz']);
  await chip.click();
  await expect(page.getByText("You'll be matched with others chasing the same goal")).toBeVisible();
  await page.getByRole('button', { name: 'Add a goal', exact: true }).click();

  const created = page.getByTestId(/^goal-card-/).filter({ hasText: 'Ingliz tilini B1 darajaga yetkazish' });
  await expect(created).toBeVisible();
  await expect(page.getByLabel('New goal')).toHaveValue('');
  const posts = (await standIn.apiRequests(`/v1/children/${child.id}/goals`)).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.body)).toEqual([
    { kind: 'skill', title: 'Ingliz tilini B1 darajaga yetkazish', match_key: 'ingliz_tili_b1', source: 'child_stated' },
  ]);

  // Progress: only the digits are kept.
  const entry = created.getByLabel('New progress');
  await entry.fill('12a3');
  await expect(entry).toHaveValue('123');
  await created.getByRole('button', { name: 'Save progress' }).click();
  await expect(created.getByText('on step 123')).toBeVisible();
  await expect(entry).toHaveValue('');
  await shot(page, 'my-goals');

  // The goal mates section: opting in shows the mates, and a request turns its button to "Sent".
  const section = page.getByTestId('goal-mates-section');
  await section.getByRole('button', { name: 'Turn on goal mates' }).click();
  await expect(section.getByText('Nodira_15')).toBeVisible();
  await expect(section.getByText('Wants to connect with you')).toBeVisible();
  await section.getByRole('button', { name: 'Connect' }).first().click();
  await expect(section.getByText('Waiting for a reply')).toBeVisible();
  await shot(page, 'my-goals-mates');

  // The nickname sheet opens from the goal mates section.
  await page.getByRole('button', { name: 'Change your nickname' }).first().click();
  await expect(page.getByText('Pick a nickname')).toBeVisible();
  await shot(page, 'nickname-sheet', false);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Pick a nickname')).toBeHidden();

  // An active goal is deleted only after the confirmation.
  await created.getByRole('button', { name: /^Delete goal: / }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Delete “Ingliz tilini B1 darajaga yetkazish”?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(created).toHaveCount(0);
});

test('malformed social answers leave the goals tab usable', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  // The first read and the cache's one retry of the friendships both get a body that is no list.
  await standIn.answer({ path: `/v1/social/${child.id}/friends`, method: 'GET', body: { friends: 'none' }, count: 2 });
  await standIn.answer({ path: `/v1/social/${child.id}/settings`, method: 'GET', body: { discoverable: true, display_name: 7 } });
  await standIn.answer({
    path: `/v1/social/${child.id}/goal-mates`,
    method: 'GET',
    body: [
      { peer: null, shared_goal: 'Lost' },
      { peer: { child_id: 'peer-ok', display_name: 'Readable_1', badge: 42 }, shared_goal: 9, match_key: 'dasturlash_python' },
    ],
  });
  await page.goto('/goals');

  await expect(card(page, 'peer-ok').getByText('Same goal')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Lost')).toHaveCount(0);
  await expect(card(page, 'peer-jasur')).toHaveCount(0);
  await expect(page.getByTestId('route-error')).toBeHidden();
});
