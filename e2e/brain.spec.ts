import type { Page, TestInfo } from '@playwright/test';

import { call } from '../mock-api/testing';
import { expect, seedStorage, test } from './fixtures';

// The stand-in seeds every new child with three notes: "Quyosh tizimi",
// "Mars" and "Kitoblar", tagged #kosmos, #sayyora and #kitob.

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Goes to the test's own output folder; the pictures are for looking at and are compared with
  // nothing.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  // The title is checked before the button is pressed, so an unexpected dialog fails the test
  // instead of being answered. Waiting for it to close keeps the next click from landing on it.
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * One tab stands for the whole dock when a test asks whether it is shown.
 */
const dock = (page: Page) => page.getByRole('tab', { name: 'Bir maqsad' });

test('writes a linked, tagged note, finds it on the map, ticks it, renames its tag and deletes it', async ({ page, standIn }, testInfo) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/brain');

  await expect(page.getByText('Second Brain', { exact: true })).toBeVisible();
  // The clock time differs from run to run, so the pattern asks only for its digits.
  await expect(page.getByRole('button', { name: /^Kitoblar — Bugun \d\d:\d\d$/ })).toBeVisible();
  await expect(dock(page)).toBeVisible();
  await snap(page, testInfo, 'brain-home');

  // A new note with a link picked from the suggestions, a tag from its chip and a checkbox.
  await page.getByRole('button', { name: 'New note', exact: true }).click();
  await expect(page.getByText('Editing', { exact: true })).toBeVisible();
  // The spaces around the title are deliberate: the request checked below must carry it trimmed.
  await page.getByLabel('Note title').fill('  Planet Nine ');
  const body = page.getByLabel('Note text');
  await body.fill('Far beyond');
  await page.getByRole('button', { name: 'Link a note' }).click();
  await expect(body).toHaveValue('Far beyond[[');
  // Typed key by key at the caret, since `fill` would replace the text and lose the open brackets.
  // The pick then swaps "ma" for the full title and closes the link.
  await body.pressSequentially('ma');
  await page.getByRole('button', { name: 'Insert a link to “Mars”' }).click();
  await expect(body).toHaveValue('Far beyond[[Mars]]');
  await page.getByRole('button', { name: 'Add the tag #kosmos' }).click();
  await expect(body).toHaveValue('Far beyond[[Mars]] #kosmos ');
  await expect(page.getByText(/The #tag sets the colour/)).toBeVisible();
  // Puts the caret at the end of the line, so that the checkbox lands after the tag.
  await body.press('End');
  await body.pressSequentially('\n- [ ] find it');
  await snap(page, testInfo, 'brain-editor');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Planet Nine' })).toBeVisible();
  // The heading of the saved note was awaited first, so the POST is already in the log.
  const created = (await standIn.apiRequests('/v1/notes')).find((r) => r.method === 'POST');
  expect(created?.body).toMatchObject({ title: 'Planet Nine', body: 'Far beyond[[Mars]] #kosmos \n- [ ] find it' });

  // A tick writes the stored body with only that line changed.
  await standIn.clearRequests();
  await page.getByRole('checkbox', { name: 'find it' }).click();
  await expect(page.getByRole('checkbox', { name: 'find it' })).toBeChecked();
  // Polled, because the box may show its tick before the request is logged. The exact match allows
  // one PUT, with the body as its only field.
  await expect.poll(async () => (await standIn.apiRequests()).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    { body: 'Far beyond[[Mars]] #kosmos \n- [x] find it' },
  ]);
  await snap(page, testInfo, 'brain-note');

  // The map hides the dock and shows the new note; it opens from there.
  await page.getByRole('button', { name: 'Back to the map' }).click();
  await expect(page.getByText('KEMU MIYA', { exact: true })).toBeVisible();
  await expect(dock(page)).toBeHidden();
  const star = page.getByRole('button', { name: 'Planet Nine', exact: true });
  await expect(star).toBeVisible();
  await snap(page, testInfo, 'brain-map');
  // The first tap on a star selects it, the second opens its note.
  await star.click();
  await star.click();
  await expect(page.getByRole('heading', { name: 'Planet Nine' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'find it' })).toBeChecked();
  await page.getByRole('button', { name: 'Back to the map' }).click();

  // A long press on a chip opens the rename bar, filled with the old name.
  await page.getByRole('radio', { name: /^#kosmos to'plami — 3 qayd/ }).click({ delay: 900 });
  const newName = page.getByLabel('New tag name');
  await expect(newName).toHaveValue('kosmos');
  await newName.fill('koinot');
  await page.getByRole('button', { name: 'Rename the tag' }).click();
  await expect(page.getByTestId('rename-bar')).toBeHidden();
  // The same count of three under the new name shows that no note dropped out in the rename.
  await expect(page.getByRole('radio', { name: /^#koinot to'plami — 3 qayd/ })).toBeVisible();

  // The list sheet, sorted by title.
  await page.getByRole('button', { name: 'Show the note list' }).click();
  const sheet = page.getByTestId('note-list-sheet');
  // Three seeded notes and the one written above.
  await expect(sheet.getByText('Notes (4)')).toBeVisible();
  // The button names the current order and a press moves to the next: Edited, Created, Title.
  await sheet.getByRole('button', { name: 'Sort: Edited' }).click();
  await sheet.getByRole('button', { name: 'Sort: Created' }).click();
  await expect(sheet.getByRole('button', { name: 'Sort: Title' })).toBeVisible();
  // The sheet's other buttons carry a ⇅ or ✕ sign and are filtered out. Given a list, `toHaveText`
  // checks number and order as well, which is what proves the sort.
  await expect(sheet.getByRole('button').filter({ hasNotText: /⇅|✕/ })).toHaveText(['Kitoblar', 'Mars', 'Planet Nine', 'Quyosh tizimi']);
  await snap(page, testInfo, 'brain-list');

  // Deleting asks first; cancelling keeps the note.
  await sheet.getByRole('button', { name: 'Planet Nine', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Planet Nine' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete the note' }).click();
  await answerAlert(page, 'Delete the note', 'Cancel');
  await expect(page.getByRole('heading', { name: 'Planet Nine' })).toBeVisible();
  // The log was last cleared before the tick, so this covers all requests since then.
  expect((await standIn.apiRequests()).filter((r) => r.method === 'DELETE')).toEqual([]);
  await page.getByRole('button', { name: 'Delete the note' }).click();
  await answerAlert(page, 'Delete the note', 'Delete');
  // Deleting leads back to the map rather than to the list sheet it was opened from.
  await expect(page.getByText('KEMU MIYA', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Planet Nine', exact: true })).toBeHidden();

  // Back from the map goes home, and the dock returns.
  await page.getByRole('button', { name: 'Back to the overview' }).click();
  await expect(page.getByText('Second Brain', { exact: true })).toBeVisible();
  await expect(dock(page)).toBeVisible();
});

test('a tick the server refuses puts the box back and says so', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await page.goto('/brain');
  await page.getByRole('button', { name: /^Quyosh tizimi — / }).click();
  await expect(page.getByRole('heading', { name: 'Quyosh tizimi' })).toBeVisible();
  const box = page.getByRole('checkbox', { name: 'Teleskop bilan kuzatish' });
  await expect(box).not.toBeChecked();

  // The failure below is aimed at this note's own path, so its id is looked up through the API
  // first.
  const notes = await call<{ id: string; title: string }[]>(standIn.url, 'GET', `/v1/notes?child_id=${child.id}`, { token: user.accessToken });
  const id = notes.body.find((n) => n.title === 'Quyosh tizimi')?.id;
  // Set after the note is open and limited to its PUT, so that loading it is not disturbed.
  await standIn.fail({ path: `/v1/notes/${id}`, method: 'PUT', status: 500, count: 1 });
  await box.click();
  await answerAlert(page, "It didn't save.", 'OK');
  // The box was unticked before the click and must be so again once the alert is closed.
  await expect(box).not.toBeChecked();
});
