import type { Locator, Page } from '@playwright/test';

import { expect, readStored, seedStorage, test, type StandIn } from './fixtures';
import { homeTab, languageStep, phoneStep, profileScreen } from './screens';

// A 1×1 PNG, enough for the stand-in to take as a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The returned user and child are the values from before the test's edits. Tests use the child's
 * id to build request paths and its old name to prove that a failed save changed nothing.
 */
async function openProfile(page: Page, standIn: StandIn, language: 'uz' | 'ru' | 'en' = 'en') {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language });
  await page.goto('/profile');
  // The footer is the same in every language.
  await expect(page.getByText('KEMU v1.0.0')).toBeVisible();
  // Cleared only after the footer shows, so the requests that opened the profile are not counted
  // against a test that expects an empty log.
  await standIn.clearRequests();
  return { user, child };
}

/**
 * Some labels, "Log out" among them, stand both on the page and in the sheet; searching inside the
 * sheet keeps the two apart.
 */
const sheet = (page: Page): Locator => page.getByTestId('action-sheet');

async function sheetActions(page: Page): Promise<string[]> {
  // This reads the buttons present at that moment, in document order and without retrying, so the
  // sheet has to be open already. A button without a label comes back as an empty string.
  const labels = await sheet(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  // The sheet's cancel button keeps this Uzbek label in English runs too. It is dropped so that
  // the result lists the actual actions.
  return labels.filter((label) => label !== 'Bekor qilish');
}

/**
 * Finds the dialog by its title, presses one button and waits until the dialog is gone, so the
 * next step does not run into it. A wrong title fails before anything is pressed.
 */
async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

test.describe('the name', () => {
  test('" Ali " is saved as "Ali"; an unchanged name and blank fields send nothing', async ({ page, standIn }) => {
    const { child } = await openProfile(page, standIn);
    await expect(page.getByText(`Age ${child.age}`)).toBeVisible();

    await page.getByRole('button', { name: 'Edit your name' }).click();
    await page.getByPlaceholder('First name').fill(' Ali ');
    // With the last name empty, the saved name must be "Ali" alone, without a joining space left
    // at its end.
    await page.getByPlaceholder('Last name').fill('');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The field disappears once the save is through, which makes it right to read the log and the
    // store after this.
    await expect(page.getByPlaceholder('First name')).toBeHidden();
    await expect(page.getByText('Ali', { exact: true })).toBeVisible();
    const puts = await standIn.apiRequests(`/v1/chat/children/${child.id}`);
    // One PUT is allowed, and its body holds the name alone: the other fields of the child are not
    // sent along.
    expect(puts.map((r) => [r.method, r.status, r.body])).toEqual([['PUT', 200, { name: 'Ali' }]]);
    expect((await readStored<{ child: { name: string } }>(page, 'kemu-child'))?.child.name).toBe('Ali');

    // From here to the end of the test the log must stay empty. The last check therefore covers
    // both the unchanged name and the blank one.
    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Edit your name' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Saving an unchanged name closes the editor just as a real save does, only without a request.
    await expect(page.getByPlaceholder('First name')).toBeHidden();

    await page.getByRole('button', { name: 'Edit your name' }).click();
    await page.getByPlaceholder('First name').fill('   ');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText("Your name can't be blank")).toBeVisible();
    // No path is given, so a request to any address would show up here.
    expect(await standIn.apiRequests()).toEqual([]);
  });

  test("a failure with a blank detail shows the network text; the server's sentence shows as it came", async ({ page, standIn }) => {
    const { child } = await openProfile(page, standIn);
    const path = `/v1/chat/children/${child.id}`;
    // Only PUT on this child is made to fail. The detail is three spaces, which must count as no
    // message at all, so the app falls back to its own network text.
    await standIn.fail({ path, method: 'PUT', status: 400, body: { detail: '   ' } });
    await page.getByRole('button', { name: 'Edit your name' }).click();
    await page.getByPlaceholder('First name').fill('Madina');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText("Didn't save — check your internet")).toBeVisible();
    // The editor stays open with the typed name after a failure. The second Save below relies on
    // this, as it does not fill the field again.
    await expect(page.getByPlaceholder('First name')).toHaveValue('Madina');

    await standIn.fail({ path, method: 'PUT', status: 400, body: { detail: 'That name is not allowed.' } });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('That name is not allowed.')).toBeVisible();
    // Two refused saves later the stored child still has the name it was seeded with, so the store
    // is not changed ahead of the server's answer and left that way.
    expect((await readStored<{ child: { name: string } }>(page, 'kemu-child'))?.child.name).toBe(child.name);
  });
});

test.describe('the photo sheet', () => {
  test('four actions without a photo; a chosen file uploads as multipart, the avatar shows it and the sheet gains the removal', async ({ page, standIn }) => {
    const { child } = await openProfile(page, standIn);
    await page.getByRole('button', { name: 'Change photo' }).click();
    // The order is part of the check, and the tick marks the mascot in use.
    expect(await sheetActions(page)).toEqual(['Pick a photo', 'KEMU ✓', 'Raccoon', 'Edit the look']);

    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event and run into the timeout.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'Pick a photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The photo shows only after it was uploaded and fetched back, so waiting for it here lets the
    // log below hold both requests.
    await expect(page.getByTestId('child-avatar-photo')).toBeVisible();

    const uploads = await standIn.apiRequests(`/v1/chat/children/${child.id}/photo`);
    // The POST is the upload and the GET loads the picture for the avatar; the pairs must come in
    // this order and not repeat.
    expect(uploads.map((r) => [r.method, r.status])).toEqual([
      ['POST', 200],
      ['GET', 200],
    ]);
    expect((await readStored<{ child: { photo_url: string | null } }>(page, 'kemu-child'))?.child.photo_url).toContain('/photo');

    await page.getByRole('button', { name: 'Change photo' }).click();
    // With a photo set, the first label changes to "another" and the removal is added at the end;
    // the three between them stay as they were.
    expect(await sheetActions(page)).toEqual(['Pick another photo', 'KEMU ✓', 'Raccoon', 'Edit the look', 'Remove photo']);
    await sheet(page).getByRole('button', { name: 'Remove photo' }).click();
    await expect(page.getByTestId('child-avatar-photo')).toBeHidden();
    // After the removal the field may be null or absent from the stored child; both count as no
    // photo.
    expect((await readStored<{ child: { photo_url?: string | null } }>(page, 'kemu-child'))?.child.photo_url).toBeFalsy();
  });

  test('a failed upload says so under the age', async ({ page, standIn }) => {
    const { child } = await openProfile(page, standIn);
    // The failure has an empty body, so there is no server sentence to show and the app's own text
    // must appear.
    await standIn.fail({ path: `/v1/chat/children/${child.id}/photo`, method: 'POST', status: 503, body: {} });
    await page.getByRole('button', { name: 'Change photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'Pick a photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText("The photo didn't upload — check your internet")).toBeVisible();
    await expect(page.getByTestId('child-avatar-photo')).toBeHidden();
  });

  test('the mascot switch changes the mascot alone and says which one is chosen', async ({ page, standIn }) => {
    await openProfile(page, standIn);
    await page.getByRole('button', { name: 'Change photo' }).click();
    // The choice is stated twice, by the tick in the label and by aria-selected, and both have to
    // move together when the mascot changes.
    await expect(sheet(page).getByRole('button', { name: 'KEMU ✓' })).toHaveAttribute('aria-selected', 'true');
    await sheet(page).getByRole('button', { name: 'Raccoon' }).click();
    // The mascot may be drawn in more than one place; first() keeps the strict locator from
    // failing on that.
    await expect(page.getByTestId('mascot-image-raccoon').first()).toBeVisible();
    expect(await readStored(page, 'kemu-mascot')).toEqual({ variant: 'raccoon' });
    await page.getByRole('button', { name: 'Change photo' }).click();
    // Positions 1 and 2 are the two mascots. The slice leaves out the photo action before them and
    // "Edit the look" after them.
    expect((await sheetActions(page)).slice(1, 3)).toEqual(['KEMU', 'Raccoon ✓']);
    await expect(sheet(page).getByRole('button', { name: 'Raccoon ✓' })).toHaveAttribute('aria-selected', 'true');
    // The switch stays on the device: the log has been empty since openProfile cleared it.
    expect(await standIn.apiRequests()).toEqual([]);
  });
});

test('sign-out ends on the language step with the child gone and the mascot back to Kemu; theme and language stay', async ({ page, standIn }) => {
  await openProfile(page, standIn);
  const darkMode = page.getByRole('switch', { name: 'Dark mode' });
  // Dark mode is on at the start, so the click turns it to light. Theme and mascot are both moved
  // off their starting values first; otherwise a kept setting and a reset one would look the same
  // after sign-out.
  await expect(darkMode).toBeChecked();
  await darkMode.click();
  await expect(darkMode).not.toBeChecked();
  await page.getByRole('button', { name: 'Change photo' }).click();
  await sheet(page).getByRole('button', { name: 'Raccoon' }).click();

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(sheet(page).getByText('Log out of your account?')).toBeVisible();
  // The page's own button has the same name, so this click is limited to the sheet.
  await sheet(page).getByRole('button', { name: 'Log out' }).click();
  await expect(languageStep(page)).toBeVisible();
  // Sign-out ends on the language step, unlike account closing, which ends on the phone step.
  await expect(phoneStep(page)).toBeHidden();

  expect(await readStored(page, 'kemu-auth')).toMatchObject({ tokens: null, isAuthenticated: false });
  expect(await readStored(page, 'kemu-child')).toEqual({ child: null });
  // The mascot chosen above was the raccoon, so this value proves a reset. The light theme and the
  // language below prove the opposite: they outlive the sign-out.
  expect(await readStored(page, 'kemu-mascot')).toEqual({ variant: 'kemu' });
  expect(await readStored(page, 'kemu-theme')).toEqual({ mode: 'light' });
  expect(await readStored(page, 'kemu-language')).toEqual({ language: 'en' });
});

test('the language page: the current card sends nothing; English sets both stores and updates the child', async ({ page, standIn }) => {
  // Opened in Russian, so the row is looked up by its Russian label and the Russian card is the
  // current one.
  const { child } = await openProfile(page, standIn, 'ru');
  await page.getByRole('button', { name: 'Язык' }).click();
  const russian = page.getByRole('radio', { name: 'Русский' });
  await expect(russian).toBeChecked();
  // Clicking the card that is already chosen must change nothing and send nothing.
  await russian.click();
  await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
  expect(await standIn.apiRequests()).toEqual([]);

  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(russian).not.toBeChecked();
  await expect(page.getByText('Choose the app language')).toBeVisible();
  // Nothing awaited on screen tells when the child's update has reached the server, so the log is
  // polled until its entry is there.
  await expect.poll(() => standIn.apiRequests(`/v1/chat/children/${child.id}`)).toHaveLength(1);
  const [update] = await standIn.apiRequests(`/v1/chat/children/${child.id}`);
  // The body changes the language and nothing else. The request's own logged language is already
  // "en" too, although the page was opened in Russian.
  expect([update.method, update.status, update.body, update.language]).toEqual(['PUT', 200, { language: 'en' }, 'en']);
  expect(await readStored(page, 'kemu-language')).toEqual({ language: 'en' });
  expect((await readStored<{ child: { language: string } }>(page, 'kemu-child'))?.child.language).toBe('en');

  // The profile's row is now found by its English label and names the new language, so the screen
  // underneath has followed the change.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Language' })).toContainText('English');
});

test.describe('account closing', () => {
  // Adds the memory through the form, as a user would, and returns once its card is listed. By
  // then it is saved, and the full page load that follows may leave the screen.
  async function addMemory(page: Page, text: string): Promise<void> {
    await page.goto('/memory');
    await page.getByRole('button', { name: 'Add one yourself' }).click();
    const form = page.getByTestId('add-memory-form');
    await form.getByPlaceholder('What should I remember?').fill(text);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByTestId(/^memory-card-/).filter({ hasText: text })).toBeVisible();
  }

  // Stops just short of the deletion: the first warning is answered and the word field is handed
  // back empty, so each test decides what to type and when to confirm.
  async function openConfirmation(page: Page): Promise<Locator> {
    await page.goto('/settings-privacy');
    await page.getByRole('button', { name: 'Close account' }).click();
    await answerAlert(page, 'Close account', 'Continue');
    return page.getByLabel('Type KEMU below to confirm. This cannot be undone.');
  }

  test('"kemu " enables the confirm button, "KEM" does not; success ends on the phone step with the memories gone', async ({ page, standIn }) => {
    const { child } = await openProfile(page, standIn);
    await addMemory(page, 'Loves the planet Mars');
    const word = await openConfirmation(page);
    const confirm = page.getByRole('button', { name: 'Yes, delete it' });
    await expect(confirm).toBeDisabled();
    await word.fill('KEM');
    await expect(confirm).toBeDisabled();
    // Letter case and surrounding spaces do not matter: "kemu " counts as KEMU, while "KEM" lacks
    // a letter and is refused.
    await word.fill('kemu ');
    await expect(confirm).toBeEnabled();
    // Drops what the earlier steps sent, so the log below holds the requests of the closing alone.
    await standIn.clearRequests();
    await confirm.click();
    await expect(phoneStep(page)).toBeVisible();

    // The account's children are asked first, so the memories of each of them go too.
    expect((await standIn.apiRequests()).map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/v1/chat/children', 200],
      ['DELETE', '/v1/me', 204],
    ]);
    expect(await readStored(page, 'kemu-auth')).toMatchObject({ tokens: null, isAuthenticated: false });
    // The stored child record goes with the account.
    expect(await readStored(page, 'kemu-child')).toEqual({ child: null });

    // Signed in again (a new account) with the old child stored once more: its memory list on this phone is empty.
    const again = await standIn.signIn('901112233');
    // The function runs in the browser and can't see the test's variables, so the tokens and the
    // child are passed in as its argument. The old child is stored again on purpose: with the same
    // id, memories left behind on the device would turn up again.
    await page.evaluate(
      ({ tokens, stored }) => {
        // Each store's value sits under "state" beside a version number; readStored gives back the
        // inner part.
        localStorage.setItem('kemu-auth', JSON.stringify({ state: { tokens, userId: 'u', isAuthenticated: true }, version: 0 }));
        localStorage.setItem('kemu-child', JSON.stringify({ state: { child: stored }, version: 0 }));
      },
      { tokens: { accessToken: again.accessToken, refreshToken: again.refreshToken }, stored: child },
    );
    // A full load makes the app start from the values just written to storage.
    await page.goto('/memory');
    // The empty-list text is awaited first. A check for hidden text alone would also pass on a
    // page that has not drawn its list yet.
    await expect(page.getByText(/^Nothing remembered yet\./)).toBeVisible();
    await expect(page.getByText('Loves the planet Mars')).toBeHidden();
  });

  test('a failed closing says so and keeps the account, the sign-in, the typed word and the memories', async ({ page, standIn }) => {
    await openProfile(page, standIn);
    await addMemory(page, 'Plays chess on Fridays');
    const word = await openConfirmation(page);
    await word.fill('KEMU');
    // Only the DELETE fails. The lookup of the children before it still works, so the closing
    // breaks off at its last request, and the memories must not have been removed by then.
    await standIn.fail({ path: '/v1/me', method: 'DELETE', status: 503 });
    await page.getByRole('button', { name: 'Yes, delete it' }).click();
    // The failure notice has the same title as the first warning; the button, OK instead of
    // Continue, tells them apart.
    await answerAlert(page, 'Close account', 'OK');
    await expect(page.getByText('Check your internet and try again.')).toBeHidden();
    // The typed word is kept and the button stays enabled, so the user can try again at once.
    await expect(word).toHaveValue('KEMU');
    await expect(page.getByRole('button', { name: 'Yes, delete it' })).toBeEnabled();
    expect(await readStored(page, 'kemu-auth')).toMatchObject({ isAuthenticated: true });
    await page.goto('/memory');
    await expect(page.getByText('Plays chess on Fridays')).toBeVisible();
  });
});

test('the policy and terms links open the web site', async ({ page, standIn }) => {
  await openProfile(page, standIn);
  // The web site is not reached from here: its pages are answered locally.
  await page.context().route('https://kemu.uz/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>page</p>' }));
  await page.goto('/settings-privacy');
  for (const [name, address] of [
    ['Full text', 'https://kemu.uz/privacy.html'],
    ['Open the terms of use in your browser', 'https://kemu.uz/terms.html'],
  ]) {
    // A link opens in a new tab, which belongs to the context and not to this page. That is why
    // both the event and the local answers above are set on the context, and the wait again starts
    // before the click.
    const opening = page.context().waitForEvent('page');
    await page.getByRole('link', { name }).click();
    const opened = await opening;
    await opened.waitForURL(address);
    // Each tab is closed before the next link is tried, so the tabs do not pile up.
    await opened.close();
  }
});

test('the help page opens one answer at a time and the contact card only shows the address', async ({ page, standIn }) => {
  await openProfile(page, standIn);
  // Without exact, "Help" would also match the "Lesson help" row.
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  const safe = page.getByRole('button', { name: 'Are conversations safe?' });
  const voice = page.getByRole('button', { name: 'Does voice chat work?' });
  await expect(safe).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByText(/encrypted connection/)).toBeHidden();
  await safe.click();
  await expect(page.getByText(/encrypted connection/)).toBeVisible();
  // Opening the second answer has to fold the first one; nobody clicks the first again.
  await voice.click();
  await expect(page.getByText(/encrypted connection/)).toBeHidden();
  await expect(voice).toHaveAttribute('aria-expanded', 'true');
  // Clicking the open question folds it, so having no answer open is allowed as well.
  await voice.click();
  await expect(voice).toHaveAttribute('aria-expanded', 'false');
  await page.getByRole('button', { name: 'Email', exact: true }).click();
  await answerAlert(page, 'Send an email', 'OK');
  // The profile below keeps its own footer; the help page's is the later one.
  await expect(page.getByText('KEMU v1.0.0').last()).toBeVisible();
});

test.describe('every row opens its screen and Back returns to the profile', () => {
  // Pairs a row's label with something found on the screen it opens. The second part is a function
  // because the page exists only inside a running test.
  const ROWS: [string, (page: Page) => Locator][] = [
    ['Library', (page) => page.getByPlaceholder('Search by title or author...')],
    ['Lesson help', (page) => page.getByRole('heading', { name: 'Lesson help' })],
    ['Language', (page) => page.getByText('Choose the app language')],
    ['Voice settings', (page) => page.getByRole('heading', { name: 'VoiceSettingsScreen' }).or(page.getByRole('heading', { name: 'Voice settings' }))],
    ['My Memory', (page) => page.getByLabel('Search memory')],
    ['Privacy', (page) => page.getByRole('button', { name: 'Close account' })],
    ['Help', (page) => page.getByRole('button', { name: 'What is KEMU?' })],
  ];

  // Creates one test per row, named after it, so a failure names the row and the other rows are
  // still tried.
  for (const [row, shown] of ROWS) {
    test(row, async ({ page, standIn }) => {
      await openProfile(page, standIn);
      // The exact name matters here too: "Help" is also part of "Lesson help".
      await page.getByRole('button', { name: row, exact: true }).click();
      await expect(shown(page)).toBeVisible();
      const back = page.getByRole('button', { name: 'Back', exact: true });
      // A screen still shown as its placeholder has no Back button: the browser's back does the same.
      if (await back.isVisible()) await back.click();
      else await page.goBack();
      // The profile stays drawn under a pushed screen: that screen must be gone too.
      await expect(shown(page)).toBeHidden();
      // This alone would not prove the return, since the profile stays drawn underneath; it counts
      // together with the check before it.
      await expect(profileScreen(page)).toBeVisible();
    });
  }

  // The profile was opened directly by its address, so this Back can't rely on an earlier visit to
  // the home tab.
  test("the tab's own Back shows the home tab", async ({ page, standIn }) => {
    await openProfile(page, standIn);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(homeTab(page)).toBeVisible();
  });
});
