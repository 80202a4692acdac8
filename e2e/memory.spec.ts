/*
 * Walks one signed-in child through the whole life of the memory list in a single test: add,
 * refuse, edit, search, reload, export, delete. The steps share one database, so each relies on
 * what the earlier ones left behind, and the category counts of 2, 1 and 0 follow that state. The
 * helpers wait for their form or dialog to disappear, which keeps a later step from acting on a
 * leftover one. The request log is emptied before the page opens and inspected at the very end.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, seedStorage, test } from './fixtures';

// The memory screen keeps everything in the browser build's own SQLite
// database: nothing here goes to the server.

const memoryCard = (page: Page, text: string): Locator => page.getByTestId(/^memory-card-/).filter({ hasText: text });

/**
 * Leaves the list with one more card and the form closed. The category must be the exact label of
 * a radio inside the form; the search is scoped to the form because the screen behind it has
 * category radios too, such as "Interests (1)".
 */
async function addMemory(page: Page, category: string, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Add one yourself' }).click();
  const form = page.getByTestId('add-memory-form');
  await form.getByRole('radio', { name: category, exact: true }).click();
  await form.getByPlaceholder('What should I remember?').fill(text);
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(memoryCard(page, text)).toBeVisible();
}

/**
 * Checks the title before pressing, so a different alert fails here instead of being dismissed.
 * Anything else in the dialog has to be checked before this call, since the dialog is gone when it
 * returns.
 */
async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

test('adds, edits, searches, exports and deletes memories on the phone alone', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  // Drops what the account setup logged, so the check at the end covers the app's own requests.
  await standIn.clearRequests();

  await page.goto('/memory');
  await expect(page.getByText('My Memory', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Nothing remembered yet\./)).toBeVisible();

  await addMemory(page, 'Interests', 'Loves the planet Mars');
  await addMemory(page, 'Other', 'Plays chess on Fridays');
  await expect(page.getByRole('radio', { name: 'All (2)' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Interests (1)' })).toBeVisible();

  // A card number is refused and the typed text stays in the field.
  await page.getByRole('button', { name: 'Add one yourself' }).click();
  const form = page.getByTestId('add-memory-form');
  await form.getByPlaceholder('What should I remember?').fill('card 4111 1111 1111 1111');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  // The reason is read first, because answerAlert closes the dialog that shows it.
  await expect(page.getByTestId('alert-dialog').getByText(/looks like a card number/)).toBeVisible();
  await answerAlert(page, "This won't be saved", 'OK');
  await expect(form.getByPlaceholder('What should I remember?')).toHaveValue('card 4111 1111 1111 1111');
  await form.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Still two: the refused text added nothing to the list.
  await expect(page.getByRole('radio', { name: 'All (2)' })).toBeVisible();

  // Edit.
  // Held by its id: while editing, the card shows its text only inside the field.
  const chess = page.getByTestId((await memoryCard(page, 'Plays chess on Fridays').getAttribute('data-testid')) ?? '');
  await chess.getByRole('button', { name: 'Edit', exact: true }).click();
  // The surrounding blanks are deliberate. The export below expects exactly "Plays chess on
  // Saturdays", so they must be trimmed before the text is stored.
  await chess.getByRole('textbox').fill('  Plays chess on Saturdays ');
  await chess.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(memoryCard(page, 'Plays chess on Saturdays')).toBeVisible();
  await expect(page.getByText('Plays chess on Fridays')).toBeHidden();

  // Search: any case, blanks ignored, together with the category chip.
  const search = page.getByLabel('Search memory');
  await search.fill('  MARS ');
  await expect(memoryCard(page, 'Loves the planet Mars')).toBeVisible();
  await expect(memoryCard(page, 'Plays chess')).toBeHidden();
  // The chip still reads 1 while the search for Mars is active, so the counts cover the stored
  // memories and not the search results. The chess card is in this category but does not match
  // "mars", so both filters together leave nothing.
  await page.getByRole('radio', { name: 'Other (1)' }).click();
  await expect(page.getByText('Nothing found.', { exact: true })).toBeVisible();
  // Both filters are reset before going on; otherwise the next checks would look at a narrowed
  // list.
  await page.getByRole('radio', { name: 'All (2)' }).click();
  await search.fill('');
  await expect(memoryCard(page, 'Plays chess on Saturdays')).toBeVisible();

  // What was stored is still there after a reload: it lives in the browser's database, encrypted.
  await page.reload();
  await expect(memoryCard(page, 'Plays chess on Saturdays')).toBeVisible();
  await expect(memoryCard(page, 'Loves the planet Mars')).toBeVisible();

  // Export: this browser has no share sheet, so the JSON comes as a download.
  const downloading = page.waitForEvent('download');
  // The wait for the download was started before this click and is awaited after it. Started
  // afterwards, it could miss a download that begins at once.
  await page.getByRole('button', { name: 'Export memory' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('kemu-memory.json');
  const text = readFileSync(await download.path(), 'utf8');
  const exported = JSON.parse(text);
  // Parsing and printing again with two-space indentation must give the same text, which pins the
  // layout of the file as well as its data.
  expect(text).toBe(JSON.stringify(exported, null, 2));
  // The comparison is exact, so an extra field such as an id would fail it. The order counts too:
  // chess, added second and edited since, comes before Mars. The category chosen as "Other" is
  // stored as "notes".
  expect(exported).toEqual({
    exported_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    version: 1,
    memories: [
      { category: 'notes', content: 'Plays chess on Saturdays', source: 'manual', created_at: expect.any(String) },
      { category: 'interests', content: 'Loves the planet Mars', source: 'manual', created_at: expect.any(String) },
    ],
  });

  // Delete one, then all.
  await memoryCard(page, 'Loves the planet Mars').getByRole('button', { name: 'Delete', exact: true }).click();
  await answerAlert(page, 'Delete this memory', 'Delete');
  await expect(memoryCard(page, 'Loves the planet Mars')).toBeHidden();
  await expect(page.getByRole('radio', { name: 'All (1)' })).toBeVisible();

  await page.getByRole('button', { name: 'Delete all memories' }).click();
  // Checked before answerAlert, which presses the button and takes this text away. The count is 1
  // because the Mars card has just been deleted.
  await expect(page.getByText('All 1 memories will go. This can\'t be undone.')).toBeVisible();
  await answerAlert(page, 'Delete all memories', 'Delete everything');
  await expect(page.getByText(/^Nothing remembered yet\./)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'All (0)' })).toBeVisible();

  // An emptied screen alone could be just the view's state; after a reload the list is read from
  // the database again.
  await page.reload();
  await expect(page.getByText(/^Nothing remembered yet\./)).toBeVisible();

  // Exporting nothing says so.
  await page.getByRole('button', { name: 'Export memory' }).click();
  await answerAlert(page, 'Memory is empty', 'OK');

  // None of it went to the server.
  expect((await standIn.apiRequests()).filter((r) => /memor/i.test(r.path))).toEqual([]);
});
