/*
 * Runs the signed-in layout inside a test router with the real stores, and checks where a user
 * ends up when the session goes away and where the memory consent sheet appears. The central case
 * is a race: a deliberate sign-out navigates to the language step, while the guard sends any other
 * loss of sign-in to the phone step. Tests open a URL, change a store or press a button, let
 * timers and promises settle, then read the route segments.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { deleteMe } from '@/api/account';
import { useMemoryConsentStore } from '@/memory/consent';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { useMascotStore } from '@/stores/mascot';
import { CHILD } from '@/testing/fixtures';

import { signOut } from './sessionEnd';
import { shellRoutes } from './testRoutes.testing';

jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
// No update is ever on offer here, so no update prompt can get in the way of the screens under
// test.
jest.mock('./appUpdate', () => ({ checkForAppUpdate: jest.fn().mockResolvedValue(null), snoozeAppUpdate: jest.fn() }));
jest.mock('@/api/account', () => ({ deleteMe: jest.fn(), updateMe: jest.fn() }));
// Keeps the real module apart from the child list, which comes back empty without a request.
jest.mock('@/api/children', () => ({ ...jest.requireActual('@/api/children'), listChildren: jest.fn(async () => []) }));

// The stores are module-level and outlive a test, so each one starts again from a signed-in user
// with a child. The raccoon is set on purpose: a reset to 'kemu' can then be told apart from no
// change.
beforeEach(() => {
  jest.mocked(deleteMe).mockReset();
  useAuthStore.setState({ hydrated: true, isAuthenticated: true, tokens: { accessToken: 'a', refreshToken: 'r' }, userId: 'u' });
  useChildStore.setState({ child: { ...CHILD, mascot: 'raccoon' }, hydrated: true });
  useMascotStore.setState({ variant: 'raccoon' });
  useMemoryConsentStore.setState({ pending: null });
});

async function openAt(url: string) {
  const view = renderRouter(shellRoutes(), { initialUrl: url });
  // Lets promises started by the first render resolve, so a test begins from a settled screen.
  await act(async () => {});
  return view;
}

/** Runs a step the way the app would: its renders and effects settle before the next one. */
async function step(run: () => void) {
  await act(async () => {
    run();
  });
}

/** Lets the guard's deferred turn and any queued navigation run (the router test harness fakes timers). */
async function settle() {
  // One round isn't sure to be enough: a timer can queue a navigation, whose effects may set
  // another timer. Each round fires the timers due within 20 ms, which covers the guard's zero
  // delay, then flushes promises.
  for (let round = 0; round < 3; round += 1) {
    act(() => {
      jest.advanceTimersByTime(20);
    });
    await act(async () => {});
  }
}

describe('the signed-in guard', () => {
  // Covers a tab, a nested tab, a pushed screen and the modal, since the guard has to act from
  // whichever kind is on top.
  it.each(['/(main)/(tabs)', '/(main)/(tabs)/brain', '/(main)/notifications', '/(main)/crisis?level=red'])(
    'sends an uncured 401 on %s to the phone step',
    async (url) => {
      const view = await openAt(url);
      // Clearing only the auth store, with no navigation of its own, leaves the redirect entirely
      // to the guard.
      await step(() => useAuthStore.getState().clearAuth());
      await settle();
      expect(view.getSegments()).toEqual(['(onboarding)', 'phone']);
    },
  );

  it('waits for the stored sign-in state before it acts', async () => {
    // Signed out but not yet hydrated: the stored state is still unknown, so a redirect now could
    // throw out a user who is in fact signed in.
    useAuthStore.setState({ hydrated: false, isAuthenticated: false, tokens: null });
    const view = await openAt('/(main)/(tabs)');
    await settle();
    expect(view.getSegments()).toEqual(['(main)', '(tabs)']);
    // Only hydrated changes, so this step alone must set off the redirect.
    await step(() => useAuthStore.setState({ hydrated: true }));
    await settle();
    expect(view.getSegments()).toEqual(['(onboarding)', 'phone']);
  });

  it('sends a signed-out user who opens a signed-in screen to the phone step', async () => {
    useAuthStore.setState({ isAuthenticated: false, tokens: null });
    const view = await openAt('/(main)/history');
    await settle();
    expect(view.getSegments()).toEqual(['(onboarding)', 'phone']);
  });

  it('does not guard onboarding', async () => {
    // The same signed-out state that redirects elsewhere must leave onboarding alone, or the user
    // could never get past its other steps.
    useAuthStore.setState({ isAuthenticated: false, tokens: null });
    const view = await openAt('/(onboarding)/language');
    await settle();
    expect(view.getSegments()).toEqual(['(onboarding)', 'language']);
  });
});

/**
 * Goes through both steps of closing an account, the button and then the sheet's confirmation. The
 * confirmation is found by its English text, so callers set the language to en first.
 */
async function confirmClosing() {
  fireEvent.press(screen.getByTestId('close-account'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Yes, delete it' }));
  await settle();
}

describe('ending the session', () => {
  it.each(['/(main)/(tabs)/profile', '/(main)/settings', '/(main)/(tabs)/goals'])(
    'sign-out from %s lands on the language step, never the phone step',
    async (url) => {
      const view = await openAt(url);
      // Clearing the store and replacing the screen in the same tick is the race the guard must lose.
      await step(() => signOut());
      await settle();
      expect(view.getSegments()).toEqual(['(onboarding)', 'language']);
      // A second wait catches a guard that fires late: the first check could pass and the route
      // still move to the phone step afterwards.
      await settle();
      expect(view.getSegments()).toEqual(['(onboarding)', 'language']);
      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, tokens: null });
      expect(useChildStore.getState().child).toBeNull();
      // Sign-out also puts the mascot back from the raccoon set in beforeEach.
      expect(useMascotStore.getState().variant).toBe('kemu');
    },
  );

  it('sign-out through the profile tab asks first, then lands on the language step', async () => {
    const view = await openAt('/(main)/(tabs)/profile');
    fireEvent.press(screen.getByTestId('sign-out'));
    // The first press only opens the question; the session must still be intact.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    const confirm = screen.getAllByRole('button', { name: screen.getByTestId('sign-out').props.accessibilityLabel });
    // The sheet's destructive row carries the same label as the button that opened it.
    fireEvent.press(confirm[confirm.length - 1]);
    await settle();
    expect(view.getSegments()).toEqual(['(onboarding)', 'language']);
  });

  it('one press never closes the account: the sheet asks, and its cancel closes nothing', async () => {
    useLanguageStore.setState({ language: 'en' });
    const view = await openAt('/(main)/(tabs)/profile');
    fireEvent.press(screen.getByTestId('close-account'));
    await settle();
    expect(deleteMe).not.toHaveBeenCalled();
    expect(screen.getByText(/everything in KEMU goes/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));
    await settle();
    // Checked again after the cancel, since the earlier check only covers opening the sheet.
    expect(deleteMe).not.toHaveBeenCalled();
    expect(view.getSegments()).toEqual(['(main)', '(tabs)', 'profile']);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('account closing clears the sign-in and the stored child, and the guard lands on the phone step', async () => {
    jest.mocked(deleteMe).mockResolvedValue(undefined);
    useLanguageStore.setState({ language: 'en' });
    const view = await openAt('/(main)/(tabs)/profile');
    await confirmClosing();
    // Exactly one call, so neither of the two presses sends a second request.
    expect(deleteMe).toHaveBeenCalledTimes(1);
    // Unlike a sign-out, closing the account ends at the phone step, because here it is the guard
    // that moves the user.
    expect(view.getSegments()).toEqual(['(onboarding)', 'phone']);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(useChildStore.getState().child).toBeNull();
    // The mascot choice stays as it was, whereas a sign-out resets it.
    expect(useMascotStore.getState().variant).toBe('raccoon');
  });

  it('a failed account closing changes nothing and says so in an alert', async () => {
    jest.mocked(deleteMe).mockRejectedValue(new Error('offline'));
    // The spy records the alert's arguments and keeps the native dialog from being called.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    useLanguageStore.setState({ language: 'en' });
    const view = await openAt('/(main)/(tabs)/profile');
    await confirmClosing();
    expect(alert).toHaveBeenCalledWith('Close account', 'Check your internet and try again.', undefined);
    // The user stays on the profile tab, still signed in, and so can try again.
    expect(view.getSegments()).toEqual(['(main)', '(tabs)', 'profile']);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('the signed-in area', () => {
  it.each(['/(main)/(tabs)', '/(main)/(tabs)/chat', '/(main)/history', '/(main)/crisis?level=orange'])(
    'lays the memory consent sheet over %s',
    async (url) => {
      await openAt(url);
      // Absent first, so its later presence is due to the question and not to the screen.
      expect(screen.queryByTestId('memory-consent-sheet')).toBeNull();
      await step(() => useMemoryConsentStore.getState().ask({ category: 'interests', content: 'Plays chess' }));
      expect(screen.getByTestId('memory-consent-sheet')).toBeTruthy();
      // A partial match, because the remembered text may stand inside a longer sentence.
      expect(screen.getByText('Plays chess', { exact: false })).toBeTruthy();
    },
  );

  it('has no consent sheet during onboarding', async () => {
    // A question is already waiting, so the sheet's absence comes from the onboarding route and
    // not from an empty store.
    useMemoryConsentStore.setState({ pending: { category: 'interests', content: 'Plays chess' } });
    useAuthStore.setState({ isAuthenticated: false, tokens: null });
    await openAt('/(onboarding)/language');
    expect(screen.queryByTestId('memory-consent-sheet')).toBeNull();
  });
});
