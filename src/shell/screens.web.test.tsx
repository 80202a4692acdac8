import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLanguageStore } from '@/stores/language';

import { preloadAppScreens, preloadAppScreensWhenIdle, screenLoader, type AppScreens } from './appScreensLoad.web';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { screenTable } from './screens.web';

// The part as the web build fetches it: two screens, and a fetch that can fail like a dropped connection.
const PART = {
  HomeScreen: () => <Text>Home</Text>,
  OtpScreen: ({ phone }: { phone: string }) => <Text>Code sent to {phone}</Text>,
} as unknown as AppScreens;

/**
 * The first `failures` fetches reject and the later ones resolve. With 1, the first call sees 1 >
 * 0 and rejects, leaving 0; the second sees 0 > 0, which is false, and gets `PART`.
 */
function page(failures = 0) {
  let left = failures;
  const fetchPart = jest.fn(() => (left-- > 0 ? Promise.reject(new Error('Loading chunk failed')) : Promise.resolve(PART)));
  const loader = screenLoader(fetchPart);
  return { fetchPart, loader, screens: screenTable(loader) };
}

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function renderHome(screens: AppScreens) {
  return renderRouter(
    { _layout: Layout, index: { default: screens.HomeScreen, ErrorBoundary: RouteErrorBoundary } },
    { initialUrl: '/' },
  );
}

// The tests look for English texts such as 'Try again', so the language is fixed.
beforeEach(() => useLanguageStore.setState({ language: 'en' }));

afterEach(() => jest.restoreAllMocks());

describe('screens fetched as a part of their own', () => {
  it('shows a plain page until the part is in, then the screen with its props', async () => {
    const { screens } = page();
    renderRouter({ index: () => <screens.OtpScreen phone="+998901234567" demoCode="" /> }, { initialUrl: '/' });
    expect(screen.queryByText(/Code sent/)).toBeNull();
    expect(await screen.findByText('Code sent to +998901234567')).toBeTruthy();
  });

  it('fetches once for every screen, and draws at once after that', async () => {
    const { fetchPart, loader, screens } = page();
    // The two calls overlap, so this also shows that a second caller joins the fetch under way.
    await Promise.all([preloadAppScreens(loader), preloadAppScreens(loader)]);
    renderHome(screens);
    // `getByText` doesn't wait: with the part already loaded, the first render must show the
    // screen.
    expect(screen.getByText('Home')).toBeTruthy();
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the route, whose retry fetches again', async () => {
    // React logs errors that a boundary catches; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetchPart, screens } = page(1);
    renderHome(screens);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });

  it('lets a failed preload be tried again', async () => {
    const { loader } = page(1);
    await expect(preloadAppScreens(loader)).rejects.toThrow('Loading chunk failed');
    // A rejected fetch must leave nothing behind, or the second preload would get the old failure
    // instead of fetching again.
    expect(loader.loaded()).toBeNull();
    await expect(preloadAppScreens(loader)).resolves.toBeUndefined();
    expect(loader.loaded()).toBe(PART);
  });
});

describe('the idle preload', () => {
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];

  beforeEach(() => {
    frames = [];
    idles = [];
    const cancelled = () => undefined;
    // `push` returns the new length, which serves as the request's id: the first callback gets id
    // 1 and sits at index 0, hence the `- 1` when cancelling.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[Number(id) - 1] = cancelled;
    });
    // Assigned rather than spied on, so `restoreAllMocks` doesn't remove them; the `afterEach`
    // below does.
    Object.assign(globalThis, {
      requestIdleCallback: (callback: IdleRequestCallback) => idles.push(callback),
      cancelIdleCallback: (id: number) => {
        idles[id - 1] = cancelled;
      },
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
  });

  // The length is read again on every turn, so a frame requested by a running callback is run too.
  // `runFrames(0)` thus gets through both frames of the preload.
  const runFrames = (from: number) => {
    for (let frame = from; frame < frames.length; frame++) frames[frame](0);
  };
  const runIdle = async () => {
    for (const idle of idles) idle({ didTimeout: false, timeRemaining: () => 50 });
    // Lets the promise of the fetch settle before the test looks at the loader.
    await act(async () => {});
  };

  it('waits for the frame the screen is drawn in and the next, then for an idle moment', async () => {
    const { fetchPart, loader } = page();
    preloadAppScreensWhenIdle(loader);
    frames[0](0);
    expect(idles).toHaveLength(0);
    frames[1](0);
    expect(fetchPart).not.toHaveBeenCalled();
    await runIdle();
    expect(fetchPart).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBe(PART);
  });

  // The number is how many frames run before the cancel. With 1, the first frame has already
  // requested the second, so the cancel must hit that one; with 2, it must hit the idle request.
  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['before the idle moment', 2],
  ])('fetches nothing when the screen goes %s', async (_when, framesRun) => {
    const { fetchPart, loader } = page();
    const cancel = preloadAppScreensWhenIdle(loader);
    for (let frame = 0; frame < framesRun; frame++) frames[frame](0);
    cancel();
    // Runs whatever is still queued, so a callback that escaped the cancel would show up as a
    // fetch.
    runFrames(framesRun);
    await runIdle();
    expect(fetchPart).not.toHaveBeenCalled();
  });

  it('keeps a failed fetch to itself', async () => {
    const { fetchPart, loader } = page(1);
    preloadAppScreensWhenIdle(loader);
    // A rejection that nobody handled would surface here, as the caller gets no promise to catch
    // it on.
    runFrames(0);
    await runIdle();
    expect(fetchPart).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBeNull();
  });
});
