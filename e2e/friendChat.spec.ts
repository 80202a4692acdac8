import type { Page, TestInfo } from '@playwright/test';

import { call, control } from '../mock-api/testing';
import { expect, seedStorage, test, type StandIn } from './fixtures';

// The goals tab's friend list is not on this branch yet, so the flows open the chat by address.

// Moderation answers 422 on purpose here; the flows check their own refusals.
test.use({ allowRejectedBodies: true });

/**
 * The output folder belongs to the running test, so a name has to be unique only within its test.
 * The pictures are saved, not compared with anything.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

interface Friendship {
  id: string;
  status: string;
  peer: { display_name: string };
}

/** A signed-in child with the seeded friend Jasur_gamer, and that friendship's id. */
async function childWithFriend(page: Page, standIn: StandIn) {
  const { user, child } = await standIn.account();
  const friends = await call<Friendship[]>(standIn.url, 'GET', `/v1/social/${child.id}/friends`, { token: user.accessToken, language: 'en' });
  // The name alone is not enough: the tests write to this friend, so an entry in another state is
  // passed over.
  const jasur = friends.body.find((f) => f.peer.display_name === 'Jasur_gamer' && f.status === 'accepted');
  if (!jasur) throw new Error('the seeded friend is missing');
  // Must come before the first page.goto: the seeding is an init script, which acts only on pages
  // loaded after it is added.
  await seedStorage(page, { user, child, language: 'en' });
  return { user, child, friendshipId: jasur.id };
}

test('chat with a friend who answers, meet a refusal, then block the friend', async ({ page, standIn }, testInfo) => {
  const { user, child, friendshipId } = await childWithFriend(page, standIn);
  await page.goto(`/peer-chat?friendshipId=${encodeURIComponent(friendshipId)}&peerName=Jasur_gamer`);

  await expect(page.getByRole('heading', { name: 'Jasur_gamer' })).toBeVisible();
  await expect(page.getByText("Messages are checked for safety. Don't share your number, address or school.")).toBeVisible();
  await expect(page.getByText('Salom! Python qanday ketyapti?')).toBeVisible();
  await expect(page.getByText('Salom! Yaxshi, sikllarni o‘rganyapman.')).toBeVisible();
  await snap(page, testInfo, 'peer-chat');

  const field = page.getByRole('textbox', { name: 'Message' });
  const send = page.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();
  // The outer spaces are deliberate. Text locators normalise whitespace even with exact, so
  // trimming is proved by the posted body compared further down, not by the bubble.
  await field.fill('  Bugun futbolga boramizmi? peerreply  ');
  await send.click();
  await expect(page.getByText('Bugun futbolga boramizmi? peerreply', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  // The friend's answer comes with the next poll.
  await expect(page.getByText('Men shu yerdaman! 👋')).toBeVisible();
  await snap(page, testInfo, 'peer-chat-answered');

  const refusal = "Bu xabar yuborilmadi: telefon raqami kabi shaxsiy ma'lumotlarni yubormang.";
  await field.fill('Mening raqamim 901234567');
  await send.click();
  await expect(page.getByText(refusal, { exact: true })).toBeVisible();
  // Unlike a sent message, a refused one stays in the field, so the child can edit it.
  await expect(field).toHaveValue('Mening raqamim 901234567');
  await snap(page, testInfo, 'peer-chat-refusal');

  // The log is picked by path alone, so reads of the same path have to be filtered out by method.
  const posted = (await standIn.apiRequests(`/v1/social/${child.id}/friends/${friendshipId}/messages`)).filter((r) => r.method === 'POST');
  expect(posted.map((r) => [r.status, r.body])).toEqual([
    [201, { body: 'Bugun futbolga boramizmi? peerreply' }],
    [422, { body: 'Mening raqamim 901234567' }],
  ]);
  // The refusal was the only request the stand-in turned down.
  const refused = (await standIn.apiRequests()).filter((r) => r.status === 422);
  expect(refused.map((r) => `${r.method} ${r.path}`)).toEqual([`POST /v1/social/${child.id}/friends/${friendshipId}/messages`]);

  await page.getByRole('button', { name: 'Block' }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Block Jasur_gamer?')).toBeVisible();
  await snap(page, testInfo, 'peer-chat-block');
  // Looked up inside the dialog, since the chat's own button has the same name.
  await dialog.getByRole('button', { name: 'Block' }).click();

  // Opened by address with nothing under it, the chat gives way to the goals tab.
  await expect(page).toHaveURL(/\/goals$/);
  const blocked = await standIn.apiRequests(`/v1/social/${child.id}/friends/${friendshipId}/block`);
  expect(blocked.map((r) => r.status)).toEqual([204]);
  const friends = await call<Friendship[]>(standIn.url, 'GET', `/v1/social/${child.id}/friends`, { token: user.accessToken, language: 'en' });
  // Passes both when the entry has left the list and when it stays with another status, such as a
  // blocked one.
  expect(friends.body.find((f) => f.id === friendshipId)?.status ?? 'gone').not.toBe('accepted');
});

test('report a friend for asking personal things', async ({ page, standIn }, testInfo) => {
  const { child, friendshipId } = await childWithFriend(page, standIn);
  await page.goto(`/peer-chat?friendshipId=${encodeURIComponent(friendshipId)}&peerName=Jasur_gamer`);
  await expect(page.getByText('Salom! Python qanday ketyapti?')).toBeVisible();

  await page.getByRole('button', { name: 'Report' }).click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByText('What happened? The chat stops and goes to review.')).toBeVisible();
  // An array here checks the number and order of the buttons as well as their texts.
  await expect(sheet.getByRole('button')).toHaveText(['Was rude or upsetting', 'Asked for personal info', 'Something else', 'Bekor qilish']);
  await snap(page, testInfo, 'peer-chat-report');
  // Cancel leaves the chat as it was; the second time a reason is chosen.
  await sheet.getByRole('button', { name: 'Bekor qilish' }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Report' }).click();
  await sheet.getByRole('button', { name: 'Asked for personal info' }).click();

  await expect(page).toHaveURL(/\/goals$/);
  const reports = (await control(standIn.url, 'social/reports', undefined, 'GET')) as unknown[];
  expect(reports).toContainEqual(expect.objectContaining({ reporter: child.id, reason: 'asked_for_personal_info', friendship_id: friendshipId }));
});

test('a new friend with no messages yet: the chat says hi and the first message goes through', async ({ page, standIn }, testInfo) => {
  const { child } = await childWithFriend(page, standIn);
  // The friendship is made from the peer's side, and accepting needs the id that the request
  // returns.
  const { id } = (await control(standIn.url, 'social/request', { from: 'peer-nodira', to: child.id })) as { id: string };
  await control(standIn.url, 'social/accept', { friendship_id: id });
  // Without peerName in the address, the heading falls back to "Friend".
  await page.goto(`/peer-chat?friendshipId=${encodeURIComponent(id)}`);

  await expect(page.getByRole('heading', { name: 'Friend' })).toBeVisible();
  await expect(page.getByText('Say hi')).toBeVisible();
  await expect(page.getByText("You share a goal — that's a good place to start")).toBeVisible();
  await snap(page, testInfo, 'peer-chat-empty');

  await page.getByRole('textbox', { name: 'Message' }).fill('Salom, Nodira!');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Salom, Nodira!', { exact: true })).toBeVisible();
  // A count of zero means the greeting has left the page, not merely been hidden.
  await expect(page.getByText('Say hi')).toHaveCount(0);
});
