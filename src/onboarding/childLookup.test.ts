/** @jest-environment node */
// The children list as it comes off the wire, at the splash and at sign-in:
// only well-formed children are taken, and an unusable answer is a failure.
import { listChildren } from '@/api/children';
import { decideSplash } from '@/shell/splashDecision';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { CHILD } from '@/testing/fixtures';
import { sendJson, setUpApiServer } from '@/testing/httpServer';
import type { ChildProfile } from '@/types';

import { SignInError, signInWithCode } from './signIn';
import { fakeJwt } from './testUtils';

/**
 * No module is mocked here: the answers travel over HTTP, so the parsing in the API calls is under
 * test as well.
 */
const server = setUpApiServer();

/**
 * Fixed id and name, so the tests can tell this record from the broken ones.
 */
const CHILD_RECORD = { ...CHILD, id: 'c1', name: 'Ali' };

/**
 * Serves the given body as the children list. The code check gets a readable token, so a sign-in
 * reaches the lookup; other requests get an empty 200 object.
 */
function childrenAnswer(body: unknown) {
  server.handle((req, res) => {
    if (req.url === '/v1/auth/otp/verify') return sendJson(res, 200, { access_token: fakeJwt({ sub: 'u1' }), refresh_token: 'r' });
    if (req.url === '/v1/chat/children') return sendJson(res, 200, body);
    sendJson(res, 200, {});
  });
}

// The splash cases start signed in, while the sign-in cases replace these tokens. The child is
// emptied so that a leftover from an earlier test cannot satisfy a check.
beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.getState().setAuth({ accessToken: 'a', refreshToken: 'r' }, 'u1');
  useChildStore.setState({ child: null });
});

/**
 * Runs the splash decision with the real lookup but collects the chosen child in a list instead of
 * the store. The outcome is still a promise, so await it before reading stored.
 */
const splash = () => {
  const stored: ChildProfile[] = [];
  const outcome = decideSplash({
    isAuthenticated: true,
    child: null,
    listChildren,
    setChild: (child) => stored.push(child),
    setVariant: () => undefined,
  });
  return { outcome, stored };
};

/**
 * The last three are lists with no well-formed item. They count as failures, unlike an empty list,
 * which is a valid answer.
 */
const UNUSABLE: [string, unknown][] = [
  ['null', null],
  ['a text', 'abc'],
  ['a record', CHILD_RECORD],
  ['a list of an empty record', [{}]],
  ['a list of a number', [42]],
  ['a list of children without ids', [{ ...CHILD_RECORD, id: null }, { ...CHILD_RECORD, id: '' }]],
];

describe.each(UNUSABLE)('a children answer of %s', (_case, body) => {
  it('is a splash failure with its retry, and stores no child', async () => {
    childrenAnswer(body);
    const { outcome, stored } = splash();
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(stored).toEqual([]);
  });

  it('fails the sign-in lookup and stores no child', async () => {
    childrenAnswer(body);
    // Turns the rejection into a value whose stage can be read. If the sign-in resolved, this
    // would be a route and the instance check would fail.
    const error = await signInWithCode('+998901234567', '12345').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignInError);
    expect((error as SignInError).stage).toBe('lookup');
    expect(useChildStore.getState().child).toBeNull();
  });
});

describe('a children list with broken items before a good one', () => {
  // A numeric id is not accepted either, so the first four items are skipped and the fifth, c1, is
  // taken.
  const body = [null, {}, 42, { ...CHILD_RECORD, id: 3 }, CHILD_RECORD];

  it('takes the first well-formed child at the splash', async () => {
    childrenAnswer(body);
    const { outcome, stored } = splash();
    await expect(outcome).resolves.toEqual({ kind: 'go', route: '/(main)/(tabs)' });
    expect(stored.map((child) => child.id)).toEqual(['c1']);
  });

  it('takes the first well-formed child at sign-in', async () => {
    childrenAnswer(body);
    await expect(signInWithCode('+998901234567', '12345')).resolves.toBe('/(main)/(tabs)');
    expect(useChildStore.getState().child).toMatchObject({ id: 'c1', name: 'Ali' });
  });

  // The counterpart of the unusable answers: [] means no child yet and opens the wizard, while
  // [{}] is a failure.
  it('still sends an account whose list is empty to the name step', async () => {
    childrenAnswer([]);
    await expect(signInWithCode('+998901234567', '12345')).resolves.toBe('/(onboarding)/child-name');
  });
});
