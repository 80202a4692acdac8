/*
 * Checks how a language's table gets fetched and how the language store waits for it. Each test
 * starts its own copy of the modules, with a Russian loader that counts its calls and can be made
 * to fail, then drives the dictionaries directly or through the store. The counter, the failure
 * switch and the device storage are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The tables as the app has them: Uzbek only, the others fetched when chosen.
jest.unmock('@/i18n/translate');

type Modules = {
  i18n: typeof import('./dictionaries') & typeof import('./translate');
  store: typeof import('@/stores/language');
};

let ruFetches = 0;
let ruFails = false;

/** Fresh modules, as at app start. */
function start(): Modules {
  let modules!: Modules;
  // A separate module registry per call gives each test empty tables, no fetch under way and a new
  // store. The callback runs synchronously, so the modules are set by the time they are returned.
  jest.isolateModules(() => {
    // The Russian fetch, counted, and failing while `ruFails` holds.
    jest.doMock('./dictionaryLoaders', () => {
      const { DICTIONARY_LOADERS } = jest.requireActual('./dictionaryLoaders.double');
      return {
        DICTIONARY_LOADERS: {
          ...DICTIONARY_LOADERS,
          // The switch is read at the moment of the fetch, so a test can flip it after start() and
          // change the next attempt.
          ru: () => {
            ruFetches += 1;
            return ruFails ? Promise.reject(new Error('offline')) : DICTIONARY_LOADERS.ru();
          },
        },
      };
    });
    // Required after the mock is registered, as a module loaded earlier would hold the unmocked
    // loaders.
    modules = {
      i18n: { ...require('./dictionaries'), ...require('./translate') },
      store: require('@/stores/language'),
    };
  });
  return modules;
}

/**
 * A timer fires after the promise callbacks already queued, so a finished or failed fetch has
 * reached the store by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  ruFetches = 0;
  ruFails = false;
  await AsyncStorage.clear();
});

describe('the tables of the other languages', () => {
  it('read Uzbek until fetched, then their own; one fetch serves callers at once', async () => {
    const { i18n } = start();
    expect(i18n.hasDictionary('uz')).toBe(true);
    expect(i18n.translate('ru', 'common.continue')).toBe('Davom etish');
    // The second call comes before the first has settled and gets the same promise, so the loader
    // runs once.
    await Promise.all([i18n.loadDictionary('ru'), i18n.loadDictionary('ru')]);
    expect(i18n.translate('ru', 'common.continue')).toBe('Продолжить');
    expect(ruFetches).toBe(1);
    expect(i18n.hasDictionary('en')).toBe(false);
  });

  it('refuse a language that has no table', async () => {
    const { i18n } = start();
    await expect(i18n.loadDictionary('de' as never)).rejects.toThrow(/no texts/);
  });
});

describe('choosing a language', () => {
  it('switches the store only once its table is here, and tells the listeners then', async () => {
    const { store, i18n } = start();
    const told: string[] = [];
    store.onLanguageSet((language) => told.push(language));
    store.useLanguageStore.getState().setLanguage('ru');
    expect(store.useLanguageStore.getState().language).toBe('uz');
    expect(told).toEqual([]);
    await settle();
    expect(store.useLanguageStore.getState().language).toBe('ru');
    expect(i18n.translate(store.useLanguageStore.getState().language, 'common.continue')).toBe('Продолжить');
    expect(told).toEqual(['ru']);
  });

  it('keeps the last choice when an earlier one arrives later', async () => {
    const { store } = start();
    store.useLanguageStore.getState().setLanguage('ru');
    // Uzbek needs no fetch, while the Russian one is still under way; its late arrival must not
    // undo this choice.
    store.useLanguageStore.getState().setLanguage('uz');
    await settle();
    expect(store.useLanguageStore.getState().language).toBe('uz');
  });

  it('stays on the current language when the table cannot be fetched, and tries again on the next choice', async () => {
    const { store } = start();
    ruFails = true;
    store.useLanguageStore.getState().setLanguage('ru');
    await settle();
    expect(store.useLanguageStore.getState().language).toBe('uz');
    ruFails = false;
    // A failed load is taken off the list of those under way, so this choice calls the loader
    // again.
    store.useLanguageStore.getState().setLanguage('ru');
    await settle();
    expect(store.useLanguageStore.getState().language).toBe('ru');
  });

  it('reads a saved language back with its table, in one step', async () => {
    // Written before start(), so the value is there however early the new store reads its storage.
    await AsyncStorage.setItem('kemu-language', JSON.stringify({ state: { language: 'ru' }, version: 0 }));
    const { store, i18n } = start();
    const seen: string[] = [];
    store.useLanguageStore.subscribe((state) => seen.push(state.language));
    await store.useLanguageStore.persist.rehydrate();
    expect(store.useLanguageStore.getState()).toMatchObject({ language: 'ru', hydrated: true });
    expect(i18n.hasDictionary('ru')).toBe(true);
    // A state that was hydrated but still Uzbek would show up here as a flash of the wrong
    // language.
    expect(seen.every((language) => language === 'ru')).toBe(true);
  });

  it('keeps Uzbek when the saved language cannot be fetched', async () => {
    await AsyncStorage.setItem('kemu-language', JSON.stringify({ state: { language: 'ru' }, version: 0 }));
    ruFails = true;
    const { store } = start();
    await store.useLanguageStore.persist.rehydrate();
    expect(store.useLanguageStore.getState()).toMatchObject({ language: 'uz', hydrated: true });
  });
});
