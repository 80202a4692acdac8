/*
 * Drives the splash through the real route tree and checks where it leads for each mix of stored
 * session, stored child and answer to the children request. A test sets the stores and the answer,
 * opens the splash, moves jest's clock by hand and then reads the route segments. The request is
 * mocked, so its call count also shows whether the splash asked at all.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { listChildren } from '@/api/children';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { useMascotStore } from '@/stores/mascot';
import type { ChildProfile } from '@/types';
import { shellRoutes } from './testRoutes.testing';

jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('./appUpdate', () => ({ checkForAppUpdate: jest.fn().mockResolvedValue(null), snoozeAppUpdate: jest.fn() }));
jest.mock('@/api/children', () => ({ listChildren: jest.fn() }));

const list = jest.mocked(listChildren);
/**
 * A complete profile, so a test names just the fields it cares about.
 */
const child = (over: Partial<ChildProfile> = {}): ChildProfile => ({
  id: 'c1',
  name: 'Ali',
  age: 14,
  language: 'uz',
  interests: [],
  mascot: 'kemu',
  ...over,
});

beforeEach(() => {
  // Reset rather than clear: it also drops answers that were set or queued, so one test's answer
  // cannot reach the next.
  list.mockReset();
  // Together with the empty child below, this is the case that has to ask for the list: signed in,
  // but with no child stored.
  useAuthStore.setState({ hydrated: true, isAuthenticated: true, tokens: { accessToken: 'a', refreshToken: 'r' } });
  useChildStore.setState({ child: null, hydrated: true });
  useMascotStore.setState({ variant: 'kemu' });
});

async function openSplash() {
  // "/" also names the home tab, and the router prefers the match nearest the segments it
  // showed last. A fresh app has shown none; coming from onboarding gives the same match,
  // whatever the previous test left behind.
  const view = renderRouter(shellRoutes(), { initialUrl: '/(onboarding)/phone' });
  // Lets the onboarding route settle first, so the replace starts from known segments.
  await act(async () => {});
  await act(async () => router.replace('/'));
  // No segments means the root splash; the home tab would give '(main)' and '(tabs)'. Without this
  // check a test could pass on the wrong screen.
  expect(view.getSegments()).toEqual([]);
  return view;
}

async function advance(ms: number) {
  // The timer fires inside act so that the state changes it causes are applied before the next
  // check.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  // Let the children lookup settle and the replace land.
  await act(async () => {});
  await act(async () => {});
}

describe('the splash decision', () => {
  it('waits 1500 ms, then takes a signed-in user with a stored child to the tabs without a request', async () => {
    useChildStore.setState({ child: child() });
    const view = await openSplash();
    // One millisecond short of the delay: 1499 must change nothing, and the 1 that follows makes
    // 1500 and fires the timer.
    await advance(1499);
    expect(view.getSegments()).toEqual([]);
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    await advance(1);
    expect(view.getSegments()).toEqual(['(main)', '(tabs)']);
    expect(list).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', { hydrated: true, isAuthenticated: false, tokens: null }],
    ['still reading the sign-in entry back', { hydrated: false, isAuthenticated: false, tokens: null }],
  ])('%s: the language step', async (_case, auth) => {
    // The splash goes by isAuthenticated alone, so a sign-in entry that is still being read back
    // is treated as signed out.
    useAuthStore.setState(auth);
    const view = await openSplash();
    await advance(1500);
    expect(view.getSegments()).toEqual(['(onboarding)', 'language']);
    expect(list).not.toHaveBeenCalled();
  });

  it('stores the first listed child with its raccoon mascot and opens the tabs', async () => {
    const first = child({ id: 'first', mascot: 'raccoon' });
    // Two children, so that taking any but the first would show up in the stored id.
    list.mockResolvedValue([first, child({ id: 'second' })]);
    const view = await openSplash();
    await advance(1500);
    expect(view.getSegments()).toEqual(['(main)', '(tabs)']);
    expect(useChildStore.getState().child).toEqual(first);
    expect(useMascotStore.getState().variant).toBe('raccoon');
  });

  it('sends an account without children to the name step', async () => {
    list.mockResolvedValue([]);
    const view = await openSplash();
    await advance(1500);
    expect(view.getSegments()).toEqual(['(onboarding)', 'child-name']);
    // An empty list is an answer, not a failure: nothing is stored and the name step follows.
    expect(useChildStore.getState().child).toBeNull();
  });

  it('shows the failure with a retry that decides again at once, spinner while it runs', async () => {
    useLanguageStore.setState({ language: 'en' });
    // Fails one call only, leaving the retry free to get a different answer.
    list.mockRejectedValueOnce(new Error('offline'));
    const view = await openSplash();
    await advance(1500);
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
    expect(screen.getByText("Couldn't load your data. Check your internet.")).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(view.getSegments()).toEqual([]);
    expect(useChildStore.getState().child).toBeNull();

    // Keeps the promise's resolve within reach, so the request stays open while the spinner is
    // checked. The empty function gives the variable a value until the mock runs.
    let answer: (children: ChildProfile[]) => void = () => undefined;
    list.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(retry);
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    // One call came from the timer and one from the press, with no clock movement between them:
    // the retry does not wait another 1500 ms.
    expect(list).toHaveBeenCalledTimes(2);
    await act(async () => answer([child()]));
    expect(view.getSegments()).toEqual(['(main)', '(tabs)']);
  });

  it('decides nothing when the splash is left within 1500 ms', async () => {
    const view = await openSplash();
    await advance(1000);
    // Leaves with 500 ms to go. The next 2000 ms run well past the deadline, so a timer that
    // outlived the screen would show itself as a request or a route change.
    await act(async () => router.replace('/(onboarding)/phone'));
    await advance(2000);
    expect(view.getSegments()).toEqual(['(onboarding)', 'phone']);
    expect(list).not.toHaveBeenCalled();
  });
});
