/*
 * Runs the persisted stores against AsyncStorage, from what a fresh start reads back to what a
 * change writes, then checks nested immersive claims and the refetch set off by a language change.
 * A persistence test typically seeds storage, loads new store modules with startApp, acts on their
 * state and reads the saved JSON after a flush. The seeding has to come first, because startApp
 * ends with the read-back. Storage is emptied before each test, and a replaced storage method is
 * put back after it.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHILD } from '@/testing/fixtures';

type Stores = {
  language: typeof import('./language');
  child: typeof import('./child');
  mascot: typeof import('./mascot');
  theme: typeof import('./theme');
  auth: typeof import('./auth');
};

/** Fresh store modules, created as at app start, after their read-back. */
async function startApp(): Promise<Stores> {
  // The "!" is needed because TypeScript cannot tell that isolateModules runs its callback before
  // it returns.
  let stores!: Stores;
  // A private module registry makes each call create new stores, so state from an earlier test
  // cannot leak in. All five are required in one callback, so any module they share is a single
  // instance among them.
  jest.isolateModules(() => {
    stores = {
      language: require('./language'),
      child: require('./child'),
      mascot: require('./mascot'),
      theme: require('./theme'),
      auth: require('./auth'),
    };
  });
  // Storage answers asynchronously. Waiting for these promises gives the read-back a definite end,
  // so tests do not look at the state halfway through.
  await Promise.all([
    stores.language.useLanguageStore.persist.rehydrate(),
    stores.child.useChildStore.persist.rehydrate(),
    stores.mascot.useMascotStore.persist.rehydrate(),
    stores.theme.useThemeStore.persist.rehydrate(),
    stores.auth.useAuthStore.persist.rehydrate(),
  ]);
  return stores;
}

/**
 * Returns the state part of the saved envelope. A key never written gives null, which is parsed
 * from the text 'null' and ends as undefined instead of throwing.
 */
const saved = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')?.state;
/**
 * A timer callback runs after the promise callbacks already queued, which lets a write started by
 * a state change reach storage before it is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Set by a test that replaces a storage method. It runs in afterEach, so the method comes back
 * even when the test fails.
 */
let restore: (() => void) | undefined;

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('persisted stores', () => {
  it('start from the defaults when nothing is saved, and mark themselves hydrated', async () => {
    const { language, child, mascot, theme, auth } = await startApp();

    expect(language.useLanguageStore.getState()).toMatchObject({ language: 'uz', hydrated: true });
    expect(child.useChildStore.getState()).toMatchObject({ child: null, hydrated: true });
    expect(mascot.useMascotStore.getState().variant).toBe('kemu');
    expect(theme.useThemeStore.getState()).toMatchObject({ mode: 'dark', hydrated: true });
    expect(auth.useAuthStore.getState()).toMatchObject({ tokens: null, isAuthenticated: false, hydrated: true });
  });

  it('read back saved fields and write only the named ones', async () => {
    // The envelope is the one zustand's persist writes. Version 0 is its default; a different
    // number would count as another schema, and without a migration the state would not be taken
    // over.
    await AsyncStorage.setItem('kemu-language', JSON.stringify({ state: { language: 'ru' }, version: 0 }));
    const { language, theme } = await startApp();
    expect(language.useLanguageStore.getState().language).toBe('ru');

    theme.useThemeStore.getState().toggle();
    await flush();
    // toEqual allows no further fields, so this also shows that hydrated is not written.
    expect(await saved('kemu-theme')).toEqual({ mode: 'light' });
    expect(await saved('kemu-language')).toEqual({ language: 'ru' });
  });

  it.each([
    ['bad JSON', () => AsyncStorage.setItem('kemu-theme', '{not json')],
    ['a storage error', async () => {
      // Kept so that restore can put the same function back; the other tests need a working
      // getItem.
      const getItem = AsyncStorage.getItem;
      AsyncStorage.getItem = () => Promise.reject(new Error('disk'));
      restore = () => {
        AsyncStorage.getItem = getItem;
      };
    }],
  ])('stay at the defaults, not hydrated, after a read-back that fails with %s', async (_name, breakIt) => {
    // Storage must be broken before the module loads, since the store may start reading as soon as
    // it is created.
    await breakIt();
    let theme!: typeof import('./theme');
    jest.isolateModules(() => {
      theme = require('./theme');
    });
    // This resolves even though the read failed: persist catches the error and hands it to the
    // rehydration callback, which then leaves hydrated false.
    await theme.useThemeStore.persist.rehydrate();
    expect(theme.useThemeStore.getState()).toMatchObject({ mode: 'dark', hydrated: false });
  });

  it('after sign-out save a null child and the "kemu" mascot, leaving language and theme', async () => {
    const { language, child, mascot, theme } = await startApp();
    // Each store first moves off its default, so the saved values below can only come from these
    // calls.
    language.useLanguageStore.getState().setLanguage('en');
    theme.useThemeStore.getState().toggle();
    child.useChildStore.getState().setChild({ ...CHILD, mascot: 'raccoon' });
    mascot.useMascotStore.getState().setVariant('raccoon');

    // The two stores save under separate keys, so this test empties the child and resets the
    // mascot in two calls.
    child.useChildStore.getState().clearChild();
    mascot.useMascotStore.getState().setVariant('kemu');
    await flush();

    expect(await saved('kemu-child')).toEqual({ child: null });
    expect(await saved('kemu-mascot')).toEqual({ variant: 'kemu' });
    expect(await saved('kemu-language')).toEqual({ language: 'en' });
    expect(await saved('kemu-theme')).toEqual({ mode: 'light' });
  });

  it('show "kemu" before the mascot is read back, then the saved "raccoon"', async () => {
    // A plain require, not startApp: the hook must use the same copy of React as renderHook, and a
    // private registry would load a second one.
    const { useMascotStore, useMascotVariant } = require('./mascot') as typeof import('./mascot');
    useMascotStore.setState({ variant: 'kemu' });
    // setState on a persisted store also writes to storage. That write has to finish first, or it
    // could replace the "raccoon" seeded next.
    await flush();
    await AsyncStorage.setItem('kemu-mascot', JSON.stringify({ state: { variant: 'raccoon' }, version: 0 }));
    const { result } = renderHook(() => useMascotVariant());
    expect(result.current).toBe('kemu');
    await act(async () => {
      await useMascotStore.persist.rehydrate();
    });
    expect(result.current).toBe('raccoon');
  });

  it('read back only what fits, field by field, as an answer of the server is read', async () => {
    const child = { ...CHILD, interests: ['it'] };
    // Written by an older build: a photo address that is no text, and values no store knows.
    await AsyncStorage.setItem('kemu-child', JSON.stringify({ state: { child: { ...child, photo_url: { uri: 'x' } } }, version: 0 }));
    await AsyncStorage.setItem('kemu-language', JSON.stringify({ state: { language: 'de' }, version: 0 }));
    await AsyncStorage.setItem('kemu-mascot', JSON.stringify({ state: { variant: 7 }, version: 0 }));
    // An array stands where an object of fields belongs, so here the state as a whole has the
    // wrong shape, not just one value.
    await AsyncStorage.setItem('kemu-theme', JSON.stringify({ state: ['light'], version: 0 }));
    const stores = await startApp();
    // hydrated is still true: the read itself succeeded, and only the values that do not fit were
    // left out.
    expect(stores.child.useChildStore.getState()).toMatchObject({ child, hydrated: true });
    // Checked apart, because toMatchObject ignores extra properties and would not notice a
    // photo_url that was kept.
    expect(stores.child.useChildStore.getState().child?.photo_url).toBeUndefined();
    expect(stores.language.useLanguageStore.getState()).toMatchObject({ language: 'uz', hydrated: true });
    expect(stores.mascot.useMascotStore.getState().variant).toBe('kemu');
    expect(stores.theme.useThemeStore.getState().mode).toBe('dark');
  });

  // Unlike a bad photo_url, which costs only that field, a missing id makes the whole child null.
  it('drop a stored child without an id', async () => {
    await AsyncStorage.setItem('kemu-child', JSON.stringify({ state: { child: { name: 'Ali', age: 14 } }, version: 0 }));
    const { child } = await startApp();
    expect(child.useChildStore.getState().child).toBeNull();
  });

  it('toggle the theme both ways', async () => {
    const { theme } = await startApp();
    theme.useThemeStore.getState().toggle();
    expect(theme.useThemeStore.getState().mode).toBe('light');
    theme.useThemeStore.getState().toggle();
    expect(theme.useThemeStore.getState().mode).toBe('dark');
  });
});

describe('immersive claims', () => {
  // Traced: two enters and one exit leave claims at 1, still immersive. The next exit gives 0, and
  // the spare one stays at 0; a count of -1 would swallow the next claim.
  it('nest: the dock stays hidden until the last claim is released, and a spare release does nothing', () => {
    const { useChromeStore } = require('./chrome') as typeof import('./chrome');
    const chrome = () => useChromeStore.getState();
    chrome().enterImmersive();
    chrome().enterImmersive();
    chrome().exitImmersive();
    expect(chrome()).toMatchObject({ claims: 1, immersive: true });
    chrome().exitImmersive();
    chrome().exitImmersive();
    expect(chrome()).toMatchObject({ claims: 0, immersive: false });
  });
});

describe('language change', () => {
  it('refetches every active query, also when the language is unchanged', async () => {
    const { queryClient } = require('./queryClient') as typeof import('./queryClient');
    const { useLanguageStore } = require('./language') as typeof import('./language');
    const fetches: string[] = [];
    const observer = new QueryObserver(queryClient, {
      queryKey: ['notifications', 'c1'],
      queryFn: async () => {
        // Notes the language at the moment of fetching, so the last entry shows whether the
        // refetch ran with the new language already in the store.
        fetches.push(useLanguageStore.getState().language);
        return fetches.length;
      },
    });
    // Subscribing makes the query active and starts the first of the three fetches; the two
    // setLanguage calls account for the others.
    const unsubscribe = observer.subscribe(() => undefined);
    await act(async () => flush());
    useLanguageStore.getState().setLanguage(useLanguageStore.getState().language);
    await act(async () => flush());
    useLanguageStore.getState().setLanguage('en');
    await act(async () => flush());
    // The client belongs to a shared module, so the observer and its cached query are removed
    // here.
    unsubscribe();
    queryClient.clear();

    expect(fetches).toHaveLength(3);
    expect(fetches[2]).toBe('en');
  });
});
