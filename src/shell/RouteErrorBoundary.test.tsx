/*
 * Covers the error boundaries in two ways. The first group renders a small route tree whose index
 * screen throws on demand, and checks the apology, the retry and the way to help. The second reads
 * the route files from disk and checks that each one exports the boundary it should, so a new
 * route without one fails here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { translate } from '@/i18n/translate';
import { useLanguageStore } from '@/stores/language';

import { ChatErrorBoundary, RouteErrorBoundary } from './RouteErrorBoundary';

jest.setTimeout(30_000);

/**
 * Decides whether the screen throws. It is shared by the tests, so it goes back to true before
 * each one.
 */
let faulty = true;

/**
 * Throws while rendering, since an error boundary catches render errors but not those of event
 * handlers.
 */
function FragileScreen() {
  if (faulty) throw new Error('answer had no items');
  return <Text>All well</Text>;
}

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The boundary is passed the way a route file exports it, beside the default screen. The crisis
 * route is there so that the help button has somewhere to go.
 */
function renderTree(boundary: typeof RouteErrorBoundary) {
  renderRouter(
    {
      _layout: Layout,
      index: { default: FragileScreen, ErrorBoundary: boundary },
      '(main)/crisis': () => <Text>Crisis help</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  faulty = true;
  useLanguageStore.setState({ language: 'en' });
  // React reports errors caught by a boundary through console.error; this keeps the expected ones
  // out of the output until the mocks are restored.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('route error boundary', () => {
  it('shows the apology in place of a screen that failed, and draws it again on retry', async () => {
    renderTree(RouteErrorBoundary);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('route-error-help')).toBeNull();

    // Must change before the press, because retry renders the screen again and would meet the same
    // error.
    faulty = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('All well')).toBeTruthy();
  });

  it('speaks the app language', () => {
    useLanguageStore.setState({ language: 'ru' });
    renderTree(RouteErrorBoundary);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText(translate('ru', 'common.errorGeneric'))).toBeTruthy();
    expect(screen.getByText(translate('ru', 'common.retry'))).toBeTruthy();
  });

  it('keeps the crisis screen one tap away when the chat fails', async () => {
    renderTree(ChatErrorBoundary);
    await act(async () => fireEvent.press(screen.getByTestId('route-error-help')));
    expect(await screen.findByText('Crisis help')).toBeTruthy();
  });
});

/**
 * Walks the folders recursively and keeps .tsx files, except those starting with '+': 'goals.tsx'
 * is kept, '+html.tsx' is not.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeFiles(path);
    return name.endsWith('.tsx') && !name.startsWith('+') ? [path] : [];
  });
}

describe('every route file', () => {
  // Read while the tests are being collected, because it.each needs its table by then.
  const files = routeFiles(join(__dirname, '..', 'app'));

  it.each(files.map((file) => [file.slice(file.indexOf('app')), file]))('%s exports an error boundary', (_name, file) => {
    const source = readFileSync(file, 'utf8');
    // join uses the platform's separator, so the ending matches on Windows too. The export is
    // compared as exact text, so other quotes or spacing would fail.
    const expected = file.endsWith(join('(tabs)', 'chat.tsx')) ? 'ChatErrorBoundary' : 'RouteErrorBoundary';
    expect(source).toContain(`export { ${expected} as ErrorBoundary } from '@/shell/RouteErrorBoundary';`);
  });
});
