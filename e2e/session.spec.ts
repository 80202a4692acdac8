import type { Page } from '@playwright/test';

import { call } from '../mock-api/testing';
import { expect, readStored, seedStorage, test } from './fixtures';
import { signInThroughScreens } from './flows';
import { homeTab, languageStep, nameStep, phoneStep } from './screens';

test.describe('the splash with a stored sign-in', () => {
  test('a stored child goes straight to the tabs without asking the server', async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    await standIn.clearRequests();
    await seedStorage(page, { user, child, language: 'en' });
    await page.goto('/');
    await expect(homeTab(page)).toBeVisible();
    // The home tab itself loads its figures; the splash asks for nothing.
    expect(await standIn.apiRequests('/v1/chat/children')).toEqual([]);
  });

  test("without a stored child it takes the account's first child", async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    await seedStorage(page, { user, language: 'en' });
    await page.goto('/');
    await expect(homeTab(page)).toBeVisible();
    expect((await readStored<{ child: { id: string } }>(page, 'kemu-child'))?.child.id).toBe(child.id);
  });

  test('an account without children starts the wizard', async ({ page, standIn }) => {
    const user = await standIn.signIn();
    await seedStorage(page, { user, language: 'en' });
    await page.goto('/');
    await expect(nameStep(page)).toBeVisible();
  });

  test('a failed lookup offers a retry that then gets through', async ({ page, standIn }) => {
    const { user } = await standIn.account();
    await standIn.fail({ path: '/v1/chat/children', status: 503, count: 2 });
    await seedStorage(page, { user, language: 'en' });
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(page.getByText("Couldn't load your data. Check your internet.")).toBeVisible();
    // The splash's lookup is a plain call (no cache retry); the second failure shows again.
    await retry.click();
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(homeTab(page)).toBeVisible();
  });
});

test.describe('token refresh', () => {
  test('expired tokens are refreshed once and the lookup is resent with the new token', async ({ page, standIn }) => {
    const { user } = await standIn.account();
    await standIn.expireTokens();
    await standIn.clearRequests();
    await seedStorage(page, { user, language: 'en' });
    await page.goto('/');
    await expect(homeTab(page)).toBeVisible();

    // The splash's lookup and the refresh; the home tab's own loads come after.
    const log = (await standIn.apiRequests()).filter((r) => r.path === '/v1/chat/children' || r.path === '/v1/auth/refresh');
    expect(log.map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/v1/chat/children', 401],
      ['POST', '/v1/auth/refresh', 200],
      ['GET', '/v1/chat/children', 200],
    ]);
    expect(log[2].tokenId).not.toBe(log[0].tokenId);
    // The refresh goes out bare: no bearer token.
    expect(log[1].auth).toBe('none');
  });

  test('requests refused together cause one refresh and are all resent with the new token', async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    // A conversation inside a project, so the history rows show data of both lists.
    const token = user.accessToken;
    const project = await call<{ id: string }>(standIn.url, 'POST', `/v1/children/${child.id}/projects`, { token, body: { name: 'Fan' } });
    const listed = await call<{ id: string; title: string }[]>(standIn.url, 'GET', `/v1/children/${child.id}/conversations`, { token });
    const quyosh = listed.body.find((c) => c.title === 'Quyosh tizimi')!;
    await call(standIn.url, 'PATCH', `/v1/children/${child.id}/conversations/${quyosh.id}`, { token, body: { project_id: project.body.id } });

    await standIn.expireTokens();
    // Held back so that every 401 arrives while the one refresh is in flight.
    await standIn.delay({ path: '/v1/auth/refresh', ms: 400 });
    await standIn.clearRequests();
    await seedStorage(page, { user, child, language: 'en' });
    // The history screen asks for the conversation list and the project list at once.
    await page.goto('/history');
    await expect(page.getByRole('button', { name: /^Quyosh tizimi, .+, Fan$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Kasrlar, / })).toBeVisible();

    const log = await standIn.apiRequests();
    const refused = log.filter((r) => r.status === 401);
    expect(refused.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      `GET /v1/children/${child.id}/conversations`,
      `GET /v1/children/${child.id}/projects`,
    ]);
    expect(refused.every((r) => r.auth === 'expired')).toBe(true);
    const refreshes = log.filter((r) => r.path === '/v1/auth/refresh');
    expect(refreshes.map((r) => r.status)).toEqual([200]);
    for (const first of refused) {
      const resends = log.filter((r) => r.seq > first.seq && r.method === first.method && r.path === first.path);
      // Each is resent once, after the refresh, with the new token.
      expect(resends.map((r) => [r.status, r.auth])).toEqual([[200, 'valid']]);
      expect(resends[0].seq).toBeGreaterThan(refreshes[0].seq);
      expect(resends[0].tokenId).not.toBe(first.tokenId);
    }
    const stored = await readStored<{ tokens: { refreshToken: string }; isAuthenticated: boolean }>(page, 'kemu-auth');
    expect(stored?.isAuthenticated).toBe(true);
    expect(stored?.tokens.refreshToken).not.toBe(user.refreshToken);
  });

  test('a 401 that no refresh cures signs out and lands on the phone step', async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    await seedStorage(page, { user, child, language: 'en' });
    await page.goto('/');
    await expect(homeTab(page)).toBeVisible();
    // Let the home tab's own loads land first, so none of them meets the expired tokens.
    for (const figure of ['home-balance', 'home-activity', 'home-achievements']) {
      await expect(page.getByTestId(figure)).not.toHaveText('—');
    }

    await standIn.expireTokens();
    await standIn.fail({ path: '/v1/auth/refresh', status: 401 });
    await standIn.clearRequests();
    // Any signed-in request will do; account closing is one that exists.
    await page.goto('/settings-privacy');
    await page.getByRole('button', { name: 'Close account' }).click();
    // Closing asks first; nothing is sent until the typed word is confirmed.
    expect(await standIn.apiRequests('/v1/me')).toEqual([]);
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('Type KEMU below to confirm. This cannot be undone.').fill('KEMU');
    await page.getByRole('button', { name: 'Yes, delete it' }).click();
    await expect(phoneStep(page)).toBeVisible();

    expect(await readStored(page, 'kemu-auth')).toMatchObject({ tokens: null, isAuthenticated: false });
    const log = await standIn.apiRequests();
    // Closing first asks which children the account has, so their memories can go with it.
    expect(log.map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/v1/chat/children', 401],
      ['POST', '/v1/auth/refresh', 401],
    ]);
  });
});

async function signOutFromProfile(page: Page): Promise<void> {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Log out' }).first().click();
  // The action sheet asks once more.
  await page.getByRole('button', { name: 'Log out' }).last().click();
  await expect(languageStep(page)).toBeVisible();
}

test('sign-out clears the sign-in and the child and goes to the language step', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await signOutFromProfile(page);
  expect(await readStored(page, 'kemu-auth')).toMatchObject({ tokens: null, isAuthenticated: false });
  expect(await readStored(page, 'kemu-child')).toEqual({ child: null });
});

test('signing in again after sign-out skips the wizard', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await signOutFromProfile(page);
  await standIn.clearRequests();
  await signInThroughScreens(page);
  await expect(homeTab(page)).toBeVisible();
  // The account already has its child: the wizard is skipped and nothing is created.
  expect((await standIn.apiRequests()).filter((r) => r.method === 'POST' && r.path === '/v1/chat/children')).toEqual([]);
});
