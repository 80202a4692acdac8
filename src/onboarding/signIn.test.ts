/*
 * Runs the sign-in against mocked API calls and real stores, then checks the alerts built from its
 * failures. The order under test is code check, token reading, storing the tokens, then the
 * children lookup, with a role update on the side that nobody waits for. A failure carries the
 * stage it happened in, and the second block shows that the same status can give another alert at
 * another stage.
 */
import { updateMe } from '@/api/account';
import { verifyOtp } from '@/api/auth';
import { listChildren } from '@/api/children';
import { translate, type TFunction } from '@/i18n';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useMascotStore } from '@/stores/mascot';
import type { ChildProfile } from '@/types';

import { sendFailureAlert, SignInError, signInWithCode, verifyFailureAlert } from './signIn';
import { deferred, failure, fakeJwt } from './testUtils';

jest.mock('@/api/auth', () => ({ verifyOtp: jest.fn(), sendOtp: jest.fn() }));
jest.mock('@/api/children', () => ({ listChildren: jest.fn() }));
jest.mock('@/api/account', () => ({ updateMe: jest.fn() }));

const verify = jest.mocked(verifyOtp);
const lookup = jest.mocked(listChildren);
const me = jest.mocked(updateMe);
/**
 * Uses the app's English texts, so the expected alerts below are the words a user reads.
 */
const t: TFunction = (key, values) => translate('en', key, values);

/**
 * The overrides are spread last, so they win over these defaults.
 */
const child = (over: Partial<ChildProfile> = {}): ChildProfile => ({
  id: 'c1',
  name: 'Ali',
  age: 14,
  language: 'en',
  interests: ['space', 'games', 'music'],
  mascot: 'raccoon',
  ...over,
});

/**
 * The expiry is in seconds, as JWTs carry it, and the first test expects the same number in the
 * store, unconverted.
 */
const ACCESS = fakeJwt({ sub: 'user-1', exp: 1_900_000_000 });

// Resetting also removes the replies, so the defaults are set again here. The lookup gets none: a
// test that reaches it must set its own. The real stores outlive a test and are emptied by hand.
beforeEach(() => {
  jest.resetAllMocks();
  verify.mockResolvedValue({ access_token: ACCESS, refresh_token: 'refresh-1' });
  me.mockResolvedValue(undefined);
  useAuthStore.getState().clearAuth();
  useChildStore.setState({ child: null });
  useMascotStore.setState({ variant: 'kemu' });
});

describe('signInWithCode', () => {
  it('stores the tokens with the expiry and user from the token, marks the role and takes the first child', async () => {
    // The two children differ in id and mascot, so the checks below show that both the stored
    // child and the variant come from the first one.
    lookup.mockResolvedValue([child(), child({ id: 'c2', mascot: 'kemu' })]);
    await expect(signInWithCode('+998901234567', '12345')).resolves.toBe('/(main)/(tabs)');
    expect(verify).toHaveBeenCalledWith('+998901234567', '12345');
    expect(useAuthStore.getState()).toMatchObject({
      tokens: { accessToken: ACCESS, refreshToken: 'refresh-1', expiresAt: 1_900_000_000 },
      userId: 'user-1',
      isAuthenticated: true,
    });
    expect(me).toHaveBeenCalledWith({ role: 'child' });
    expect(useChildStore.getState().child?.id).toBe('c1');
    expect(useMascotStore.getState().variant).toBe('raccoon');
  });

  it('starts the wizard for an account without children', async () => {
    lookup.mockResolvedValue([]);
    await expect(signInWithCode('+998901234567', '12345')).resolves.toBe('/(onboarding)/child-name');
    expect(useChildStore.getState().child).toBeNull();
  });

  it('keeps the mascot when the child has a look the app does not know', async () => {
    // Set to a value other than the one from beforeEach, so the last check proves the variant was
    // left alone rather than put back to a default.
    useMascotStore.setState({ variant: 'raccoon' });
    lookup.mockResolvedValue([child({ mascot: 'dragon' })]);
    await signInWithCode('+998901234567', '12345');
    expect(useChildStore.getState().child?.mascot).toBe('dragon');
    expect(useMascotStore.getState().variant).toBe('raccoon');
  });

  it('stores a token without expiry without one', async () => {
    verify.mockResolvedValue({ access_token: fakeJwt({ sub: 'user-2' }), refresh_token: 'r' });
    lookup.mockResolvedValue([]);
    await signInWithCode('+998901234567', '12345');
    // A token without exp leaves the field undefined; the user id is still read from sub.
    expect(useAuthStore.getState().tokens?.expiresAt).toBeUndefined();
    expect(useAuthStore.getState().userId).toBe('user-2');
  });

  it('does not wait for the role update, and its failure changes nothing', async () => {
    // Still unsettled when the sign-in resolves, which proves that the role update is not awaited.
    const pending = deferred<void>();
    me.mockReturnValue(pending.promise);
    lookup.mockResolvedValue([]);
    await expect(signInWithCode('+998901234567', '12345')).resolves.toBe('/(onboarding)/child-name');
    pending.reject(failure(500));
    // Gives the handlers of the rejected promise a turn before the store is read.
    await Promise.resolve();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // The tokens are stored before the lookup starts, so a 503 there leaves a signed-in account
  // without a child.
  it('stays signed in when the lookup fails, and says the lookup failed', async () => {
    lookup.mockRejectedValue(failure(503));
    const error = await signInWithCode('+998901234567', '12345').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignInError);
    expect((error as SignInError).stage).toBe('lookup');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // Both failures come before anything is stored. "not-a-jwt" passes the code check but cannot be
  // read as a token, so the stage is "token" and neither the role update nor the lookup is called.
  it.each([
    ['the code check', 'verify'],
    ['the token', 'token'],
  ])('stores nothing when %s fails', async (_case, stage) => {
    if (stage === 'verify') verify.mockRejectedValue(failure(401));
    else verify.mockResolvedValue({ access_token: 'not-a-jwt', refresh_token: 'r' });
    const error = await signInWithCode('+998901234567', '12345').catch((e: unknown) => e);
    expect((error as SignInError).stage).toBe(stage);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(me).not.toHaveBeenCalled();
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('the alert of a failed sign-in', () => {
  // In this table clearCode is true just for a 401 of the code check; the other failures leave the
  // typed code in place.
  const wrongCode = { title: 'Wrong code', message: 'Please try again.', clearCode: true };
  const tooMany = { title: 'Too many attempts', message: 'Please try again in a few minutes.', clearCode: false };
  const offline = { title: 'No internet', message: 'Check your connection and try again.', clearCode: false };

  // The stage matters as much as the status. A 401 with a detail means a wrong code at "verify",
  // but at "lookup" it gives the generic text and hides the server's detail. No answer, a 429 and
  // a 5xx read the same at both stages.
  it.each([
    ['a 401 of the code check', new SignInError('verify', failure(401, { detail: 'Invalid code' })), wrongCode],
    ['a 429 of the code check', new SignInError('verify', failure(429)), tooMany],
    ['no answer to the code check', new SignInError('verify', failure()), offline],
    ['an unreadable token', new SignInError('token', new Error('bad token')), offline],
    [
      'another status with a detail',
      new SignInError('verify', failure(422, { detail: 'body.code: bad' })),
      { title: 'Error', message: 'body.code: bad', clearCode: false },
    ],
    ['another status without a detail', new SignInError('verify', failure(500)), { title: 'Error', message: 'Please try again later.', clearCode: false }],
    // After the code was accepted nothing can be a wrong code.
    [
      'a 401 of the lookup that no refresh cured',
      new SignInError('lookup', failure(401, { detail: 'Not authenticated' })),
      { title: 'Error', message: 'Something went wrong', clearCode: false },
    ],
    ['no answer to the lookup', new SignInError('lookup', failure()), offline],
    ['a 429 of the lookup', new SignInError('lookup', failure(429)), tooMany],
    ['a 503 of the lookup', new SignInError('lookup', failure(503)), { title: 'Error', message: 'Please try again later.', clearCode: false }],
  ])('%s', (_case, error, expected) => {
    expect(verifyFailureAlert(error, t)).toEqual(expected);
  });

  // Code requests have their own wording: no answer gives the generic error instead of the offline
  // alert, and a 500 says "Something went wrong" where the code check says "Please try again
  // later." For a 429 the server's detail is ignored.
  it.each([
    ['429', failure(429, { detail: 'slow down' }), { title: 'Too many attempts', message: 'Please try again in a few minutes.' }],
    ['a detail', failure(422, { detail: 'body.phone: bad' }), { title: 'Error', message: 'body.phone: bad' }],
    ['no detail', failure(500), { title: 'Error', message: 'Something went wrong' }],
    ['no answer', failure(), { title: 'Error', message: 'Something went wrong' }],
  ])('a failed code request with %s', (_case, error, expected) => {
    expect(sendFailureAlert(error, t)).toEqual(expected);
  });
});
