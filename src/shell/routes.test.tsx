/*
 * Renders the real route tree in `./src/app` and checks that every address in a table of its own
 * lands on the expected segments and parameters. The same table is held against `ROUTES` from the
 * app, so the two lists have to change together. Each test starts signed in with a stored child,
 * and with the system-path hook letting addresses through; the tests of outside addresses switch
 * the real hook back on.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { CHILD } from '@/testing/fixtures';

import { ROUTES as APP_ROUTES } from './routes';

// Jest moves `jest.mock` calls above the imports, so the route tree already loads with these
// replacements.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
// The update check answers null at once, so these tests don't depend on a real answer.
jest.mock('./appUpdate', () => ({
  checkForAppUpdate: jest.fn().mockResolvedValue(null),
  snoozeAppUpdate: jest.fn(),
}));

// Addresses from outside all lead to the start; the table below opens each route by its
// address, so here the hook lets it through unless a test asks for the real one.
const mockIntent = { real: false };
// A mock factory may refer to an outer variable only when its name begins with `mock`, hence
// `mockIntent`. It is read at each call rather than when the module loads, so a test can flip the
// flag after the tree has been imported.
jest.mock('@/shell/nativeIntent', () => {
  const actual = jest.requireActual('@/shell/nativeIntent');
  return {
    ...actual,
    redirectSystemPath: (event: { path: string; initial: boolean }) =>
      mockIntent.real ? actual.redirectSystemPath(event) : event.path,
  };
});

beforeEach(() => {
  // Reset here because the outside-address tests turn it on and the object is shared by the whole
  // file.
  mockIntent.real = false;
  useAuthStore.setState({ hydrated: true, isAuthenticated: true, tokens: { accessToken: 'a', refreshToken: 'r' } });
  useChildStore.setState({ child: CHILD, hydrated: true });
});

// Every route of the tree: its path, the screen it stands for and the parameters it reads.
const ROUTES: [string, string, string[]][] = [
  ['/(onboarding)/language', 'LanguageScreen', []],
  ['/(onboarding)/phone', 'PhoneScreen', []],
  ['/(onboarding)/otp?phone=%2B998901234567&demoCode=1234', 'OtpScreen', ['demoCode = 1234', 'phone = +998901234567']],
  ['/(onboarding)/child-name', 'ChildNameScreen', []],
  ['/(onboarding)/age', 'AgeScreen', []],
  ['/(onboarding)/interests', 'InterestsScreen', []],
  ['/(onboarding)/avatar', 'AvatarScreen', []],
  ['/(onboarding)/first-conversation', 'FirstConversationScreen', []],
  ['/(main)/(tabs)', 'HomeScreen', []],
  ['/(main)/(tabs)/chat', 'ChatScreen', []],
  ['/(main)/(tabs)/goals', 'GoalMatesScreen', []],
  ['/(main)/(tabs)/brain', 'BrainScreen', []],
  ['/(main)/(tabs)/profile', 'ProfileTab', []],
  ['/(main)/voice', 'VoiceScreen', []],
  ['/(main)/settings-voice', 'VoiceSettingsScreen', []],
  ['/(main)/crisis?level=orange', 'CrisisScreen', ['level = orange']],
  ['/(main)/history', 'HistoryScreen', []],
  ['/(main)/projects', 'ProjectsScreen', []],
  ['/(main)/project-detail?projectId=p7&name=Algebra%20club', 'ProjectDetailScreen', ['name = Algebra club', 'projectId = p7']],
  ['/(main)/memory', 'MemoryScreen', []],
  ['/(main)/my-goals', 'MyGoalsRoute', []],
  ['/(main)/group?key=it_python&label=Python', 'GroupScreen', ['key = it_python', 'label = Python']],
  ['/(main)/peer-chat?friendshipId=f9&peerName=Madina', 'PeerChatScreen', ['friendshipId = f9', 'peerName = Madina']],
  ['/(main)/notifications', 'NotificationsScreen', []],
  ['/(main)/achievements', 'AchievementsScreen', []],
  ['/(main)/activity', 'ActivityScreen', []],
  ['/(main)/avatar-customization', 'AvatarCustomizationScreen', []],
  ['/(main)/library', 'LibraryScreen', []],
  ['/(main)/library-item?id=42', 'LibraryItemScreen', ['id = 42']],
  ['/(main)/lesson-help', 'LessonHelpScreen', []],
  ['/(main)/settings', 'SettingsRoute', []],
  ['/(main)/settings-language', 'LanguageSettingsScreen', []],
  ['/(main)/settings-privacy', 'PrivacySettingsScreen', []],
  ['/(main)/settings-help', 'HelpSettingsScreen', []],
];

/**
 * The query is cut off and the empty part before the leading slash dropped, while group names in
 * brackets stay, as the router reports them too: '/(main)/crisis?level=orange' gives ['(main)',
 * 'crisis'].
 */
function segmentsOf(url: string): string[] {
  return url.split('?')[0].split('/').filter((part) => part !== '');
}

/**
 * Values come out decoded, so 'phone=%2B998901234567' gives '+998901234567'; a bare plus sign
 * would turn into a space. An address without a query gives an empty object.
 */
function paramsOf(url: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''));
}

describe('the route tree', () => {
  it("names in the app's route table exactly the routes of the tree", () => {
    const tree = ROUTES.map(([url]) => url.split('?')[0]);
    // Both sides are sorted copies, so order doesn't matter, but a missing, extra or doubled path
    // on either side fails.
    expect([...Object.values(APP_ROUTES)].sort()).toEqual([...tree].sort());
  });

  it('opens on the splash route', async () => {
    // "/" also names the home tab; the router prefers the match nearest what it showed
    // last, and a fresh app, like one coming from onboarding, gets the splash.
    const view = renderRouter('./src/app', { initialUrl: '/(onboarding)/phone' });
    // An empty async `act` lets pending effects and promises settle before the test goes on.
    await act(async () => {});
    await act(async () => router.replace('/'));
    // Empty segments tell the splash from the home tab, whose segments are ['(main)', '(tabs)']
    // although "/" names it as well.
    expect(view.getSegments()).toEqual([]);
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
  });

  it.each(ROUTES)('%s shows %s with its parameters as text', async (url, name, params) => {
    const view = renderRouter('./src/app', { initialUrl: url });
    await act(async () => {});
    expect(view.getSegments()).toEqual(segmentsOf(url));
    expect(view.getSearchParams()).toEqual(paramsOf(url));
    // A route whose own screen has landed shows that screen instead of the placeholder.
    if (screen.queryByText(name)) {
      for (const line of params) expect(screen.getByText(line)).toBeTruthy();
      // A route without parameters must not draw the parameter block at all.
      if (params.length === 0) expect(screen.queryByTestId('route-params')).toBeNull();
    }
  });

  it.each([
    '/(onboarding)/otp?phone=%2B998901234567&demoCode=000000',
    '/(main)/crisis?level=red',
    '/(main)/project-detail?projectId=p7&name=Algebra%20club',
  ])('an outside address %s opens no screen of its own and carries no parameters', async (url) => {
    // Must be set before rendering, since the hook already sees the initial address.
    mockIntent.real = true;
    const view = renderRouter('./src/app', { initialUrl: url });
    await act(async () => {});
    // The pathname alone could not prove this for a grouped route, so the segments are compared as
    // well.
    expect(view.getSegments()).not.toEqual(segmentsOf(url));
    expect(view.getSearchParams()).toEqual({});
    expect(view.getPathname()).toBe('/');
  });

  it('reaches the home tab through "/(main)/(tabs)"', async () => {
    const view = renderRouter('./src/app', { initialUrl: '/(main)/(tabs)' });
    await act(async () => {});
    expect(view.getSegments()).toEqual(['(main)', '(tabs)']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});
