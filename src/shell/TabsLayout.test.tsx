/*
 * Opens the real route tree as a signed-in user with a child, and checks when the dock is on
 * screen and which entry it marks. Two things hide it: the chat tab and an immersive claim in the
 * chrome store. The tests change tabs by presses and router calls, take claims through the brain
 * screen or the store itself, and then look for the dock's entries by label.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useChromeStore } from '@/stores/chrome';
import { CHILD } from '@/testing/fixtures';
import { shellRoutes } from './testRoutes.testing';

jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('./appUpdate', () => ({ checkForAppUpdate: jest.fn().mockResolvedValue(null), snoozeAppUpdate: jest.fn() }));

beforeEach(() => {
  useAuthStore.setState({ hydrated: true, isAuthenticated: true, tokens: { accessToken: 'a', refreshToken: 'r' } });
  useChildStore.setState({ child: CHILD });
  // Claims are counted and the store outlives a rendered tree, so one left over from an earlier
  // test would hide the dock in the next.
  useChromeStore.setState({ claims: 0, immersive: false });
});

async function openTab(url: string) {
  const view = renderRouter(shellRoutes(), { initialUrl: url });
  await act(async () => {});
  return view;
}

/**
 * Gives null instead of throwing when the entry is missing, so it serves the checks for a hidden
 * dock as well.
 */
const entry = (label: string) => screen.queryByRole('tab', { name: label });
/**
 * Looks at the goals and brain entries only. A missing dock gives an empty list too, so the tests
 * that expect one also check that an entry is there.
 */
const selected = () =>
  ['Bir maqsad', 'Dor Edeve'].filter((label) => entry(label)?.props.accessibilityState?.selected === true);

describe('the floating dock', () => {
  it('shows on home with no entry highlighted, and the goals entry switches to goals', async () => {
    const view = await openTab('/(main)/(tabs)');
    expect(entry('Bir maqsad')).toBeTruthy();
    // The mascot bubble over the chat entry is the same control: one tab, one name.
    expect(screen.getAllByRole('tab', { name: 'KEMU' })).toHaveLength(1);
    // Home is the open tab, yet neither entry stands for it.
    expect(selected()).toEqual([]);

    fireEvent.press(entry('Bir maqsad')!);
    await act(async () => {});
    expect(view.getSegments()).toEqual(['(main)', '(tabs)', 'goals']);
    expect(selected()).toEqual(['Bir maqsad']);
  });

  it('shows on profile with nothing highlighted', async () => {
    await openTab('/(main)/(tabs)/profile');
    expect(entry('Dor Edeve')).toBeTruthy();
    expect(selected()).toEqual([]);
  });

  it('is absent on the chat tab and back once the chat is left', async () => {
    const view = await openTab('/(main)/(tabs)');
    // The mascot bubble opens the chat.
    fireEvent.press(screen.getByTestId('dock-bubble', { includeHiddenElements: true }).findByProps({ accessible: false }));
    await act(async () => {});
    expect(view.getSegments()).toEqual(['(main)', '(tabs)', 'chat']);
    expect(entry('Bir maqsad')).toBeNull();

    // Goes through the router because the dock, the usual way to switch, is gone on the chat.
    await act(async () => router.navigate('/(main)/(tabs)'));
    expect(view.getSegments()).toEqual(['(main)', '(tabs)']);
    expect(entry('Bir maqsad')).toBeTruthy();
  });

  it('hides while any screen holds an immersive claim', async () => {
    await openTab('/(main)/(tabs)');
    // Taken straight from the store while home stays open, so it is the claim and not a change of
    // tab that hides the dock.
    await act(async () => useChromeStore.getState().enterImmersive());
    expect(entry('Bir maqsad')).toBeNull();
    await act(async () => useChromeStore.getState().exitImmersive());
    expect(entry('Bir maqsad')).toBeTruthy();
  });

  it('hides on the brain map and returns when the map closes or the tab loses focus', async () => {
    const view = await openTab('/(main)/(tabs)/brain');
    // The brain screen starts with its map shown, so opening it is enough to take the claim.
    expect(useChromeStore.getState().claims).toBe(1);
    expect(entry('Dor Edeve')).toBeNull();

    fireEvent.press(screen.getByTestId('toggle-map'));
    await act(async () => {});
    expect(useChromeStore.getState().claims).toBe(0);
    // Closing the map releases the claim without leaving the tab, so the dock returns with the
    // brain entry marked.
    expect(entry('Dor Edeve')?.props.accessibilityState?.selected).toBe(true);

    // Opens the map again so that a claim is held when the tab loses focus; otherwise the last
    // step would prove nothing.
    fireEvent.press(screen.getByTestId('toggle-map'));
    await act(async () => {});
    expect(useChromeStore.getState().claims).toBe(1);

    fireEvent.press(screen.getByTestId('back-home'));
    await act(async () => {});
    expect(view.getSegments()).toEqual(['(main)', '(tabs)']);
    // The map was still shown on leaving, so it was the loss of focus that brought the count from
    // 1 to 0.
    expect(useChromeStore.getState().claims).toBe(0);
    expect(entry('Bir maqsad')).toBeTruthy();
  });
});
