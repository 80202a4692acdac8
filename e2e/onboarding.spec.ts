import { expect, readStored, test } from './fixtures';
import { signInThroughScreens } from './flows';
import { homeTab, languageStep, nameStep } from './screens';

test('a new user goes from the language step through sign-in and the wizard to the tabs', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(languageStep(page)).toBeVisible();

  await signInThroughScreens(page, '901112233');
  await expect(nameStep(page)).toBeVisible();
  await page.getByLabel('Your name').fill('  Malika ');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('button', { name: 'Increase age' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  for (const interest of ['Space', 'Music', 'Animals']) await page.getByRole('checkbox', { name: interest }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('radio', { name: 'Raccoon' }).click();
  await page.getByRole('button', { name: 'My KEMU is ready' }).click();
  await page.getByRole('button', { name: /Skip/ }).click();
  await expect(homeTab(page)).toBeVisible();

  const created = (await standIn.apiRequests('/v1/chat/children')).find((r) => r.method === 'POST');
  expect(created?.status).toBe(201);
  expect(created?.body).toEqual({
    name: 'Malika',
    age: 15,
    language: 'en',
    interests: ['space', 'music', 'animals'],
    mascot: 'raccoon',
  });
  // Every request of the road spoke the language chosen on the first step.
  expect((await standIn.apiRequests()).filter((r) => r.path !== '/v1/auth/refresh').map((r) => r.language)).not.toContain('uz');
  const stored = await readStored<{ child: { name: string } }>(page, 'kemu-child');
  expect(stored?.child.name).toBe('Malika');
  const me = (await standIn.apiRequests('/v1/me')).map((r) => r.body);
  expect(me).toEqual(expect.arrayContaining([{ role: 'child' }, { role: 'child', display_name: 'Malika' }]));
});
