import type { Locator, Page } from '@playwright/test';

import { call } from '../mock-api/testing';
import { expect, seedStorage, test } from './fixtures';

// What the browser's accessibility tree announces: the roles and states of
// choices, and names that say which item a row's control belongs to.

/** The names of the radios of a locator's scope that are checked. */
async function checkedNames(scope: Page | Locator): Promise<string[]> {
  // The query is by role and state, while the name is read from `aria-label`; a checked radio
  // without that label comes back as '' and so still shows up in the comparison.
  const radios = scope.getByRole('radio', { checked: true });
  // `evaluateAll` reads the page as it is and does not wait for a match, so the state has to be
  // settled before the call.
  return radios.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

test.describe('choices announce their state', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Runs before the test's own `goto`, so the first page load already finds the account and the
    // language.
    const { user, child } = await standIn.account();
    await seedStorage(page, { user, child, language: 'en' });
  });

  test('lesson help: the subject chips are radios, one checked', async ({ page }) => {
    await page.goto('/lesson-help');
    await expect(page.getByRole('radio', { name: 'Maths', checked: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Physics' }).click();
    await expect(page.getByRole('radio', { name: 'Physics', checked: true })).toBeVisible();
    // One name in the list means that Maths lost its check when Physics took it.
    expect(await checkedNames(page)).toEqual(['Physics']);
    await expect(page.getByRole('radiogroup').getByRole('radio')).toHaveCount(5);
  });

  test('library: the section chips are radios, "All" checked until a section is picked', async ({ page }) => {
    await page.goto('/library');
    await expect(page.getByRole('radio', { name: 'All', checked: true })).toBeVisible();
    const sections = page.getByRole('radio', { checked: false });
    // The name is read before the click because the locator is evaluated afresh at each use: once
    // picked, this chip is no longer among the unchecked ones and `first()` would mean another.
    const first = (await sections.first().getAttribute('aria-label')) ?? '';
    await sections.first().click();
    expect(await checkedNames(page)).toEqual([first]);
  });

  test('memory: the category chips are radios in the list and in the form', async ({ page }) => {
    await page.goto('/memory');
    await expect(page.getByRole('radio', { name: 'All (0)', checked: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Profile (0)' }).click();
    expect(await checkedNames(page)).toEqual(['Profile (0)']);
    await page.getByRole('button', { name: 'Add one yourself' }).click();
    // Scoped to the form, since the list's chips are radios too and one of them was checked just
    // before.
    const form = page.getByTestId('add-memory-form');
    await form.getByRole('radio', { name: 'Interests', exact: true }).click();
    expect(await checkedNames(form)).toEqual(['Interests']);
  });

  test('note editor: the colour swatches are named by colour and the chosen one is checked', async ({ page }) => {
    await page.goto('/brain');
    await page.getByRole('button', { name: 'New note', exact: true }).first().click();
    await expect(page.getByRole('radio', { name: 'Automatic colour', checked: true })).toBeVisible();
    // The swatches are compared in page order, the automatic one first and eight named colours
    // after it.
    const names = await page.getByRole('radio').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(names).toEqual(['Automatic colour', ...['Light blue', 'Green', 'Pink', 'Orange', 'Purple', 'Yellow', 'Blue', 'Crimson'].map((c) => `Colour ${c}`)]);
    await page.getByRole('radio', { name: 'Colour Pink' }).click();
    expect(await checkedNames(page)).toEqual(['Colour Pink']);
    expect(names.filter((name) => name !== null && /#[0-9a-f]{6}/i.test(name))).toEqual([]);
  });

  test('the dock: the chat entry and the mascot over it are one tab with one name', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Bir maqsad' })).toBeVisible();
    // Without `exact` a name matches on any part of it, in any case, so the count covers every tab
    // with KEMU in its name.
    await expect(page.getByRole('tab', { name: 'KEMU' })).toHaveCount(1);
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
  });
});

test.describe('a row control names its item', () => {
  test('history: every row has its own actions button', async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    await seedStorage(page, { user, child, language: 'en' });
    await page.goto('/history');
    await expect(page.getByRole('button', { name: 'Actions: Kasrlar', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Actions: Quyosh tizimi', exact: true })).toBeVisible();
    // `exact` matters here: a loose match would also find "Actions: Kasrlar".
    await expect(page.getByRole('button', { name: 'Actions', exact: true })).toHaveCount(0);
  });

  test('my goals: delete, save and done say which goal', async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    // Two goals, so that a name without its title would match twice and fail the count of one
    // below.
    for (const title of ['Read five books', 'Run 5 km']) {
      await call(standIn.url, 'POST', `/v1/children/${child.id}/goals`, {
        token: user.accessToken,
        language: 'en',
        body: { kind: 'custom', title, source: 'child_stated', unit_label: 'times', total_units: 5 },
      });
    }
    await seedStorage(page, { user, child, language: 'en' });
    await page.goto('/my-goals');
    for (const title of ['Read five books', 'Run 5 km']) {
      for (const action of ['Delete goal', 'Save progress', "I'm done"]) {
        await expect(page.getByRole('button', { name: `${action}: ${title}`, exact: true })).toHaveCount(1);
      }
    }
    await expect(page.getByRole('button', { name: 'Delete goal', exact: true })).toHaveCount(0);
  });
});

test('the notification inbox: unread rows say so, and a failed load offers a retry instead of "No notifications yet"', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  // The rows at the end can load only after both of these failures are used up.
  await standIn.fail({ path: '/v1/notifications', status: 503, count: 2 });
  await page.goto('/notifications');
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  // Checked after the error text is on screen: text that has not been drawn yet also counts as
  // hidden.
  await expect(page.getByText('No notifications yet')).toBeHidden();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: /, unread$/ })).toHaveCount(2);
});
