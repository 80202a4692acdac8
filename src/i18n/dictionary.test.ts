/*
 * Holds the Uzbek, Russian and English tables to one shape and to rules about their wording, then
 * tries a few lookups on them. The expected shape is written out by hand at the top, so adding,
 * moving or removing a key means changing those lists and the total with it. Most content checks
 * filter one flat list of language, key and text down to the offenders and compare that with an
 * empty list, so a failure names them together. That list is built while the module loads, so the
 * three tables must already be present then.
 */
import { SUPPORT_EMAIL } from '@/config';
import type { LanguageCode } from '@/types';

import { en, type TranslationKey } from './en';
import { ru } from './ru';
import { translate, TRANSLATIONS as LOADED } from './translate';
import { uz } from './uz';

// The tests have every table loaded from the start (jest.setup.ts).
const TRANSLATIONS = LOADED as Required<typeof LOADED>;

const LANGUAGES: LanguageCode[] = ['uz', 'ru', 'en'];
/**
 * The global flag is needed to find or remove every placeholder in a text. It also makes the
 * pattern remember its position when used with test(), so it is used here through matchAll and
 * replace, which don't depend on an earlier call.
 */
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
/**
 * A first segment followed by one to three more: common.continue and common.a11y.countOf pass,
 * while a lone common, or a segment that starts with a capital or a digit, fails.
 */
const KEY = /^[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*){1,3}$/;

// The families in table order, with the number of keys each holds.
const FAMILIES: [string, number][] = [
  ['common', 53],
  ['update', 4],
  ['splash', 2],
  ['onboarding', 60],
  ['settings', 70],
  ['notificationsScreen', 5],
  ['achievements', 5],
  ['activity', 17],
  ['avatarEditor', 25],
  ['badge', 7],
  ['brain', 58],
  ['chat', 23],
  ['composer', 9],
  ['crisis', 17],
  ['date', 32],
  ['goals', 30],
  ['groups', 26],
  ['handle', 7],
  ['history', 17],
  ['home', 8],
  ['lang', 6],
  ['lessonHelp', 24],
  ['library', 17],
  ['libraryItem', 8],
  ['mates', 58],
  ['memory', 50],
  ['nav', 2],
  ['peerChat', 11],
  ['projects', 22],
  ['social', 4],
  ['subject', 5],
  ['voice', 43],
];

// Every key that takes placeholders, with the names it takes; all other keys take none.
const PLACEHOLDERS: Record<string, string[]> = {
  'common.a11y.countOf': ['label', 'count'],
  'update.promptBody': ['version'],
  'onboarding.otp.subtitleDemo': ['phone'],
  'onboarding.otp.subtitleSms': ['phone'],
  'onboarding.otp.resendIn': ['seconds'],
  'onboarding.interests.subtitle': ['count'],
  'onboarding.interests.selected': ['count'],
  'settings.age': ['age'],
  'settings.privacyScreen.closeAccountTypeWord': ['word'],
  'notificationsScreen.unread': ['count'],
  'activity.longest': ['count'],
  'avatarEditor.buy.body': ['price'],
  'brain.a11y.addNamedTag': ['tag'],
  'brain.a11y.colour': ['colour'],
  'brain.a11y.linkNote': ['title'],
  'brain.a11y.linkTo': ['title'],
  'brain.a11y.sortBy': ['sort'],
  'brain.backlinks': ['count'],
  'brain.found': ['count'],
  'brain.home.a11yConnections': ['count'],
  'brain.home.a11yRow': ['title', 'time'],
  'brain.mentions': ['count'],
  'brain.wordCount': ['words', 'chars'],
  'chat.greetingNamed': ['name'],
  'crisis.action.call': ['n', 'line'],
  'date.dayMonth': ['day', 'month'],
  'goals.a11y.pickSuggestion': ['title'],
  'goals.delete.body': ['title'],
  'goals.finishedHeading': ['count'],
  'goals.progressAt': ['cur', 'unit'],
  'goals.progressOf': ['cur', 'tot', 'unit'],
  'goals.progressPlaceholder': ['unit'],
  'goals.signalCount': ['count'],
  'groups.a11y.joinWith': ['title'],
  'groups.a11y.members': ['label'],
  'groups.ageRange': ['min', 'max'],
  'groups.empty': ['count'],
  'groups.join.title': ['label'],
  'groups.memberCount': ['count'],
  'groups.safety.blockTitle': ['name'],
  'groups.safety.blocked': ['name'],
  'groups.safety.menuTitle': ['name'],
  'history.a11y.continue': ['title', 'when'],
  'history.delete.body': ['title'],
  'history.emptySearchBody': ['query'],
  'history.messageCount': ['count'],
  'home.badgesCaption': ['count'],
  'libraryItem.a11yLikes': ['count'],
  'mates.a11y.accept': ['name'],
  'mates.a11y.chatWith': ['name'],
  'mates.a11y.decline': ['name'],
  'mates.a11y.group': ['label', 'count'],
  'mates.a11y.sendRequest': ['name'],
  'mates.sharedGoalWith': ['goal'],
  'mates.visibility.onBody': ['name'],
  'memory.blocked.body': ['reasons'],
  'memory.chipAll': ['count'],
  'memory.delete.body': ['content'],
  'memory.deleteAll.body': ['count'],
  'memory.keyLost.body': ['count'],
  'memory.undecryptable': ['count'],
  'peerChat.block.body': ['name'],
  'projects.chatCount': ['count'],
  'projects.delete.body': ['name'],
  'voice.a11y.language': ['name'],
  'voice.disconnected': ['code'],
};

/**
 * Each row is spread into the test's arguments, so the column order of Uzbek, Russian, English
 * must match the order in which the test compares them.
 */
const TELLING_ROWS: [key: TranslationKey, uz: string, ru: string, en: string][] = [
  ['common.continue', 'Davom etish', 'Продолжить', 'Continue'],
  ['notificationsScreen.unread', '{count} ta yangi', 'Новых: {count}', '{count} new'],
  ['goals.progressAt', '{cur}-{unit}da', '{unit} {cur}', 'on {unit} {cur}'],
  ['date.dayMonth', '{day} {month}', '{day} {month}', '{day} {month}'],
  // The helpline's call button: short enough to stay within two lines at a large text size.
  ['crisis.action.call', "Qo'ng'iroq: {n} — {line}", 'Позвонить на {n} — {line}', 'Call {n} — {line}'],
  ['lang.uz', "O'zbekcha", 'Узбекский', 'Uzbek'],
  ['lang.ru', 'Ruscha', 'Русский', 'Russian'],
  ['lang.en', 'Inglizcha', 'Английский', 'English'],
  [
    'settings.privacyScreen.closeAccountTypeWord',
    'Tasdiqlash uchun pastga {word} deb yozing. Bu qaytarilmaydi.',
    'Для подтверждения напишите ниже {word}. Это необратимо.',
    'Type {word} below to confirm. This cannot be undone.',
  ],
  [
    'chat.greetingNamed',
    "Salom, {name}! Men KEMU. Endi birga o'rganamiz, suhbatlashamiz va o'samiz. Bugun nima qilmoqchisiz?",
    'Привет, {name}! Я KEMU. Теперь мы вместе учимся, болтаем и растём. Чем займёмся сегодня?',
    "Hi, {name}! I'm KEMU. From now on we learn, talk and grow together. What do you want to do today?",
  ],
];

// Keys no screen shows, kept in the tables all the same.
const UNSHOWN: [key: TranslationKey, en: string][] = [
  ['onboarding.age.segment.junior', 'Junior'],
  ['onboarding.age.segment.juniorDesc', 'More pictures, games and stories'],
  ['composer.a11yAudio', 'Record a voice note'],
  ['composer.a11yVideo', 'Record a video'],
  [
    'settings.privacyScreen.closeAccountConfirmBody',
    'This is the last question. The moment you tap, your account and everything in it is gone.',
  ],
  [
    'crisis.noOneTold',
    "I don't tell anyone on my own — that's yours to decide. If you want, we can work out together who'd be easiest for you to tell.",
  ],
];

// Texts that run over several lines, with their line counts; every other text is one line.
const MULTI_LINE: Record<string, number> = { 'memory.empty': 2, 'brain.bodyPlaceholder': 6 };

/**
 * Keeps repeats and the order of appearance, so that a caller can detect a name used twice: "{day}
 * {month}" gives day, month.
 */
const names = (text: string) => Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]);

// Words that Uzbek or Russian writes just as English does (a loanword, exam names).
const SAME_WORD = new Set(['uz goals.cat.sport', 'uz library.cat.dtm']);

/** Same as English by nature: nothing but placeholders, marks and the mascot's name. */
const wordless = (text: string) => !/\p{L}/u.test(text.replace(PLACEHOLDER, '').replace(/KEMU/g, ''));

/** Whether English, and so every table, holds the key. */
const inEnglish = (key: string): key is TranslationKey => Object.prototype.hasOwnProperty.call(en, key);

/** The English text of a key of any table; none for a key English lacks. */
const english = (key: string): string | undefined => (inEnglish(key) ? en[key] : undefined);

/** Every key and text of every table, for checks that report all offenders at once. */
const entries = LANGUAGES.flatMap((language) =>
  Object.entries(TRANSLATIONS[language]).map(([key, text]) => ({ language, key, text })),
);

describe('the tables', () => {
  it('hold the same 725 keys in the same order', () => {
    const keys = Object.keys(uz);
    expect(keys).toHaveLength(725);
    expect(Object.keys(ru)).toEqual(keys);
    expect(Object.keys(en)).toEqual(keys);
    // The other tests read now the imported tables, now the loaded ones; this ties the two
    // together, so a result for one holds for the other.
    expect(TRANSLATIONS).toEqual({ uz, ru, en });
  });

  it('list the families in their order, each in one run of its size', () => {
    // Counts neighbours and not totals: two common keys followed by one update key give common 2,
    // update 1. A key placed away from its family opens a second run and fails the comparison,
    // even though the family's total would still be right.
    const runs: [string, number][] = [];
    for (const key of Object.keys(uz)) {
      const family = key.split('.')[0];
      const last = runs[runs.length - 1];
      if (last && last[0] === family) last[1] += 1;
      else runs.push([family, 1]);
    }
    expect(runs).toEqual(FAMILIES);
  });

  it('use only keys of two to four lower-camel ASCII segments', () => {
    expect(Object.keys(uz).filter((key) => !KEY.test(key))).toEqual([]);
  });

  it('give every key the placeholders it takes, the same in every language and none twice', () => {
    const wrong = entries
      .filter(({ key, text }) => {
        const found = names(text);
        const expected = PLACEHOLDERS[key] ?? [];
        // Word order differs by language, as in goals.progressAt, where Russian puts the unit
        // before the number, so both sides are sorted before they are compared. The copies keep
        // the sort from reordering the shared expected lists. The size check comes first and
        // catches a repeated name.
        return found.length !== new Set(found).size || [...found].sort().join() !== [...expected].sort().join();
      })
      .map(({ language, key, text }) => `${language} ${key}: ${text}`);
    expect(wrong).toEqual([]);
  });

  it('carry no braces other than placeholders', () => {
    // A malformed placeholder such as {first-name} doesn't match the pattern, so the check of
    // names above misses it; its braces stay behind here and give it away.
    const stray = entries.filter(({ text }) => /[{}]/.test(text.replace(PLACEHOLDER, '')));
    expect(stray.map(({ language, key }) => `${language} ${key}`)).toEqual([]);
  });

  it('have no empty text', () => {
    // Trimmed first, so a text of blanks or line breaks alone counts as empty too.
    const empty = entries.filter(({ text }) => text.trim() === '');
    expect(empty.map(({ language, key }) => `${language} ${key}`)).toEqual([]);
  });

  it('leave no Uzbek or Russian text in English, except the wordless ones', () => {
    // Equality with English is the sign of a forgotten translation. "{day} {month}" is the same in
    // all three languages and passes as wordless, since no letter is left once the placeholders
    // are gone. The exceptions are listed with their language, so a word allowed in Uzbek is still
    // reported if Russian leaves it in English.
    const untranslated = entries
      .filter(
        ({ language, key, text }) =>
          language !== 'en' && text === english(key) && !wordless(text) && !SAME_WORD.has(`${language} ${key}`),
      )
      .map(({ language, key, text }) => `${language} ${key}: ${text}`);
    expect(untranslated).toEqual([]);
  });

  it('write Uzbek in Latin letters with the plain apostrophe, and Russian in Cyrillic', () => {
    const cyrillicInUzbek = Object.entries(uz).filter(([, text]) => /\p{Script=Cyrillic}/u.test(text));
    // Typographic quotes, modifier letters and the backtick look much like the plain apostrophe in
    // words such as o'rganamiz, but are different characters.
    const curlyInUzbek = Object.entries(uz).filter(([, text]) => /[\u2018\u2019\u02BB\u02BC`]/.test(text));
    // One Cyrillic letter is enough, so a Russian sentence may still hold Latin names such as
    // KEMU.
    const russianWithoutCyrillic = Object.entries(ru).filter(
      ([, text]) => !wordless(text) && !/\p{Script=Cyrillic}/u.test(text),
    );
    expect(cyrillicInUzbek.map(([key]) => key)).toEqual([]);
    expect(curlyInUzbek.map(([key]) => key)).toEqual([]);
    expect(russianWithoutCyrillic.map(([key]) => key)).toEqual([]);
  });

  it('break lines only in the texts that run over several lines', () => {
    // A text without a line break splits into one part, hence the default of 1. The listed counts
    // apply to all three languages, so a translation can't add or drop a line.
    const wrong = entries
      .filter(({ key, text }) => text.split('\n').length !== (MULTI_LINE[key] ?? 1))
      .map(({ language, key }) => `${language} ${key}`);
    expect(wrong).toEqual([]);
  });

  it('name the mascot KEMU in capitals, wherever the English text names it', () => {
    // The support address is a mail address, written as such.
    const lowerCase = entries.filter(({ text }) =>
      (text.replace(SUPPORT_EMAIL, '').match(/kemu/gi) ?? []).some((name) => name !== 'KEMU'),
    );
    // The first filter finds the name in the wrong case, this one a translation that leaves it
    // out. A key English lacks gives no text to compare with and is passed over; the test of equal
    // keys reports that.
    const dropped = entries.filter(({ key, text }) => english(key)?.includes('KEMU') === true && !text.includes('KEMU'));
    expect(lowerCase.map(({ language, key }) => `${language} ${key}`)).toEqual([]);
    expect(dropped.map(({ language, key }) => `${language} ${key}`)).toEqual([]);
  });
});

describe('texts with a fixed form', () => {
  it.each(TELLING_ROWS)('%s reads exactly as given', (key, uzText, ruText, enText) => {
    expect([uz[key], ru[key], en[key]]).toEqual([uzText, ruText, enText]);
  });

  it.each(UNSHOWN)('%s is there, in English %p', (key, enText) => {
    expect(en[key]).toBe(enText);
    // The other two languages just have to hold some text: a missing key reads as undefined and an
    // empty one as '', and both fail.
    expect(uz[key]).toBeTruthy();
    expect(ru[key]).toBeTruthy();
  });

  it.each(LANGUAGES)('%s: the word that confirms closing the account is KEMU', (language) => {
    // The whole text must be this word, with no blank or mark around it, and it stays in Latin
    // capitals in Russian too.
    expect(TRANSLATIONS[language]['settings.privacyScreen.closeAccountWord']).toBe('KEMU');
  });

  it.each(LANGUAGES)('%s: the help mail text names the support address', (language) => {
    const text = TRANSLATIONS[language]['settings.helpScreen.emailBody'];
    expect(text).toContain(SUPPORT_EMAIL);
    // Finding the address once says nothing about the rest of the text, so a doubled at sign is
    // ruled out separately.
    expect(text).not.toContain('@@');
  });

  it.each(LANGUAGES)('%s: the memory empty state is two sentences on two lines', (language) => {
    const lines = TRANSLATIONS[language]['memory.empty'].split('\n');
    expect(lines).toHaveLength(2);
    // A text that ends in a line break also splits into two parts, the second of them empty; the
    // count alone would let it through.
    expect(lines.every((line) => line.trim() !== '')).toBe(true);
  });

  it.each(LANGUAGES)('%s: the note body sample shows heading, list, bold, italic, link and tag', (language) => {
    // The sample is read by position, so its lines must keep this order in every language. A
    // seventh line would go unnoticed here, but the check of line counts allows exactly six.
    const [opening, blank, heading, item, emphasis, link] = TRANSLATIONS[language]['brain.bodyPlaceholder'].split('\n');
    expect(opening.trim()).not.toBe('');
    expect(blank).toBe('');
    expect(heading).toMatch(/^#{1,3}\s+\S/);
    expect(item).toMatch(/^[-*]\s+\S/);
    expect(emphasis).toMatch(/\*\*[^*]+\*\*/);
    // The bold part is taken out first, because the italic pattern would also match inside it:
    // **word** contains *word*. Without this step a line with bold alone would pass.
    expect(emphasis.replace(/\*\*[^*]+\*\*/g, '')).toMatch(/\*[^*]+\*/);
    // The link is a title in double square brackets with no bracket inside it. The tag has to come
    // last on the same line, after a blank or at the start.
    expect(link).toMatch(/\[\[[^[\]]+\]\]/);
    // A tag stops at an apostrophe or a dot, so the sample's tag holds neither.
    expect(link).toMatch(/(^|\s)#[^\s'".,;:!?()[\]{}#]+$/);
  });

  it.each(LANGUAGES)('%s: the lang family names each language twice with the same text', (language) => {
    const table = TRANSLATIONS[language];
    // These six keys are the whole family. The names are in the language of the table and not in
    // the language they name, so both Russian entries read Ruscha in Uzbek.
    expect([table['lang.uzName'], table['lang.ruName'], table['lang.enName']]).toEqual([
      table['lang.uz'],
      table['lang.ru'],
      table['lang.en'],
    ]);
  });
});

describe('lookups on the real tables', () => {
  it.each([
    ['uz', '3 ta yangi'],
    ['ru', 'Новых: 3'],
    ['en', '3 new'],
  ])('%s: three unread notifications read %p', (language, expected) => {
    expect(translate(language, 'notificationsScreen.unread', { count: 3 })).toBe(expected);
  });

  it.each([
    ['uz', "Sababi: telefon raqamiga o'xshaydi. Xavfsizlik uchun bunday narsalar xotirada saqlanmaydi."],
    ['ru', 'Причина: похоже на номер телефона. Ради безопасности такое в памяти не хранится.'],
    ['en', "Reason: looks like a phone number. For safety, things like that aren't kept in memory."],
  ])('%s: a refused memory names the guard\'s reason once, in one sentence', (language, expected) => {
    const reasons = translate(language, 'memory.guard.phone');
    // The reason is looked up in the same language and then put into the sentence as a value. If
    // the guard's text brought its own opening or full stop, the result would have it twice and
    // differ from the expected sentence.
    expect(translate(language, 'memory.blocked.body', { reasons })).toBe(expected);
  });

  it('an unknown language reads every key in Uzbek', () => {
    // Called without values, a lookup leaves its placeholders as they are, so the result can be
    // compared with the raw Uzbek text. Filtering by the English keys also narrows plain strings
    // to the key type that the lookup takes.
    expect(Object.keys(uz).filter(inEnglish).filter((key) => translate('de', key) !== uz[key])).toEqual([]);
  });

  it('a day without a month keeps the month placeholder', () => {
    // A value that isn't given leaves its name in braces, while those that are given are still
    // filled in.
    expect(translate('ru', 'date.dayMonth', { day: 5 })).toBe('5 {month}');
  });
});
