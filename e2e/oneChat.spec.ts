import type { Page } from '@playwright/test';

import { expect, seedStorage, test, type ChildRecord, type StandIn } from './fixtures';

// The chat is a tab: the history, the projects and the drawer all reach the one
// chat screen, never a copy of it. Every new child of the stand-in starts with
// the conversations "Kasrlar" and "Quyosh tizimi".

const chatScreens = (page: Page) => page.getByTestId('chat-list');
/**
 * A history row's name is the title, a comma and more text, so only the start is matched. The
 * title goes into the pattern unescaped, which suits plain titles; one with characters such as "?"
 * or "(" would need escaping.
 */
const historyRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('chat-drawer')).toBeVisible();
}

/**
 * Counts the requests for one conversation's messages since the log was last cleared, so 1 means
 * it was loaded once and 2 that it was fetched again.
 */
async function loadsOf(standIn: StandIn, child: ChildRecord, id: string): Promise<number> {
  return (await standIn.apiRequests(`/v1/children/${child.id}/conversations/${id}/messages`)).length;
}

test('two conversations from the history and a project chat all land in the one chat screen', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  const made = await standIn.createProject(user.accessToken, child, { name: 'Maths', colour: '#FB64B6' });
  expect(made.status).toBe(201);
  const kasrlar = await standIn.conversationId(user.accessToken, child, 'Kasrlar');
  const quyosh = await standIn.conversationId(user.accessToken, child, 'Quyosh tizimi');
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/chat');
  await expect(page.getByText(/^Hi, Aziz!/)).toBeVisible();
  // Cleared once the chat is up, so the load counts below start from the navigation in this test
  // and not from the setup or the first opening.
  await standIn.clearRequests();

  for (const [title, id] of [
    ['Kasrlar', kasrlar],
    ['Quyosh tizimi', quyosh],
  ] as const) {
    await openDrawer(page);
    await page.getByRole('button', { name: /^Chats, \d+$/ }).click();
    await historyRow(page, title).click();
    await expect(page.getByLabel('Chat message')).toBeVisible();
    // The count includes lists that are in the page but not visible, so a second chat screen kept
    // underneath would make it 2.
    await expect(chatScreens(page)).toHaveCount(1);
    // The request may be logged a moment after the screen appears, so the count is polled.
    await expect.poll(() => loadsOf(standIn, child, id)).toBe(1);
  }
  // The loop ended on "Quyosh tizimi", so its messages are the ones on the screen. The same text
  // must be gone once the project chat opens, which shows that the shared screen was emptied.
  await expect(page.getByText('Nechta sayyora bor?')).toBeVisible();

  // A new chat inside a project: the same screen, empty, without the greeting or the starter chips.
  await openDrawer(page);
  await page.getByRole('button', { name: /^Projects, \d+$/ }).click();
  await page.getByRole('button', { name: 'Maths', exact: true }).click();
  await page.getByRole('button', { name: 'New chat in this project' }).click();
  await expect(page.getByLabel('Chat message')).toBeVisible();
  await expect(chatScreens(page)).toHaveCount(1);
  await expect(page.getByText('Nechta sayyora bor?')).toBeHidden();
  await expect(page.getByText(/^Hi, Aziz!/)).toBeHidden();
  await expect(page.getByText('Boshlaymiz')).toBeHidden();
  // Still one load each: opening the project chat fetched neither of the earlier conversations
  // again.
  expect(await loadsOf(standIn, child, kasrlar)).toBe(1);
  expect(await loadsOf(standIn, child, quyosh)).toBe(1);
});

test('after the first turn of a new chat the drawer lists the new conversation, and the old ones stay', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/chat');
  await expect(page.getByText(/^Hi, Aziz!/)).toBeVisible();
  await openDrawer(page);
  // The two conversations a new child starts with; the first turn below has to raise this to 3.
  await expect(page.getByRole('button', { name: /^Chats, 2$/ })).toBeVisible();
  // The scrim beside the panel closes the drawer.
  await page.getByRole('button', { name: 'Close', exact: true }).first().click({ position: { x: 370, y: 420 } });
  await expect(page.getByTestId('chat-drawer')).toBeHidden();

  const field = page.getByLabel('Chat message');
  await field.fill('Tell me about volcanoes please');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // Waits until the field accepts text again before opening the drawer.
  await expect(field).toBeEditable();

  await openDrawer(page);
  const drawer = page.getByTestId('chat-drawer');
  await expect(drawer.getByRole('button', { name: /^Chats, 3$/ })).toBeVisible();
  // The new conversation is listed under the text of its first message. Locators are looked up
  // afresh at each use, so drawer can still be used after the panel closes and opens again.
  const fresh = drawer.getByRole('button', { name: 'Tell me about volcanoes please', exact: true });
  await expect(fresh).toBeVisible();
  await expect(fresh).toHaveAttribute('aria-selected', 'true');
  await expect(drawer.getByRole('button', { name: 'Kasrlar', exact: true })).toHaveAttribute('aria-selected', 'false');

  // A new chat keeps the previous one within reach.
  await drawer.getByRole('button', { name: 'New chat', exact: true }).click();
  await openDrawer(page);
  // The conversation is still listed but no longer selected, because the screen now holds an
  // unsent new chat.
  await expect(drawer.getByRole('button', { name: 'Tell me about volcanoes please', exact: true })).toHaveAttribute('aria-selected', 'false');
});
