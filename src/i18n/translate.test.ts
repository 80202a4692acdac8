/*
 * Checks the text lookup against small tables: which language's table is read, how placeholders
 * are filled, and when the hook hands out a new lookup function. Jest lifts the jest.mock calls
 * above the imports, so translate.ts already gets the small Uzbek table when it loads. translate
 * fetches nothing itself, so the Russian and English cases need those tables to be in TRANSLATIONS
 * beforehand. The hook cases go through the shared language store, which is set back to 'uz' after
 * each of them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLanguageStore } from '@/stores/language';

import { LANGUAGE_NAMES, translate, type TranslationKey, type TranslationValues } from './translate';
import { useT } from './useT';

// Small stand-in tables, so the lookup rules are checked apart from the real texts.
jest.mock('./uz', () => ({
  uz: {
    'common.continue': 'Davom etish',
    'notificationsScreen.unread': '{count} ta yangi',
    'goals.progressAt': '{cur}-{unit}da',
    'date.dayMonth': '{day} {month}',
    'test.greeting': 'Salom, {name}! {count}',
    'test.odd': '{ } {a-b} {} {line_2} {count}',
    'test.proto': '{toString} {constructor}',
    'test.onlyUz': "faqat o'zbekcha",
  },
}));
// Holds none of the test.* keys, so reading 'test.onlyUz' in Russian shows what a key missing from
// one table gives.
jest.mock('./ru', () => ({
  ru: {
    'common.continue': 'Продолжить',
    'notificationsScreen.unread': 'Новых: {count}',
    'goals.progressAt': 'на {cur}-{unit}',
    'date.dayMonth': '{day} {month}',
  },
}));
// Puts {unit} before {cur}, the reverse of the other two tables, so a fill by position instead of
// by name would be caught.
jest.mock('./en', () => ({
  en: {
    'common.continue': 'Continue',
    'notificationsScreen.unread': '{count} new',
    'goals.progressAt': 'on {unit} {cur}',
    'date.dayMonth': '{day} {month}',
  },
}));

/**
 * A key the real tables do not hold (a stand-in table's own, or no table's), let through the
 * key type for the cases that try one; the compiler refuses a real key here.
 */
function standInKey<K extends string>(key: Exclude<K, TranslationKey>): TranslationKey {
  // Exclude turns a real key into never, which no string argument fits; other literals pass and
  // are cast.
  return key as TranslationKey;
}

describe('translate: which table', () => {
  // The codes are compared exactly, in lower case: 'RU' is as unknown as 'de' and reads Uzbek, as
  // do empty, undefined and null.
  it.each([
    ['uz', 'Davom etish'],
    ['ru', 'Продолжить'],
    ['en', 'Continue'],
    ['de', 'Davom etish'],
    ['RU', 'Davom etish'],
    ['', 'Davom etish'],
    [undefined, 'Davom etish'],
    [null, 'Davom etish'],
  ])('language %p reads %p', (language, expected) => {
    expect(translate(language, 'common.continue')).toBe(expected);
  });

  // A missing key does not fall back to Uzbek as an unknown language does. 'constructor' and
  // '__proto__' would be found on Object.prototype by plain indexing; the own-property check turns
  // them into "".
  it.each([
    ['a key no table has', 'en', standInKey('nope.missing'), undefined],
    ['a key no table has, with values', 'en', standInKey('nope.missing'), { count: 1 }],
    ['a key only the Uzbek table has, read in Russian', 'ru', standInKey('test.onlyUz'), undefined],
    ['a name inherited by every object', 'uz', standInKey('constructor'), undefined],
    ['a name inherited by every object, with values', 'uz', standInKey('__proto__'), {}],
    ['a key with a trailing dot', 'uz', standInKey('common.continue.'), undefined],
  ])('%s gives an empty text', (_case, language, key, values) => {
    expect(translate(language, key, values)).toBe('');
  });

  // The directive is a check too: type checking reports it as unused if the misspelt key is ever
  // accepted.
  it('takes no misspelt key: the compiler refuses it, and were it let through it would read empty', () => {
    // @ts-expect-error: 'common.contniue' is no key of the tables.
    expect(translate('en', 'common.contniue')).toBe('');
  });
});

describe('translate: placeholders', () => {
  // Filling is one pass over the original text: with name '{count}' and count 7, {name} becomes
  // the literal '{count}' and only the {count} already in the text becomes 7. A value counts as
  // given when it is an own property, so 0 and '' are inserted and toString is not found.
  it.each<[string, TranslationKey, TranslationValues | undefined, string]>([
    ['no values: placeholders stay', standInKey('test.greeting'), undefined, 'Salom, {name}! {count}'],
    ['an empty table of values: placeholders stay', standInKey('test.greeting'), {}, 'Salom, {name}! {count}'],
    ['every value given', standInKey('test.greeting'), { name: 'Ali', count: 2 }, 'Salom, Ali! 2'],
    ['a missing value keeps its placeholder', 'date.dayMonth', { day: 5 }, '5 {month}'],
    ['an inserted text is not scanned again', standInKey('test.greeting'), { name: '{count}', count: 7 }, 'Salom, {count}! 7'],
    ['a value may be empty text', standInKey('test.greeting'), { name: '', count: 0 }, 'Salom, ! 0'],
    ['values for a text without placeholders change nothing', 'common.continue', { count: 3 }, 'Davom etish'],
    ['unused extra values change nothing', 'date.dayMonth', { day: 1, month: 'yan', year: 2026 }, '1 yan'],
    ['blank, hyphen and empty braces are no placeholders', standInKey('test.odd'), { count: 1, line_2: 'x' }, '{ } {a-b} {} x 1'],
    ['names inherited by objects have no value', standInKey('test.proto'), {}, '{toString} {constructor}'],
  ])('%s', (_case, key, values, expected) => {
    // Undefined values skip the fill, while {} runs it and finds nothing; both must leave the
    // placeholders standing.
    expect(translate('uz', key, values)).toBe(expected);
  });

  // Numbers go through String, so 1234567 gets no thousands separators in any language.
  it.each([
    [1234567, '1234567'],
    [2.5, '2.5'],
    [0, '0'],
    [-3, '-3'],
  ])('writes the number %p in plain decimal as %p', (count, expected) => {
    expect(translate('uz', 'notificationsScreen.unread', { count })).toBe(`${expected} ta yangi`);
  });

  it.each([
    ['uz', '3 ta yangi'],
    ['ru', 'Новых: 3'],
    ['en', '3 new'],
  ])('puts the count where the %s text has it', (language, expected) => {
    expect(translate(language, 'notificationsScreen.unread', { count: 3 })).toBe(expected);
  });

  // The same two values go to each table; only the text decides their order.
  it.each([
    ['uz', '4-sahifada'],
    ['ru', 'на 4-sahifa'],
    ['en', 'on sahifa 4'],
  ])('follows the %s word order for number and unit', (language, expected) => {
    expect(translate(language, 'goals.progressAt', { cur: 4, unit: 'sahifa' })).toBe(expected);
  });
});

describe('LANGUAGE_NAMES', () => {
  // Compares the whole object, so adding a language means extending this expectation.
  it('names each language in that language', () => {
    expect(LANGUAGE_NAMES).toEqual({ uz: "O'zbek", ru: 'Русский', en: 'English' });
  });
});

describe('useT', () => {
  // The store outlives a single case. The arrows pass on what setLanguage and act return, so Jest
  // can wait for a switch that is asynchronous.
  afterEach(() => act(() => useLanguageStore.getState().setLanguage('uz')));

  // Identity matters because components list the lookup among their hook dependencies: a new
  // function on each render would rebuild their callbacks each time, and one kept across a
  // language change would leave them with old texts.
  it('keeps one lookup between language changes and makes a new one at each change', () => {
    act(() => {
      void useLanguageStore.getState().setLanguage('uz');
    });
    const { result, rerender } = renderHook(() => useT());
    const first = result.current;
    expect(first('common.continue')).toBe('Davom etish');

    rerender({});
    expect(result.current).toBe(first);

    // Inside act, so the render caused by the store change is done before result.current is read.
    act(() => {
      void useLanguageStore.getState().setLanguage('ru');
    });
    const second = result.current;
    // The first function stays bound to Uzbek; callers must take the new one.
    expect(second).not.toBe(first);
    expect(second('common.continue')).toBe('Продолжить');
    expect(second('notificationsScreen.unread', { count: 3 })).toBe('Новых: 3');

    rerender({});
    expect(result.current).toBe(second);

    act(() => {
      void useLanguageStore.getState().setLanguage('en');
    });
    expect(result.current).not.toBe(second);
    expect(result.current('common.continue')).toBe('Continue');
  });

  it('follows the same rules as translate', () => {
    act(() => {
      // Set before the hook mounts, so its very first lookup is already English.
      void useLanguageStore.getState().setLanguage('en');
    });
    const { result } = renderHook(() => useT());
    expect(result.current(standInKey('nope.missing'), { count: 1 })).toBe('');
    expect(result.current('date.dayMonth', { day: 9 })).toBe('9 {month}');
  });
});
