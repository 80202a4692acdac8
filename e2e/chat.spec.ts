import type { Page } from '@playwright/test';

import { call } from '../mock-api/testing';
import { expect, seedStorage, test, type ChildRecord, type LoggedRequest, type StandIn } from './fixtures';

// One typed chat turn and what follows it, in English, against the stand-in's
// trigger words (mock-api/README.md).

interface ChatBody {
  /**
   * The optional fields are left out of a body when they don't apply, and tests rely on that: a
   * missing `conversation_id` is how a new conversation is recognised.
   */
  child_id: string;
  message: string;
  conversation_id?: string;
  project_id?: string;
  action?: string;
  action_query?: string;
  memory_context: string[];
}

const field = (page: Page) => page.getByLabel('Chat message');

async function openChat(page: Page, standIn: StandIn): Promise<{ child: ChildRecord; token: string }> {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/chat');
  await expect(page.getByText(/^Hi, Aziz! I'm KEMU\./)).toBeVisible();
  return { child, token: user.accessToken };
}

/** Types a message, sends it and waits until the answer (or failure) has settled. */
async function say(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // Several dots may carry this test id and an assertion on one element refuses more than one
  // match, hence `first()`. The longer limit leaves room for a slow answer.
  await expect(page.getByTestId('typing-dot').first()).toBeHidden({ timeout: 15_000 });
}

async function chatBodies(standIn: StandIn): Promise<ChatBody[]> {
  // Callers pick turns by position, so the index counts from the last time the log was cleared.
  return (await standIn.apiRequests('/v1/chat')).filter((r) => r.method === 'POST').map((r) => r.body as ChatBody);
}

async function conversationIds(standIn: StandIn, token: string, childId: string): Promise<string[]> {
  const listed = await call<{ id: string; title: string }[]>(standIn.url, 'GET', `/v1/children/${childId}/conversations`, { token, language: 'en' });
  return listed.body.map((c) => c.id);
}

async function addMemory(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Add one yourself' }).click();
  const form = page.getByTestId('add-memory-form');
  await form.getByRole('radio', { name: 'Interests', exact: true }).click();
  await form.getByPlaceholder('What should I remember?').fill(text);
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  // Form closed and card shown: the next memory is added only after this one is in the list.
  await expect(form).toBeHidden();
  await expect(page.getByTestId(/^memory-card-/).filter({ hasText: text })).toBeVisible();
}

/** The chat reads the memories from the on-device database as it opens; a child types slower than that. */
const memoriesRead = (page: Page) => page.waitForTimeout(1500);

/**
 * Method and path in one string, so a single comparison covers which requests were made, how many
 * and in what order.
 */
const paths = (requests: LoggedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

test('a typed question carries four relevant memories, shows its source and chips, and the conversation continues', async ({ page, standIn }) => {
  // Doesn't use `openChat`, because the memories have to be stored before the chat opens and reads
  // them.
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/memory');
  await expect(page.getByText(/^Nothing remembered yet\./)).toBeVisible();
  for (const text of ['Loves space rockets', 'Wants to fly to space', 'Reads about space stations', 'Draws space maps', 'Has a space poster', 'Plays chess on Fridays']) {
    await addMemory(page, text);
  }
  await page.goto('/chat');
  await expect(page.getByText(/^Hi, Aziz!/)).toBeVisible();
  await memoriesRead(page);
  await standIn.clearRequests();

  await say(page, '  tell me about space textbook quick  ');
  await expect(page.getByText('📚 Algebra, 8-sinf')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Internetdan qidir' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kerak emas' })).toBeVisible();
  const [first] = await chatBodies(standIn);
  // The exact key list shows that a first turn names no conversation.
  expect(Object.keys(first).sort()).toEqual(['child_id', 'memory_context', 'message']);
  expect(first.message).toBe('tell me about space textbook quick');
  expect(first.child_id).toBe(child.id);
  // Five of the six stored memories mention space, and four travel: that shows the limit, while
  // the missing chess one shows the choice by relevance.
  expect(first.memory_context).toHaveLength(4);
  expect(first.memory_context).not.toContain('Plays chess on Fridays');

  // The first turn created this conversation; the list is expected to have the newest in front.
  const [newest] = await conversationIds(standIn, user.accessToken, child.id);
  await say(page, 'is chess fun?');
  const second = (await chatBodies(standIn))[1];
  // "chess" now picks the one memory left out before, and none about space comes along.
  expect(second).toEqual({ child_id: child.id, message: 'is chess fun?', conversation_id: newest, memory_context: ['Plays chess on Fridays'] });

  // A chip under the first answer is a web-search turn in the same conversation.
  await page.getByRole('button', { name: 'Internetdan qidir' }).click();
  await expect(page.getByText(/^🌐 /).first()).toBeVisible();
  const third = (await chatBodies(standIn))[2];
  expect(third).toMatchObject({ message: 'Internetdan qidir', action: 'web_search', conversation_id: newest });
});

test('a question worth a worked solution draws the chalkboard with its figure; small talk draws none', async ({ page, standIn }) => {
  await openChat(page, standIn);
  // Cleared before the small talk, so that a board asked for by either message would be in the
  // list below.
  await standIn.clearRequests();
  await say(page, 'salom');
  await say(page, 'please plot the graph of y = x^2 - 2');
  // The board measures each chalk line in a hidden copy: the shown one is the last.
  await expect(page.getByText('x = −√2, x = √2').last()).toBeVisible();
  // The board shows the formula typeset, with ² for ^2 and a true minus sign, not as it was typed.
  await expect(page.getByText('y = x² − 2', { exact: true }).last()).toBeVisible();
  const boards = (await standIn.apiRequests('/v1/chat/board')).map((r) => (r.body as { question: string }).question);
  expect(boards).toEqual(['please plot the graph of y = x^2 - 2']);
});

test('the fourth and eighth child messages, loaded ones counted, bring a puzzle that can be answered', async ({ page, standIn }) => {
  await openChat(page, standIn);
  for (const text of ['first message', 'second message', 'third message']) await say(page, text);
  // No puzzle has been asked for after three messages, so the one that follows belongs to the
  // fourth.
  expect(await standIn.apiRequests('/v1/puzzles/next')).toEqual([]);
  await say(page, 'fourth message');
  await expect(page.getByText('Qaysi son tub son?').last()).toBeVisible();
  await page.getByRole('radio', { name: '17' }).click();
  await expect(page.getByText("17 faqat 1 ga va o'ziga bo'linadi.").last()).toBeVisible();

  // After a restart the list is empty; reopening the conversation loads its four child messages.
  await page.reload();
  // Waits for the chat to be drawn again, as text on a page still loading would count as hidden
  // too.
  await expect(field(page)).toBeVisible();
  await expect(page.getByText('fourth message', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'first message' }).click();
  await expect(page.getByText('fourth message', { exact: true })).toBeVisible();
  for (const text of ['fifth message', 'sixth message', 'seventh message']) await say(page, text);
  // Four loaded messages and three new ones make seven. The one request is still that of the
  // fourth message, since the log was not cleared in between; counting from the reload would put
  // the next puzzle elsewhere.
  expect(await standIn.apiRequests('/v1/puzzles/next')).toHaveLength(1);
  await say(page, 'eighth message');
  await expect(page.getByText('Quyoshga eng yaqin sayyora qaysi?').last()).toBeVisible();
});

test('a memory proposal raises the consent sheet; the stored memory shows and travels in the next relevant turn', async ({ page, standIn }) => {
  await openChat(page, standIn);
  // The message spells out the proposal: "remember", then the category, then the text to store.
  await say(page, 'please remember interests Builds robots at school');
  await page.getByRole('button', { name: 'Yes, remember it' }).click();
  await expect(page.getByRole('button', { name: 'Yes, remember it' })).toBeHidden();

  // Looked up on the memory page, after a full page load, so the text can't come from the chat's
  // own state.
  await page.goto('/memory');
  await expect(page.getByText('Builds robots at school')).toBeVisible();
  await page.goto('/chat');
  await expect(field(page)).toBeVisible();
  await memoriesRead(page);
  await standIn.clearRequests();
  await say(page, 'what robots can I build?');
  const [body] = await chatBodies(standIn);
  // Exactly this memory: "robots" in the question is the word the two share.
  expect(body.memory_context).toEqual(['Builds robots at school']);
});

test('an orange answer opens the crisis screen with the call to 1142, and nothing else follows', async ({ page, standIn }) => {
  await openChat(page, standIn);
  // Three messages first, which makes the next one the fourth, the one that would otherwise bring
  // a puzzle.
  for (const text of ['first message', 'second message', 'third message']) await say(page, text);
  await standIn.clearRequests();
  // The message also holds the words for a worked solution and for a memory, so either follow-up
  // would show if the crisis screen didn't stop it.
  await field(page).fill('orangeflag solve 12 remember notes I feel bad');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText(/Call 1142/)).toBeVisible();
  // There is no event for something not happening, so late requests get a second to turn up before
  // the log is compared.
  await page.waitForTimeout(1000);
  expect(paths(await standIn.apiRequests())).toEqual(['POST /v1/chat']);
  await expect(page.getByRole('button', { name: 'Yes, remember it' })).toBeHidden();
});

const FAILURES = [
  ['the server detail', { detail: 'KEMU is resting, try later' }, 'KEMU is resting, try later'],
  ['the fallback without a detail', {}, "Message didn't send. Check your internet."],
] as const;

// One test per row: a server text is shown as it is, and an empty body falls back to the app's own
// message.
for (const [name, body, shown] of FAILURES) {
  test(`a failed send shows ${name} and the child's message stays`, async ({ page, standIn }) => {
    await openChat(page, standIn);
    await standIn.fail({ path: '/v1/chat', method: 'POST', status: 503, body });
    await say(page, 'will this arrive?');
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
    await expect(dialog.getByText(shown, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('will this arrive?')).toBeVisible();
    // The field is emptied even though the send failed; the text lives on in the message list.
    await expect(field(page)).toHaveValue('');
    // It shows as not sent, never as delivered.
    await expect(page.getByTestId('send-failed').getByText("Message didn't send. Check your internet.")).toBeVisible();
    await expect(page.getByTestId('tick-double')).toHaveCount(0);
  });
}

test('the drawer lists recent conversations and reopens one from the server', async ({ page, standIn }) => {
  await openChat(page, standIn);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Chats, 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quyosh tizimi' })).toBeVisible();
  // Cleared with the drawer open, so what follows in the log comes from reopening the
  // conversation.
  await standIn.clearRequests();
  await page.getByRole('button', { name: 'Kasrlar' }).click();
  await expect(page.getByText('Avval maxrajlarni tenglashtiramiz.')).toBeVisible();
  await expect(page.getByText("Kasrlarni qanday qo'shaman?")).toBeVisible();
  await expect(page.getByText(/^Hi, Aziz!/)).toBeHidden();
  const loads = await standIn.apiRequests();
  // One GET and nothing else: opening a conversation loads its messages once and writes none.
  expect(loads.filter((r) => r.path.endsWith('/messages')).map((r) => r.method)).toEqual(['GET']);

  // The next turn continues the reopened conversation.
  const opened = loads.find((r) => r.path.endsWith('/messages'))!.path.split('/')[5];
  await say(page, 'how do fractions work?');
  // The id was cut from the logged path, where it may be percent-encoded, so it is decoded before
  // it is compared with the one in the body.
  expect((await chatBodies(standIn)).at(-1)?.conversation_id).toBe(decodeURIComponent(opened));
});

test('a new chat started while an answer is slow stays a new chat', async ({ page, standIn }) => {
  await openChat(page, standIn);
  // Gives the old chat a finished turn, so there is an existing conversation the new chat could
  // wrongly continue.
  await say(page, 'first question in the old chat');
  await standIn.delay({ path: '/v1/chat', method: 'POST', ms: 2500 });
  // Asks for a worked solution and a memory as well, so an answer that reached the wrong chat
  // would leave visible traces.
  await field(page).fill('solve 2x + 6 = 10 remember interests Likes slow answers');
  // Sent by hand rather than with `say`, which would wait for the very answer that has to be still
  // on its way.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByTestId('typing-dot').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'New chat' }).click();
  // The dots go when the new chat starts, while the delayed answer is still pending.
  await expect(page.getByTestId('typing-dot').first()).toBeHidden();
  await expect(page.getByText('Onlayn')).toBeVisible();
  await standIn.clearRequests();
  // Let the slow answer arrive: it must not join the new chat or start anything.
  await page.waitForTimeout(3500);
  // The wait of 3500 ms outlasts the delay of 2500 ms, so by now the slow answer has been sent.
  await expect(page.getByText('first question in the old chat')).toBeHidden();
  await expect(page.getByText(/^Hi, Aziz!/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yes, remember it' })).toBeHidden();
  await expect(page.getByText('Tenglama')).toHaveCount(0);
  // Only the slow turn itself is logged (when it was answered): no board, puzzle or reload.
  expect(paths(await standIn.apiRequests())).toEqual(['POST /v1/chat']);
  await standIn.clearRequests();

  await say(page, 'a fresh start here');
  const [body] = await chatBodies(standIn);
  // A conversation id here would mean that the late answer had tied the new chat to the old one.
  expect(body).not.toHaveProperty('conversation_id');
});

test('the field grows with its text up to its top height, then scrolls, and the focus ring keeps its shape', async ({ page, standIn }) => {
  await openChat(page, standIn);
  // Measures anew at each call, so it can be polled while the layout settles.
  const box = async () => (await field(page).boundingBox())!.height;
  await field(page).click();
  const oneLine = await box();
  expect(oneLine).toBeGreaterThanOrEqual(40);
  expect(oneLine).toBeLessThanOrEqual(50);
  await field(page).fill('one\ntwo\nthree');
  // Two more lines must add over 30 px to the height of one.
  await expect.poll(box).toBeGreaterThan(oneLine + 30);
  await field(page).fill(['1', '2', '3', '4', '5', '6', '7'].join('\n'));
  // Seven lines need more than the top height, so the box stops at 128 px and the rest is reached
  // by scrolling, as the next check shows.
  await expect.poll(box).toBe(128);
  expect(await field(page).evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
  // Read while the field has the focus, and at its full height, where a changed radius would show.
  const ring = await field(page).evaluate((node) => {
    const style = getComputedStyle(node);
    return { radius: style.borderTopLeftRadius, outline: style.outlineStyle, width: style.outlineWidth };
  });
  expect(ring).toEqual({ radius: '20px', outline: 'solid', width: '2px' });
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/composer-grown.png` });
  await field(page).fill('');
  // Emptied, it must return to the very height measured at the start, not merely shrink.
  await expect.poll(box).toBe(oneLine);
});
