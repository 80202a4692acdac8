/*
 * Checks what happens when the sign-in ends while the wizard is open. The decision is first tested
 * alone as a pure function, then through a real in-memory router with stub screens, where clearing
 * the auth store must move the route. The auth store is shared by the tests, so it is signed in
 * again before each one. A last group checks the texts shown when creating the profile fails.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { failureText } from '@/api/failure';
import { translate, type TranslationKey } from '@/i18n';
import { useAuthStore } from '@/stores/auth';

import { OnboardingLayout, signInEndedTarget } from './OnboardingLayout';
import { CREATION_FAILURES } from './profile';
import { useOnboardingStore } from './store';
import { failure } from './testUtils';

/**
 * Makes a stub screen that prints its own name, so a test can tell from the text which step is
 * showing.
 */
function step(name: string) {
  return function Step() {
    return <Text>{name}</Text>;
  };
}
const routes = () => ({
  '(onboarding)/_layout': OnboardingLayout,
  '(onboarding)/language': step('language'),
  '(onboarding)/phone': step('phone'),
  '(onboarding)/child-name': step('child-name'),
  '(onboarding)/age': step('age'),
  '(onboarding)/first-conversation': step('first-conversation'),
});

/**
 * The guard does nothing until hydrated is true, so the tests that render the router need it set
 * here.
 */
const SIGNED_IN = { hydrated: true, isAuthenticated: true, tokens: { accessToken: 'a', refreshToken: 'r' }, userId: 'u' };

beforeEach(() => useAuthStore.setState(SIGNED_IN));

/** Lets the guard's deferred turn and the navigation it queues run (the router harness fakes timers). */
async function settle() {
  // Each round moves the clock 20 ms, enough for the guard's 0 ms timer, then lets pending
  // promises finish. It repeats because a navigation can cause further renders and effects.
  for (let round = 0; round < 3; round += 1) {
    act(() => {
      jest.advanceTimersByTime(20);
    });
    await act(async () => {});
  }
}

describe('a sign-in that ends inside the wizard', () => {
  // A target comes back only when the store has been read back, nobody is signed in and the step
  // comes after the code step. Change one of the three and the result is null, as the rows with
  // null show.
  it.each([
    ['child-name', true, true, null],
    ['child-name', true, false, '/(onboarding)/phone'],
    ['age', true, false, '/(onboarding)/phone'],
    ['interests', true, false, '/(onboarding)/phone'],
    ['avatar', true, false, '/(onboarding)/phone'],
    ['first-conversation', true, false, '/(onboarding)/phone'],
    ['first-conversation', false, false, null],
    ['language', true, false, null],
    ['phone', true, false, null],
    ['otp', true, false, null],
  ])('on %s (read back: %s, signed in: %s) leads to %s', (name, hydrated, isAuthenticated, target) => {
    expect(signInEndedTarget(name, { hydrated, isAuthenticated })).toBe(target);
  });

  it.each(['/(onboarding)/age', '/(onboarding)/first-conversation'])(
    'from %s returns to the phone step with the answers kept',
    async (url) => {
      // Answers are put in before the redirect so that the last check can prove the guard leaves
      // them alone.
      useOnboardingStore.setState({ pendingName: 'Malika', pendingAge: 15, pendingInterests: ['space', 'music', 'games'] });
      const view = renderRouter(routes(), { initialUrl: url });
      await act(async () => {});
      // Only the sign-in ends here; nothing else navigates, so the move to the phone step must
      // come from the guard.
      await act(async () => useAuthStore.getState().clearAuth());
      await settle();
      expect(view.getSegments()).toEqual(['(onboarding)', 'phone']);
      expect(screen.getByText('phone')).toBeTruthy();
      expect(useOnboardingStore.getState()).toMatchObject({ pendingName: 'Malika', pendingAge: 15, pendingInterests: ['space', 'music', 'games'] });
    },
  );

  it('signing out to the language step is left alone', async () => {
    const view = renderRouter(routes(), { initialUrl: '/(onboarding)/child-name' });
    await act(async () => {});
    // Sign-out clears the sign-in and replaces the screen in one step.
    await act(async () => {
      // Both calls share one act, so the step is already language when the guard's delayed check
      // would run. Had the guard navigated at once, the user could end on the phone step instead.
      useAuthStore.getState().clearAuth();
      router.replace('/(onboarding)/language');
    });
    await settle();
    expect(view.getSegments()).toEqual(['(onboarding)', 'language']);
  });
});

describe('the failure text of the profile creation', () => {
  const t = (key: TranslationKey) => translate('en', key);

  // The 401 row shows that the creation's own text wins over the server's detail; the 422 row
  // shows that the detail is used otherwise.
  it.each([
    ['an ended sign-in (401)', failure(401, { detail: 'Not authenticated' }), 'Your session ended. Sign back in and try again.'],
    ['another failure with a detail', failure(422, { detail: 'Name too long' }), 'Name too long'],
  ])('%s reads %j', (_case, error, text) => {
    expect(failureText(error, t, CREATION_FAILURES)).toBe(text);
  });
});
