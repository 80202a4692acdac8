/*
 * Renders the whole route tree at the onboarding phone step and checks what the layout around it
 * does as the font hook's result changes. The font hook, the system splash, the status bar and the
 * update check are mocked, so a test sets the font result first and opens the app second. The
 * stores are the real ones and outlive a rendered tree, which is why sign-in and theme are set
 * again before each test.
 */
import { useFonts } from 'expo-font';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as ExpoSplash from 'expo-splash-screen';

import { checkForAppUpdate } from './appUpdate';

import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { useThemeStore } from '@/stores/theme';
import { shellRoutes } from './testRoutes.testing';

jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
// Null means no update, so no prompt is drawn unless a test queues an answer of its own.
jest.mock('./appUpdate', () => ({ checkForAppUpdate: jest.fn().mockResolvedValue(null), snoozeAppUpdate: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn().mockResolvedValue(true),
  hideAsync: jest.fn().mockResolvedValue(undefined),
}));
// Mock factories are hoisted above the imports, so Text is fetched inside. Printing the style as
// text lets a test read it back from the screen.
jest.mock('expo-status-bar', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StatusBar: ({ style }: { style: string }) => <Text testID="status-bar">{style}</Text> };
});

const fonts = jest.mocked(useFonts);

beforeEach(() => {
  // preventAutoHideAsync is left uncleared on purpose: it runs as the layout's module loads,
  // before any test, and clearing it would lose the call that the first test counts.
  jest.mocked(ExpoSplash.hideAsync).mockClear();
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, tokens: null });
  useThemeStore.setState({ mode: 'dark' });
});

async function openApp() {
  const view = renderRouter(shellRoutes(), { initialUrl: '/(onboarding)/phone' });
  // An empty async act lets effects and settled promises, such as the update check, land before
  // the test looks.
  await act(async () => {});
  return view;
}

describe('the root layout', () => {
  it('holds the system splash and draws nothing while the fonts load', async () => {
    fonts.mockReturnValue([false, null]);
    await openApp();
    // Held once, when the layout's code loaded.
    expect(ExpoSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('status-bar')).toBeNull();
    expect(ExpoSplash.hideAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['loaded', [true, null] as const],
    ['failed', [false, new Error('missing font')] as const],
  ])('hides the splash and draws the tree once the fonts have %s', async (_case, result) => {
    // The spread turns the readonly tuple into the mutable one that the hook's type asks for. A
    // font error counts as settled, so [false, Error] must open the app just as [true, null] does.
    fonts.mockReturnValue([...result] as ReturnType<typeof useFonts>);
    const view = await openApp();
    expect(view.getSegments()).toEqual(['(onboarding)', 'phone']);
    expect(screen.getByTestId('status-bar')).toBeTruthy();
    expect(ExpoSplash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('ignores a failure to hide the splash', async () => {
    fonts.mockReturnValue([true, null]);
    // Rejects a single call; without the layout's catch it would surface as an unhandled
    // rejection.
    jest.mocked(ExpoSplash.hideAsync).mockRejectedValueOnce(new Error('no splash'));
    await openApp();
    expect(screen.getByTestId('status-bar')).toBeTruthy();
  });

  it('turns the status bar with the theme at once', async () => {
    fonts.mockReturnValue([true, null]);
    await openApp();
    // The style names the text colour, not the theme: dark gives 'light', the first toggle gives
    // 'dark', the second 'light' again.
    expect(screen.getByTestId('status-bar')).toHaveTextContent('light');
    await act(async () => useThemeStore.getState().toggle());
    expect(screen.getByTestId('status-bar')).toHaveTextContent('dark');
    await act(async () => useThemeStore.getState().toggle());
    expect(screen.getByTestId('status-bar')).toHaveTextContent('light');
  });

  it('lays the update prompt over the current screen, onboarding included', async () => {
    fonts.mockReturnValue([true, null]);
    useLanguageStore.setState({ language: 'en' });
    // Queued before the app opens, because the prompt asks when it mounts.
    jest.mocked(checkForAppUpdate).mockResolvedValueOnce({ versionCode: 42, version: '1.4.2', url: 'https://u.test/a.apk' });
    const view = await openApp();
    expect(view.getSegments()).toEqual(['(onboarding)', 'phone']);
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });
});
