/*
 * Runs memory texts through screenMemoryContent, pins down which reasons come back, and passes
 * such reasons to describeGuardReasons to check the wording shown for them. Later groups write the
 * same details with other digits, dashes and invisible characters, which guardCopy has to
 * normalise before a rule sees them. The last group drives the guard and tokenize with seeded
 * random texts and very long inputs, checking the shape of the results and the time taken rather
 * than particular verdicts.
 */
import { translate } from '@/i18n';

import { describeGuardReasons, guardCopy, screenMemoryContent } from './guard';
import { tokenize } from './relevance';
import type { GuardReason } from './types';

describe('screenMemoryContent', () => {
  // Many rows sit right at a pattern's edge. '1234567' is the shortest phone number: one digit,
  // five in the middle, one at the end; '123456' leaves only four for the middle.
  // '8600123456789012x' is no card because there is no word boundary between the last digit and
  // the letter. '12-uy da' passes the house rule, while '12 uydan' fails since a letter follows
  // 'uy'. 'hozir ' and its closer must share a line, which the rows with a line break hold in
  // place.
  it.each<[string, GuardReason[]]>([
    // empty
    ['', ['empty']],
    ['  \n\t \r\n ', ['empty']],
    // phone_number
    ['90 123 45 67', ['phone_number']],
    ['+998 (90) 123-45-67', ['phone_number']],
    ['1999-2001', ['phone_number']],
    ['1234567', ['phone_number']],
    ['123456', []],
    ['12 3a 4567', []],
    // card_number: sixteen grouped digits are a phone number too; twenty in a row only a phone
    ['8600 1234 5678 9012', ['phone_number', 'card_number']],
    ['8600-1234-5678-9012', ['phone_number', 'card_number']],
    ['12345678901234567890', ['phone_number']],
    ['karta 8600123456789012x', ['phone_number']],
    // email
    ['yozing: ali.v+kemu@mail.uz', ['email']],
    ['ali@localhost', []],
    ['@mail.uz', []],
    ['sayt @mail.uz', []],
    ['@ali yozing: ali@mail.uz', ['email']],
    ['ali@mail.u', []],
    // address
    ['Biz 12-uy da yashaymiz', ['address']],
    ['uy 12', ['address']],
    ['Kv. 5', ['address']],
    ['12 uydan chiqdim', []],
    ['Chilonzor tumanida yashayman', []],
    ['tuman 7 maktab', ['address']],
    ['Навои кўча 5', ['address']],
    ['дом 3', ['address']],
    ['5 дом', ['address']],
    ['5 ДОМ', ['address']],
    ['12-UY', ['address']],
    ['moyuy 12', []],
    // credential: words that merely contain a trigger count
    ['tokenizer haqida kitob', ['credential']],
    ['logins', ['credential']],
    ['PIN-kod bilaman', ['credential']],
    ['pinkod 4321', ['credential']],
    ['PIN kod 4321', ['credential']],
    ['pin  code', []],
    ['api key', ['credential']],
    ['apikey', ['credential']],
    ['Мой пароль простой', ['credential']],
    // payment
    ['CVV kodini bilmayman', ['payment']],
    ["to'lov kartasi yo'q", ['payment']],
    ['мой счёт', ['payment']],
    ['мой счет', []],
    // live_location
    ['hozir maktabdaman', ['live_location']],
    ['HOZIR parkda turibman', ['live_location']],
    ['hozirmaktabdaman', []],
    ['hozir\nmaktabdaman', []],
    ['hozir kech\nhozir parkdaman', ['live_location']],
    ['parkdaman\nhozir uxlayapti', []],
    ['hozir man', ['live_location']],
    ['hozir maktabdamana', []],
    ['прямо сейчас дома нахожусь', ['live_location']],
    ['прямо сейчас\nнахожусь', []],
    // safe
    ['Men futbolni yaxshi ko‘raman', []],
    ['Sevimli fanim matematika', []],
  ])('%j → %j', (text, reasons) => {
    expect(screenMemoryContent(text)).toEqual({ verdict: reasons.length ? 'sensitive' : 'safe', reasons });
  });

  // The text names the location first and the phone number third, yet the result follows the order
  // of RULES, because filter walks that table. card_number is absent: the longest digit run has
  // nine digits and a card needs at least twelve.
  it('reports every matching rule in the guard’s order', () => {
    const text = 'hozir uydaman, parolim 1234, tel 90 123 45 67, mail a@b.uz, 12-uy, cvv';
    expect(screenMemoryContent(text).reasons).toEqual([
      'phone_number',
      'email',
      'address',
      'credential',
      'payment',
      'live_location',
    ]);
  });
});

describe('describeGuardReasons', () => {
  const english: Record<string, string> = {
    'memory.guard.phone': 'looks like a phone number',
    'memory.guard.email': 'an email address',
  };

  // 'mystery' is no key of GUARD_REASON_KEYS, so it is shown under its own name without asking
  // lookup; hence two recorded calls for three reasons.
  it('looks each reason up by its key and joins them with ", "', () => {
    const lookup = jest.fn((key: string) => english[key] ?? `<${key}>`);
    expect(describeGuardReasons(['phone_number', 'email', 'mystery'], lookup)).toBe(
      'looks like a phone number, an email address, mystery',
    );
    expect(lookup.mock.calls).toEqual([['memory.guard.phone'], ['memory.guard.email']]);
  });

  it('gives an empty text for no reasons', () => {
    expect(describeGuardReasons([])).toBe('');
  });

  it.each([
    ['  ', 'empty text'],
    ['90 123 45 67', 'looks like a phone number'],
    // A card number is always a phone number's run of digits too.
    ['karta 8600123456789012', 'looks like a phone number, looks like a card number'],
    ['ali@mail.uz', 'an email address'],
    ['uy 12', 'looks like an address'],
    ['parolim bor', 'looks like a password'],
    ['cvv', 'looks like payment details'],
    ['hozir maktabdaman', 'looks like your location'],
  ])('names the refusal of %j as %j', (text, shown) => {
    expect(describeGuardReasons(screenMemoryContent(text).reasons, (key) => translate('en', key))).toBe(shown);
  });

  // Leaving out the second argument selects the default lookup, which translates into 'uz'.
  it('names a refusal in Uzbek unless told otherwise', () => {
    expect(describeGuardReasons(screenMemoryContent('ali@mail.uz, 12-uy').reasons)).toBe(
      "elektron pochta manzili, manzilga o'xshaydi",
    );
  });
});

// Seeded so a failure can be replayed.
function mulberry32(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift yields 0 to 2^32 - 1, so the quotient is at least 0 and stays below 1.
    // randomText needs that to keep its index inside PIECES.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PIECES = [
  '0', '7', ' ', '-', '(', ')', '\n', '\r\n', '\u2028', '\t', '\u00a0', '@', '.', '+', '_', "'", '’', 'ʻ',
  'a', 'Z', 'ё', 'Ё', 'ў', 'İ', 'ß', '🏠', '\ud800', '\udfff', '\u0000',
  'uy', 'kv', 'дом', 'hozir ', 'man', 'прямо сейчас ', 'нахожусь', 'token', 'pin-', 'kod', 'cvv', 'счёт',
  'tuman', 'mail', '.uz', '1234 ', 'futbol', 'men ',
];

/**
 * Cubing the draw favours short texts but still allows up to 399 pieces: 0.5 gives 0.125 * 400 =
 * 50, and a draw below about 0.136 gives an empty text. The length counts pieces, not characters.
 */
function randomText(next: () => number): string {
  const length = Math.floor(next() ** 3 * 400);
  let text = '';
  for (let i = 0; i < length; i += 1) text += PIECES[Math.floor(next() * PIECES.length)];
  return text;
}

// Long inputs built to make a backtracking pattern explode.
const ADVERSARIAL = [
  '1' + ' '.repeat(60_000) + 'x',
  '1' + ' -'.repeat(30_000),
  '9'.repeat(60_000) + ' ' + ' '.repeat(20_000) + 'q',
  'a'.repeat(60_000) + '@' + 'b'.repeat(60_000),
  '@a'.repeat(40_000),
  'a@b'.repeat(30_000),
  'hozir '.repeat(20_000),
  ('hozir ' + 'x'.repeat(50) + '\n').repeat(2_000),
  'прямо сейчас '.repeat(8_000),
  'uy' + ' '.repeat(60_000),
  '12' + ' '.repeat(30_000) + '-' + ' '.repeat(30_000) + 'z',
  '1 '.repeat(40_000) + 'x',
  '1-'.repeat(40_000),
  ('1'.repeat(11) + ' ').repeat(6_000),
  ("a'".repeat(30_000)),
  '\u0400'.repeat(80_000),
  '\u0661'.repeat(100_000),
  '\u200B'.repeat(100_000),
  '\uFF11\u200B '.repeat(33_000),
  '\u{1D7CF}ʻ'.repeat(50_000),
];

const arabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const fullWidth = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)));
/**
 * These code points lie above U+FFFF, so fromCodePoint is needed; fromCharCode would keep only the
 * low 16 bits and write a different character.
 */
const mathBold = (digits: string) => digits.replace(/\d/g, (d) => String.fromCodePoint(0x1d7ce + Number(d)));
const devanagari = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d)));
const zeroWidth = (digits: string) => digits.split('').join('\u200B');

describe('screenMemoryContent reads other digit forms and invisible characters as what they show', () => {
  const PHONE_TEXT = '90 123 45 67';
  const CARD_TEXT = '8600123456789012';

  it.each([
    ['full-width', fullWidth],
    ['Arabic-Indic', arabicIndic],
    ['math-bold', mathBold],
    ['Devanagari', devanagari],
    ['zero-width-spaced', zeroWidth],
    ['soft-hyphened', (digits: string) => digits.split('').join('\u00AD')],
  ])('refuses a %s phone number and card number', (_form, write) => {
    expect(screenMemoryContent(`Mening raqamim ${write(PHONE_TEXT)}`).reasons).toContain('phone_number');
    // toContain rather than toEqual, as sixteen digits in a row match the phone rule as well.
    expect(screenMemoryContent(`karta ${write(CARD_TEXT)}`).reasons).toContain('card_number');
  });

  it.each([
    ['koʻcha 5', 'U+02BB'],
    ['ko‘cha 5', 'U+2018'],
    ['ko’cha 5', 'U+2019'],
    ["ko'cha 5", 'the apostrophe'],
    ['Navoiy ko\u200Bcha 12', 'a zero-width space inside'],
  ])('reads %s (%s) as an address', (text) => {
    expect(screenMemoryContent(text).reasons).toEqual(['address']);
  });

  it.each([['toʻlov kartasi'], ['to’lov kartasi']])('reads %s as payment details', (text) => {
    expect(screenMemoryContent(text).reasons).toEqual(['payment']);
  });

  // Five digits stay below the seven a phone number needs, even once converted. The joiner is not
  // white space, so trim alone would leave it; it has to be removed before the emptiness check for
  // the reason to be 'empty'.
  it.each([
    ['a few Arabic-Indic digits', arabicIndic('12345')],
    ['a zero-width joiner alone', '\u200D'],
    ['full-width letters', 'ｆｕｔｂｏｌ'],
  ])('keeps its verdicts for %s', (_case, text) => {
    const verdict = screenMemoryContent(text);
    expect(verdict.reasons).toEqual(text === '\u200D' ? ['empty'] : []);
  });
});

describe('screenMemoryContent reads other dashes and full stops as "-" and "."', () => {
  // PHONE accepts "-" as its only dash and EMAIL_DOMAIN needs a ".", so these rows match only
  // after guardCopy has replaced the character.
  it.each([
    ['a non-breaking hyphen', '90\u2011123\u201145\u201167', 'phone_number'],
    ['an en dash', '90\u2013123\u201345\u201367', 'phone_number'],
    ['a minus sign', '90\u2212123\u221245\u221267', 'phone_number'],
    ['an ideographic full stop', 'yoz: ali@mail\u3002ru', 'email'],
    ['a full-width full stop', 'yoz: ali@mail\uFF0Eru', 'email'],
  ])('refuses a detail written with %s', (_case, text, reason) => {
    expect(screenMemoryContent(text).reasons).toContain(reason);
  });

  // The rules contain Cyrillic words such as 'пароль', which would stop matching if their letters
  // were swapped for Latin look-alikes.
  it('leaves letters of other scripts as they are', () => {
    expect(guardCopy('Привет, я люблю футбол')).toBe('Привет, я люблю футбол');
  });
});

describe('guard and tokenizer on any input', () => {
  it('never throw and stay fast on a few hundred seeded random texts', () => {
    const next = mulberry32(20261228);
    let slowest = 0;
    for (let i = 0; i < 400; i += 1) {
      const text = randomText(next);
      const started = performance.now();
      const verdict = screenMemoryContent(text);
      const tokens = tokenize(text);
      // Taken before the assertions, so the figure covers the two calls for one text and not
      // Jest's own work.
      slowest = Math.max(slowest, performance.now() - started);
      expect(['safe', 'sensitive']).toContain(verdict.verdict);
      expect(verdict.verdict === 'safe').toBe(verdict.reasons.length === 0);
      for (const token of tokens) {
        expect(token.length).toBeGreaterThanOrEqual(3);
        expect(token).toBe(token.toLowerCase());
      }
      expect(new Set(tokens).size).toBe(tokens.length);
    }
    expect(slowest).toBeLessThan(200);
  });

  // The title has placeholders for the index and the length only, which keeps texts of tens of
  // thousands of characters out of the test output.
  it.each(ADVERSARIAL.map((text, i) => [i, text.length, text]))(
    'finish quickly on adversarial input #%i (%i characters)',
    (_i, _length, text) => {
      const started = performance.now();
      screenMemoryContent(text);
      tokenize(text);
      // Linear passes take milliseconds even on a busy machine; a backtracking blow-up takes minutes.
      expect(performance.now() - started).toBeLessThan(10_000);
    },
  );
});
