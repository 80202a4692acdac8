/*
 * Follows conversations through search, continuing, renaming and moving, and a project from its
 * creation to its first chat, checking the page, the request log and the app's stored state. The
 * helpers find a row by an accessible name that starts with its title, so after a rename the old
 * locator finds nothing and the new title must be used. Every test makes its own account, which is
 * why the lists can be expected to hold just what the test put there besides the two starting
 * conversations.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, readStored, seedStorage, test, type ChildRecord, type StandIn } from './fixtures';

// Every new child of the stand-in starts with two conversations:
// "Kasrlar" (yesterday) and "Quyosh tizimi" (nine days ago).

const historyTitle = (page: Page): Locator => page.getByRole('heading', { name: 'Chats', exact: true });
/**
 * The anchor keeps out the "Continue: …" and "Actions: …" buttons, which hold the same title, and
 * the comma keeps out longer titles that begin alike. The title enters the pattern unescaped, so
 * pass only titles without regular expression characters.
 */
const row = (page: Page, title: string): Locator => page.getByRole('button', { name: new RegExp(`^${title}, `) });

/**
 * The count in the drawer's button is matched as any digits, so this works however many
 * conversations the child has. It returns only once the history's heading is visible.
 */
async function openHistoryFromTheDrawer(page: Page): Promise<void> {
  await page.goto('/chat');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /^Chats, \d+$/ }).click();
  await expect(historyTitle(page)).toBeVisible();
}

async function openActionsOf(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: `Actions: ${title}`, exact: true }).click();
}

/**
 * Goes by id, which a rename doesn't change, so one call returns the bodies of renames and moves
 * together, in the order of the log.
 */
async function patchesOf(standIn: StandIn, child: ChildRecord, conversationId: string): Promise<unknown[]> {
  const path = `/v1/children/${child.id}/conversations/${conversationId}`;
  return (await standIn.apiRequests(path)).filter((r) => r.method === 'PATCH').map((r) => r.body);
}

test('from the chat drawer to the history, search, and continue a conversation in the chat', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await openHistoryFromTheDrawer(page);

  // The newest conversation is offered to continue, and listed in its group too.
  await expect(page.getByRole('button', { name: /^Continue: Kasrlar, Yesterday$/ })).toBeVisible();
  await expect(row(page, 'Kasrlar')).toBeVisible();
  await expect(row(page, 'Quyosh tizimi')).toBeVisible();

  const search = page.getByLabel('Search chats');
  // The spaces and capitals are part of the check: the search has to trim the text and ignore
  // case.
  await search.fill('  SAKKIZTA ');
  // Found by its preview alone; the continue card goes while a search is typed.
  await expect(row(page, 'Quyosh tizimi')).toBeVisible();
  await expect(row(page, 'Kasrlar')).toBeHidden();
  await expect(page.getByRole('button', { name: /^Continue:/ })).toBeHidden();
  await search.fill('zebra');
  await expect(page.getByText('Nothing found', { exact: true })).toBeVisible();
  // The query is repeated in the message as typed.
  await expect(page.getByText('No chats match “zebra”')).toBeVisible();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Continue:/ })).toBeVisible();

  // Looked up before the log is cleared, so that whatever this lookup requests stays out of the
  // reads counted below.
  const quyoshId = await standIn.conversationId(user.accessToken, child, 'Quyosh tizimi');
  await standIn.clearRequests();
  await search.fill('quyosh');
  await row(page, 'Quyosh tizimi').click();

  // The chat loads the conversation's messages and shows them (the child's question shows nowhere else).
  await expect(page.getByText('Nechta sayyora bor?').last()).toBeVisible();
  const loads = await standIn.apiRequests(`/v1/children/${child.id}/conversations/${quyoshId}/messages`);
  // Needed before the next check, because every() is true for an empty list. The exact number is
  // left open, as the chat may read the messages more than once.
  expect(loads.length).toBeGreaterThan(0);
  expect(loads.every((r) => r.status === 200)).toBe(true);
  // Shows that the chat has taken up this conversation in its own state and isn't merely
  // displaying its messages.
  expect((await readStored<{ conversationId: string | null }>(page, 'kemu-chat'))?.conversationId).toBe(quyoshId);
});

test('rename a conversation and move it into a project and out again', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  // Made before the page opens, so the picker already has a project to offer.
  const made = await standIn.createProject(user.accessToken, child, { name: 'Maths', colour: '#FB64B6' });
  expect(made.status).toBe(201);
  // Taken while the title is still "Kasrlar", since the lookup goes by title.
  const kasrlarId = await standIn.conversationId(user.accessToken, child, 'Kasrlar');
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/history');
  await expect(row(page, 'Kasrlar')).toBeVisible();

  await openActionsOf(page, 'Kasrlar');
  await page.getByRole('button', { name: 'Rename', exact: true }).click();
  const field = page.getByLabel('Rename', { exact: true });
  await expect(field).toHaveValue('Kasrlar');
  // The outer spaces must be gone from both the row and the PATCH body checked at the end.
  await field.fill('  Fractions homework  ');
  await page.getByRole('button', { name: 'Saqlash', exact: true }).click();
  await expect(row(page, 'Fractions homework')).toBeVisible();
  // The old title has to go as well, or the rename could have added a row.
  await expect(row(page, 'Kasrlar')).toBeHidden();

  await openActionsOf(page, 'Fractions homework');
  await page.getByRole('button', { name: 'Move to a project', exact: true }).click();
  const picker = page.getByTestId('project-picker');
  await expect(picker.getByRole('button', { name: 'Loyihasiz', exact: true })).toBeVisible();
  await picker.getByRole('button', { name: 'Maths', exact: true }).click();
  await expect(picker).toBeHidden();
  // Once the list is reloaded the row carries the project's name.
  await expect(page.getByRole('button', { name: /^Fractions homework, .*, Maths$/ })).toBeVisible();

  await openActionsOf(page, 'Fractions homework');
  await page.getByRole('button', { name: 'Move to a project', exact: true }).click();
  await page.getByTestId('project-picker').getByRole('button', { name: 'Loyihasiz', exact: true }).click();
  // Allows exactly one part after the title: "Fractions homework, Yesterday" matches, while
  // "Fractions homework, Yesterday, Maths" doesn't because of its second comma. So this waits
  // until the project's name has left the row.
  await expect(page.getByRole('button', { name: /^Fractions homework, [^,]+$/ })).toBeVisible();

  // The page doesn't show the project's id, so it is read from the API. The child has only the one
  // project, which makes the first entry the right one.
  const projects = (await (
    await fetch(`${standIn.url}/v1/children/${child.id}/projects`, {
      headers: { Authorization: `Bearer ${user.accessToken}`, 'Accept-Language': 'en' },
    })
  ).json()) as { id: string }[];
  // An exact list: one PATCH for each action, each carrying only what changed. Leaving a project
  // is sent as a flag of its own, not as an empty project_id.
  expect(await patchesOf(standIn, child, kasrlarId)).toEqual([
    { title: 'Fractions homework' },
    { project_id: projects[0].id },
    { clear_project: true },
  ]);
});

test('create a project, give it instructions, open it and start a chat inside it', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  // Through the chat, as a child gets there: the drawer's projects, then "Manage projects".
  await page.goto('/chat');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /^Projects/ }).click();
  await page.getByRole('button', { name: 'Manage projects', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Projects', exact: true })).toBeVisible();
  await expect(page.getByText('No projects yet', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'New project', exact: true }).click();
  await page.getByPlaceholder('For example: Maths').fill('  Space club ');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  // A locator is looked up again at each use, so this still finds the row after its text changes
  // with the instructions.
  const card = page.getByTestId('project-row').filter({ hasText: 'Space club' });
  await expect(card.getByText('0 chats', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Actions: Space club', exact: true }).click();
  await page.getByRole('button', { name: 'Edit instructions', exact: true }).click();
  await page.getByLabel('Project instructions', { exact: true }).fill('Explain like a teacher.\nUse one example.');
  await page.getByRole('button', { name: 'Saqlash', exact: true }).click();
  // The count and the note are matched as one run of text, so there is no space before the dot.
  await expect(card.getByText('0 chats· with instructions', { exact: true })).toBeVisible();

  // The exact name separates the button that opens the project from "Actions: Space club".
  await card.getByRole('button', { name: 'Space club', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Space club', exact: true })).toBeVisible();
  // Text matching treats a line break as a space, so this checks the words and not where the lines
  // break.
  await expect(page.getByText('Explain like a teacher.\nUse one example.')).toBeVisible();
  await expect(page.getByText('No chats in this project yet', { exact: true })).toBeVisible();

  const created = (await standIn.apiRequests(`/v1/children/${child.id}/projects`)).find((r) => r.method === 'POST');
  // The test never picks a colour, so this is the one the form sends by itself. The name arrives
  // trimmed.
  expect(created?.body).toEqual({ name: 'Space club', colour: '#60A5FA' });

  // From here on the log holds only the new chat, which lets the next steps expect exactly one
  // turn.
  await standIn.clearRequests();
  await page.getByRole('button', { name: 'New chat in this project', exact: true }).click();
  // The test has already been on /chat, so last() allows for an earlier chat screen that is still
  // in the page.
  await page.getByLabel('Chat message').last().fill('What is a black hole?');
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
  // The click returns before the request is logged; reading the turn below without this wait could
  // find nothing.
  await expect.poll(async () => (await standIn.apiRequests('/v1/chat')).length).toBe(1);

  const [turn] = await standIn.apiRequests('/v1/chat');
  // Read from the app's own state, then compared with the request, so the two have to agree on the
  // project.
  const projectId = (await readStored<{ projectId: string | null }>(page, 'kemu-chat'))?.projectId;
  expect(turn.body).toMatchObject({ message: 'What is a black hole?', project_id: projectId });
  // toMatchObject ignores extra fields, so the absence needs its own check. With an id here the
  // message would continue an old conversation instead of starting one.
  expect(turn.body).not.toHaveProperty('conversation_id');

  // Back on the project's page the new conversation is listed once the lists are read again.
  await page.goto(`/project-detail?projectId=${encodeURIComponent(projectId ?? '')}&name=Space%20club`);
  await expect(page.getByText('1 chats', { exact: true })).toBeVisible();
});
