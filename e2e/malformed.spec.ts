import type { Page } from '@playwright/test';

import { expect, seedStorage, test, type ChildRecord, type StandIn } from './fixtures';

// Answers a faulty or newer service can send: the app stays usable, the
// screen shows its usual failure or the items it can read, and retry works.

const field = (page: Page) => page.getByLabel('Chat message');

async function signedIn(page: Page, standIn: StandIn): Promise<ChildRecord> {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  return child;
}

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // Several dots can match, and Playwright refuses a single-element check on more than one match,
  // hence first(). Waiting here lets the caller look at the outcome of the turn.
  await expect(page.getByTestId('typing-dot').first()).toBeHidden({ timeout: 15_000 });
}

const MALFORMED_CHAT_ANSWERS = [
  ['a list', [{ reply: 'x', message_id: 'm', conversation_id: 'c', crisis_level: 'green' }]],
  ['null', null],
  ['a reply that is a number, with broken extras', { reply: 5, message_id: null, crisis_level: 'green', quick_replies: 'x' }],
] as const;

for (const [name, body] of MALFORMED_CHAT_ANSWERS) {
  test(`a chat answer of ${name} fails the turn, and the next turn goes through`, async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await page.goto('/chat');
    await expect(page.getByText(/^Hi, Aziz! I'm KEMU\./)).toBeVisible();

    await standIn.answer({ path: '/v1/chat', method: 'POST', body });
    await send(page, 'will this arrive?');
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
    await expect(dialog.getByText("Message didn't send. Check your internet.", { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The failed turn must not swallow what was typed: the text is still on the screen after the
    // alert is closed.
    await expect(page.getByText('will this arrive?')).toBeVisible();

    // Trying again works: the stand-in answers normally now.
    await send(page, 'and this one?');
    await expect(dialog).toBeHidden();
    const answers = await standIn.apiRequests('/v1/chat');
    // Both turns have status 200, so the first failed because of its body alone. The plan without
    // a count covered one request, which is why the second entry is not faulted.
    expect(answers.map((r) => [r.status, r.faulted])).toEqual([
      [200, true],
      [200, false],
    ]);
    await expect(page.getByTestId('route-error')).toBeHidden();
  });
}

test('a history list that is no list shows the failure, and retry lists the chats', async ({ page, standIn }) => {
  const child = await signedIn(page, standIn);
  // The first load and the cache's one retry both get the broken answer.
  await standIn.answer({ path: `/v1/children/${child.id}/conversations`, method: 'GET', body: { items: 'none' }, count: 2 });
  await page.goto('/history');

  const failure = page.getByRole('button', { name: 'Try again', exact: true });
  // The failure shows only after the automatic retry has also been answered, so this wait is
  // longer than the others in the test.
  await expect(page.getByText("Couldn't load your chats", { exact: true })).toBeVisible({ timeout: 15_000 });
  await failure.click();
  await expect(page.getByRole('button', { name: /^Kasrlar, / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Quyosh tizimi, / })).toBeVisible();
  await expect(page.getByTestId('route-error')).toBeHidden();
});

test('a history list with broken items shows the ones it can read', async ({ page, standIn }) => {
  const child = await signedIn(page, standIn);
  await standIn.answer({
    path: `/v1/children/${child.id}/conversations`,
    method: 'GET',
    body: [
      null,
      42,
      { title: 'no id' },
      { id: 'cv-ok', title: 'Sayyoralar', preview: 7, updated_at: null, message_count: 'many', project_id: [] },
      { id: 'cv-long', title: 'x'.repeat(5_000), preview: null, updated_at: new Date().toISOString(), message_count: 3, project_id: null },
    ],
    count: 2,
  });
  await page.goto('/history');

  // No readable time: the row has no time label, and it sorts as the oldest.
  await expect(page.getByRole('button', { name: 'Sayyoralar', exact: true })).toBeVisible();
  // The accessible name begins with the 5,000-letter title, so matching twenty letters of it is
  // enough; whatever follows the title does not matter.
  await expect(page.getByRole('button', { name: /^x{20}/ })).toBeVisible();
  await expect(page.getByText("Couldn't load your chats", { exact: true })).toBeHidden();
  await expect(page.getByTestId('route-error')).toBeHidden();
});
