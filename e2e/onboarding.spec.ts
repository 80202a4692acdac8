import type { Page, Request } from '@playwright/test';

import { DEMO_CODE } from '../mock-api/routes/auth';
import { expect, readStored, seedStorage, test, type LoggedRequest } from './fixtures';
import { codeStep, homeTab, languageStep, nameStep, phoneStep } from './screens';

/**
 * One POST to a sign-in path as the browser sent it. The language is undefined when the header is
 * absent, and bearer records only that an authorization header exists, not its value.
 */
interface SentAuthRequest {
  path: string;
  body: unknown;
  language: string | undefined;
  bearer: boolean;
}

/**
 * The stand-in leaves the bodies of "/auth/" requests out of its log (they
 * carry the number and the code), so the browser's side records them.
 */
function recordAuthRequests(page: Page): SentAuthRequest[] {
  // The array is returned empty and filled by the listener as requests go out, so the caller holds
  // a live list. Requests sent before the listener is attached are not in it.
  const sent: SentAuthRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Other methods are skipped, which also leaves out any preflight OPTIONS request to the same
    // path.
    if (request.method() !== 'POST' || !url.pathname.startsWith('/v1/auth/')) return;
    const headers = request.headers();
    sent.push({
      path: url.pathname,
      body: request.postDataJSON(),
      language: headers['accept-language'],
      bearer: 'authorization' in headers,
    });
  });
  return sent;
}

/**
 * Gives one log entry as, for example, "PATCH /v1/me 200", so that sequences can be compared as
 * plain text and a mismatch is easy to read.
 */
const line = (r: LoggedRequest) => `${r.method} ${r.path} ${r.status}`;
const dialog = (page: Page) => page.getByTestId('alert-dialog');

/**
 * Starts at the root with nothing seeded and stops on the code step, after the SMS request. It
 * picks English, so the callers look for English labels from there on.
 */
async function reachCodeStep(page: Page, typed = '+998 90 123 45 67'): Promise<void> {
  await page.goto('/');
  await expect(languageStep(page)).toBeVisible();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(phoneStep(page)).toBeVisible();
  // A pasted full number keeps only the local digits.
  await page.getByPlaceholder('901234567').fill(typed);
  // Of +998 90 123 45 67 the field keeps 901234567: the spaces, the plus and the country code 998
  // are dropped. The check is fixed to that number, so another typed value must reduce to the same
  // nine digits.
  await expect(page.getByPlaceholder('901234567')).toHaveValue('901234567');
  await page.getByRole('button', { name: 'Send SMS' }).click();
  await expect(codeStep(page)).toBeVisible();
}

async function enterCode(page: Page, code = DEMO_CODE): Promise<void> {
  await page.getByLabel('Tasdiqlash kodi').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

test('a new user walks from the language step to the home tab in English', async ({ page, standIn }) => {
  // The recorder has to be attached before reachCodeStep, which already sends the first sign-in
  // request.
  const authSent = recordAuthRequests(page);
  await reachCodeStep(page);

  await expect(page.getByText('Verification code').first()).toBeVisible();
  await expect(page.getByText('for +998901234567')).toBeVisible();
  await expect(page.getByTestId('demo-notice').getByText(DEMO_CODE, { exact: true })).toBeVisible();
  // The countdown may have ticked once before the check looks, so either second is accepted.
  await expect(page.getByText('Resend in 60 s').or(page.getByText('Resend in 59 s'))).toBeVisible();
  await enterCode(page);

  await expect(nameStep(page)).toBeVisible();
  // The blanks are there to be trimmed: the create request and the stored child below both carry
  // "Malika".
  await page.getByLabel('Your name').fill('  Malika ');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('How old are you?')).toBeVisible();
  await expect(page.getByText('Companion')).toBeVisible();
  // One press up; the create request further down must then carry the age 15.
  await page.getByRole('button', { name: 'Increase age' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('What are you into?')).toBeVisible();
  const proceed = page.getByRole('button', { name: 'Continue' });
  for (const name of ['Space', 'Music']) await page.getByRole('checkbox', { name }).click();
  await expect(page.getByText('2 selected')).toBeVisible();
  // Two interests are not enough and the third enables the button. Checking the disabled state at
  // two pins the limit from both sides.
  await expect(proceed).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Games' }).click();
  await expect(page.getByText('Great picks!')).toBeVisible();
  await proceed.click();

  await expect(page.getByText('Create your KEMU')).toBeVisible();
  await page.getByRole('radio', { name: 'Raccoon' }).click();
  await page.getByRole('button', { name: 'My KEMU is ready' }).click();

  await expect(page.getByText('Pick one or write your own:')).toBeVisible();
  await page.getByRole('button', { name: 'Read me a poem' }).click();
  await expect(homeTab(page)).toBeVisible();

  // What the browser sent to the sign-in paths.
  expect(authSent).toEqual([
    { path: '/v1/auth/otp/send', body: { phone: '+998901234567' }, language: 'en', bearer: false },
    { path: '/v1/auth/otp/verify', body: { phone: '+998901234567', code: DEMO_CODE }, language: 'en', bearer: false },
  ]);

  // What the stand-in received, in order, up to the tabs.
  await expect.poll(async () => (await standIn.apiRequests('/v1/me')).length).toBe(2);
  // Read only after the poll has seen two requests to /v1/me, the role update and the later one
  // with the name. The app may reach the home tab before the second is logged, and a log taken too
  // early would lack it.
  const log = await standIn.apiRequests();
  expect(log.every((r) => r.language === 'en'), 'every request speaks English').toBe(true);
  expect(log.slice(0, 2).map(line)).toEqual(['POST /v1/auth/otp/send 200', 'POST /v1/auth/otp/verify 200']);
  expect(log.slice(0, 2).every((r) => r.auth === 'none')).toBe(true);
  // The first two entries are the code request and its verification, sent without a token. From
  // index 2 on, each request has to carry a valid one, and all must belong to the same user.
  const signedIn = log.slice(2);
  expect(signedIn.every((r) => r.auth === 'valid' && r.status < 400), 'after sign-in every request carries the bearer').toBe(true);
  const userIds = new Set(signedIn.map((r) => r.userId));
  expect(userIds.size).toBe(1);

  // The role update is not awaited, so it and the lookup may arrive either way round.
  expect(signedIn.slice(0, 2).map(line).sort()).toEqual(['GET /v1/chat/children 200', 'PATCH /v1/me 200']);
  expect(signedIn.slice(0, 2).find((r) => r.path === '/v1/me')?.body).toEqual({ role: 'child' });
  // The search starts after the two requests that may swap places, so an index of 0 means the
  // creation is the third signed-in request, signedIn[2] below.
  const created = signedIn.slice(2).findIndex((r) => r.method === 'POST' && r.path === '/v1/chat/children');
  expect(created).toBe(0);
  expect(signedIn[2]).toMatchObject({
    status: 201,
    body: { name: 'Malika', age: 15, language: 'en', interests: ['space', 'music', 'games'], mascot: 'raccoon' },
  });
  // Index 1 picks the second update of the user; the first held only the role. The name is sent
  // after the child was created, which the sequence numbers confirm.
  const named = signedIn.filter((r) => r.method === 'PATCH' && r.path === '/v1/me')[1];
  expect(named?.body).toEqual({ role: 'child', display_name: 'Malika' });
  expect(named.seq).toBeGreaterThan(signedIn[2].seq);
  // Nothing else was created or changed on the way; the home tab's daily check-in is its own.
  const writes = log
    .filter((r) => r.method !== 'GET' && !r.path.endsWith('/streak/checkin'))
    .map((r) => `${r.method} ${r.path}`);
  // Reads are filtered out, so the lookup that races with the role update cannot disturb this
  // order. The two updates of /v1/me are both expected; a second POST for the child would show up
  // as an extra line.
  expect(writes).toEqual([
    'POST /v1/auth/otp/send',
    'POST /v1/auth/otp/verify',
    'PATCH /v1/me',
    'POST /v1/chat/children',
    'PATCH /v1/me',
  ]);

  // The wizard ended: its answers are back at the defaults, the child and the look are kept.
  expect(await readStored(page, 'kemu-onboarding')).toEqual({
    pendingName: '',
    pendingAge: null,
    pendingInterests: [],
    pendingAvatarConfig: {},
  });
  expect(await readStored<{ child: { name: string } }>(page, 'kemu-child')).toMatchObject({ child: { name: 'Malika' } });
  expect(await readStored(page, 'kemu-mascot')).toEqual({ variant: 'raccoon' });
});

test('a wrong code empties the entry and a good one then signs in', async ({ page }) => {
  await reachCodeStep(page);
  await enterCode(page, '00000');
  await expect(dialog(page).getByText('Wrong code')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The field must be empty again, so the next code is not mixed with the rejected digits.
  await expect(page.getByLabel('Tasdiqlash kodi')).toHaveValue('');
  await enterCode(page);
  await expect(nameStep(page)).toBeVisible();
});

test('a failed children lookup after an accepted code is not a wrong code', async ({ page, standIn }) => {
  await reachCodeStep(page);
  // No detail in the body, so the screen's own fallback shows.
  await standIn.fail({ path: '/v1/chat/children', status: 503, method: 'GET', body: {} });
  // The failure was planned before this step, because the children lookup follows the accepted
  // code. Only GET is affected, so the verification itself succeeds.
  await enterCode(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('Please try again later.')).toBeVisible();
  await expect(dialog(page).getByText('Wrong code')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The code stays, and so does the sign-in.
  await expect(page.getByLabel('Tasdiqlash kodi')).toHaveValue(DEMO_CODE);
  // Unlike after a wrong code, the entry is not emptied, and the stored session stays
  // authenticated: the fault came after the sign-in was complete.
  expect(await readStored(page, 'kemu-auth')).toMatchObject({ isAuthenticated: true });
});

test('the wizard answers survive a restart of the app', async ({ page }) => {
  await reachCodeStep(page);
  await enterCode(page);
  await expect(nameStep(page)).toBeVisible();
  await page.getByLabel('Your name').fill('Aziz');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Decrease age' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('What are you into?')).toBeVisible();

  // A fresh start opens on the splash; signed in without a child, it starts the wizard again.
  await page.goto('/');
  // The wizard resumes at the name step and not at the language or phone step, with the earlier
  // answers filled in.
  await expect(nameStep(page)).toBeVisible();
  await expect(page.getByLabel('Your name')).toHaveValue('Aziz');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The first test sees "Companion" at the starting age. "Explorer" after one press down therefore
  // shows that the lowered age was kept as well as the name.
  await expect(page.getByText('Explorer')).toBeVisible();
});

test.describe('the first conversation on a short phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  // The chips are found by their exact labels, so a changed wording has to be changed here too.
  const chips = {
    ru: ['Давай начнём', 'Прочитай мне стихотворение', 'Покажи миссию на сегодня', 'Поговори со мной'],
    uz: ['Qani, boshladik', "Menga she'r o'qib ber", "Bugungi missiyani ko'rsat", 'Men bilan gaplash'],
  } as const;

  for (const language of ['ru', 'uz'] as const) {
    test(`every chip and Skip can be pressed, none under another (${language})`, async ({ page, standIn }) => {
      // No child is seeded, so this is the state in which the wizard would still have to create
      // one.
      await seedStorage(page, { user: await standIn.signIn(), language });
      await page.goto('/first-conversation');
      // A trial press fails when something else is drawn over the control's middle.
      for (const name of chips[language]) {
        // A trial click runs Playwright's checks for a visible, stable, enabled control that
        // receives the pointer, but does not press it. The screen thus stays put and the loop can
        // test one chip after another.
        await page.getByRole('button', { name, exact: true }).click({ trial: true, timeout: 5_000 });
      }
      await page.getByTestId('first-chat-skip').click({ trial: true, timeout: 5_000 });
      // Since nothing was really pressed, no child may have been created, neither by the loop nor
      // by opening the screen.
      expect((await standIn.apiRequests('/v1/chat/children')).filter((r) => r.method === 'POST')).toEqual([]);
    });
  }
});
