/*
 * Checks the two decisions of the sign-in guard: where to send the user, given the stored sign-in
 * state, and whether the focused navigation chain still passes through the signed-in group.
 */
import { guardTarget, signedInAreaShown } from './guard';

describe('guardTarget', () => {
  // Until hydrated is true the answer is null even when signed out, so a signed-in user is not
  // sent to the phone step while the stored state is loading.
  it.each([
    [false, false, null],
    [false, true, null],
    [true, true, null],
    [true, false, '/(onboarding)/phone'],
  ])('hydrated %s, signed in %s → %s', (hydrated, isAuthenticated, target) => {
    expect(guardTarget({ hydrated, isAuthenticated })).toBe(target);
  });
});

describe('signedInAreaShown', () => {
  // In the wrapper rows '__root' does not match, so the walk goes on into its nested state: index
  // 0 there finds '(main)', index 1 finds '(onboarding)' and ends in false.
  it.each([
    ['the signed-in group focused', { index: 0, routes: [{ name: '(main)' }] }, true],
    ['onboarding pushed over it', { index: 1, routes: [{ name: '(main)' }, { name: '(onboarding)' }] }, false],
    ['onboarding in its place', { index: 0, routes: [{ name: '(onboarding)' }] }, false],
    ['no index: the last route counts', { routes: [{ name: 'index' }, { name: '(main)' }] }, true],
    ['below a wrapping navigator', { routes: [{ name: '__root', state: { index: 0, routes: [{ name: '(main)' }] } }] }, true],
    [
      'a wrapper showing onboarding',
      { routes: [{ name: '__root', state: { index: 1, routes: [{ name: '(main)' }, { name: '(onboarding)' }] } }] },
      false,
    ],
    ['no routes', { routes: [] }, false],
    ['no state yet', undefined, false],
  ])('%s → %s', (_case, state, shown) => {
    expect(signedInAreaShown(state)).toBe(shown);
  });
});
