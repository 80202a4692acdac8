/*
 * Drives the group chat in a browser and checks both what the page shows and which requests the
 * app sent. Messages from other children come in through postAs, which uses a control path, while
 * uploadNote sends a note with the child's own token. The long test is one chain: joining brings
 * the composer, and the report and block steps rely on who has written by then, so its blocks
 * can't be reordered freely. The second test fills its group before opening the page, then
 * measures layout on a small viewport.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, seedStorage, test, type StandIn } from './fixtures';

// A new child of the stand-in belongs only to the programming group; the sport
// group ("Sport ishqibozlari") has seeded members who post through the control paths.

const SPORT = 'sport/harakat 1';
/**
 * Both keys hold a slash and a space, so they need encodeURIComponent wherever they enter a URL;
 * in a JSON body they go as they are.
 */
const PROGRAMMING = 'it/dasturlash 1';

/**
 * The 700 ms wait happens only in runs with pictures, so no check may come to depend on it.
 * Without fullPage the picture covers just the viewport.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'kemu-shots'), `${name}.png`) });
}

/**
 * Resolves once the message is accepted, not once the page shows it, so callers still wait for the
 * text, with a timeout long enough for a poll. The key defaults to the sport group; the
 * small-phone test passes the programming one.
 */
async function postAs(standIn: StandIn, from: string, body: string, key = SPORT): Promise<void> {
  const res = await fetch(`${standIn.url}/__control/social/group-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, from, body }),
  });
  expect(res.ok, 'group message').toBe(true);
}

/** The child's own note, sent as the app's uploads are. */
async function uploadNote(standIn: StandIn, token: string, childId: string, kind: 'audio' | 'video', durationMs: number): Promise<void> {
  const form = new FormData();
  const type = kind === 'video' ? 'video/webm' : 'audio/webm';
  // The length travels in duration_ms as text, so the few bytes of the file don't have to match
  // it.
  form.append('file', new Blob([new Uint8Array([26, 69, 223, 163, 1, 2, 3])], { type }), 'note.webm');
  form.append('kind', kind);
  form.append('duration_ms', String(durationMs));
  // Content-Type is left out on purpose: fetch writes the multipart header itself for a FormData
  // body, and one set by hand would lack the boundary.
  const res = await fetch(`${standIn.url}/v1/social/${childId}/groups/${encodeURIComponent(SPORT)}/notes`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
    body: form,
  });
  // The message is built before the check runs, so the body is read on success too. A body can be
  // read only once, so nothing after this may read it again.
  expect(res.ok, `note upload: ${await res.text()}`).toBe(true);
}

async function reports(standIn: StandIn): Promise<unknown[]> {
  const res = await fetch(`${standIn.url}/__control/social/reports`);
  return (await res.json()) as unknown[];
}

test('a group chat: join through a catalog goal, write, get a reply by polling, report and block', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/goals');

  await page.getByRole('button', { name: /^The Sport ishqibozlari group/ }).click();
  await expect(page.getByText('Join the Sport ishqibozlari group')).toBeVisible();
  // Only the group's own category is offered.
  await expect(page.getByRole('button', { name: /join with this goal$/ })).toHaveCount(2);
  await shot(page, 'group-gate');
  // Choosing the goal is the whole act of joining: the composer appears next, and the goal's POST
  // is checked below.
  await page.getByRole('button', { name: '5 km yugurish — join with this goal' }).click();

  const field = page.getByLabel('Message to the group');
  await expect(field).toBeVisible();
  await expect(page.getByText(/Messages are checked for safety/)).toBeVisible();
  const goals = (await standIn.apiRequests(`/v1/children/${child.id}/goals`)).filter((r) => r.method === 'POST');
  expect(goals.map((r) => r.body)).toContainEqual(expect.objectContaining({ match_key: 'sport_yugurish_5km' }));

  // Text, then a sticker from the emoji panel.
  await field.fill('Salom hammaga!');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Salom hammaga!')).toBeVisible();
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'Choose an emoji' }).click();
  await page.getByRole('button', { name: '😀', exact: true }).click();
  // Closed before the sticker is looked for: an open panel's 😀 could match the same exact text,
  // and toBeVisible fails when a locator finds several elements.
  await page.getByRole('button', { name: 'Emojini yopish' }).click();
  await expect(field).toHaveValue('😀');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByText('😀', { exact: true })).toBeVisible();
  // The pattern allows one segment between "groups" and "messages", so it matches only while the
  // key's own slash is still encoded in the logged path. The sticker goes out as an ordinary
  // message body.
  const sent = (await standIn.apiRequests()).filter((r) => r.method === 'POST' && /\/groups\/[^/]+\/messages$/.test(r.path));
  expect(sent.map((r) => r.body)).toEqual([{ body: 'Salom hammaga!' }, { body: '😀' }]);

  // Another child writes; the next poll brings it.
  await postAs(standIn, 'peer-jasur', 'Men ham yuguraman');
  await expect(page.getByText('Men ham yuguraman')).toBeVisible({ timeout: 12_000 });
  await shot(page, 'group-chat');

  // Report Jasur's message.
  await page.getByRole('button', { name: 'This message: report or block' }).first().click();
  // Confirms whose message first() picked. The check on the stored reports looks only for the
  // reason, so a report on the wrong child would pass unnoticed there.
  await expect(page.getByText('About Jasur_gamer')).toBeVisible();
  await shot(page, 'group-sheet');
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page.getByText('What happened?')).toBeVisible();
  await page.getByRole('button', { name: 'Was rude or upsetting' }).click();
  await expect(page.getByText(/Thanks — we got it/)).toBeVisible();
  expect(JSON.stringify(await reports(standIn))).toContain('rude_or_upsetting');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Waits for the sheet to leave, so that the next presses land on the chat.
  await expect(page.getByText(/Thanks — we got it/)).toBeHidden();

  // Block Timur.
  await postAs(standIn, 'peer-timur', 'Kim bilan yuguramiz?');
  await expect(page.getByText('Kim bilan yuguramiz?')).toBeVisible({ timeout: 12_000 });
  // Timur wrote after Jasur, so his message is the last one with this button.
  await page.getByRole('button', { name: 'This message: report or block' }).last().click();
  await expect(page.getByText('About Timur_9')).toBeVisible();
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.getByText('Block Timur_9?')).toBeVisible();
  // The same label twice: the first press opens the question and this one confirms it. Waiting for
  // the question in between keeps the second press off the first button.
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.getByText("Timur_9 is blocked. You won't see each other any more.")).toBeVisible();
  const blocks = (await standIn.apiRequests()).filter((r) => r.path.endsWith('/block'));
  // Two presses but one request, so opening the question sends nothing.
  expect(blocks).toHaveLength(1);
  expect(blocks[0].path).toContain('/members/peer-timur/block');
  // Blocking also takes away a message that was already on the screen.
  await expect(page.getByText('Kim bilan yuguramiz?')).toBeHidden();
  await shot(page, 'group-blocked');

  // Notes: nothing is downloaded until a press, and then with the bearer.
  await uploadNote(standIn, user.accessToken, child.id, 'audio', 4200);
  await uploadNote(standIn, user.accessToken, child.id, 'video', 12_000);
  const listen = page.getByRole('button', { name: 'Tinglash' });
  await expect(listen).toBeVisible({ timeout: 12_000 });
  // 4200 ms is shown as whole seconds, 0:04.
  await expect(page.getByText('0:04', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Video xabar' })).toBeVisible();
  await shot(page, 'group-notes');
  // A function, because the request log has to be read afresh before and after the press.
  const mediaGets = async () => (await standIn.apiRequests()).filter((r) => r.path.startsWith('/v1/social/media/'));
  // Means something only because both notes are already on the page; before that the list would be
  // empty anyway.
  expect(await mediaGets()).toEqual([]);
  await listen.click();
  // Polled, since the download starts some time after the click. A single entry also shows that
  // the video was not fetched along with the audio.
  await expect.poll(async () => (await mediaGets()).map((r) => [r.status, r.auth])).toEqual([[200, 'valid']]);
  await expect(page.getByText('Ochilmadi')).toBeHidden();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the newest message, a sticker too, comes fully clear of the composer', async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    await seedStorage(page, { user, child, language: 'en' });
    // Each post is awaited before the next, so Xabar 10 is the newest. The child already belongs
    // to this group, so no join step comes first.
    for (let i = 1; i <= 10; i += 1) await postAs(standIn, 'peer-laylo', `Xabar ${i}: bugun nima qilamiz, kim bilan?`, PROGRAMMING);
    await page.goto(`/group?key=${encodeURIComponent(PROGRAMMING)}&label=Dasturchilar`);
    const field = page.getByLabel('Message to the group');
    await expect(page.getByText('Xabar 10: bugun nima qilamiz, kim bilan?')).toBeVisible();

    const composer = page.getByTestId('group-composer');

    await field.fill('Salom hammaga!');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(field).toHaveValue('');
    await page.getByRole('button', { name: 'Choose an emoji' }).click();
    await page.getByRole('button', { name: '😀', exact: true }).click();
    await page.getByRole('button', { name: 'Emojini yopish' }).click();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(field).toHaveValue('');
    const sticker = page.getByTestId(/^sticker-/).last();
    await expect(sticker).toHaveText('😀');
    // The sticker's row: the emoji with its time pill under it.
    const row = sticker.locator('..');
    // Guards the step to the parent element: if the markup gains a wrapper, this fails instead of
    // letting the emoji be measured without its time.
    await expect(row).toContainText(/\d\d:\d\d/);
    // The gap in pixels between the row's bottom and the composer's top. A row at y 500 with
    // height 60 and a composer at 572 gives 12; a composer at 540 gives -20, an overlap. A box
    // that can't be measured gives negative infinity, so it can't pass.
    const clearance = async (): Promise<number> => {
      const [box, bar] = await Promise.all([row.boundingBox(), composer.boundingBox()]);
      return box && bar ? bar.y - (box.y + box.height) : Number.NEGATIVE_INFINITY;
    };
    // Polled because the list may still be scrolling. Zero passes: touching edges hide nothing.
    await expect.poll(clearance).toBeGreaterThanOrEqual(0);
    await shot(page, 'group-sticker-small');
  });
});
