import { translate, type TranslationKey } from '@/i18n';
import { foldCompat } from '@/text/fold';
import { rangesPattern, rangeStartOf } from '@/text/ranges';
import { DECIMAL_DIGIT_RANGES } from '@/text/textRanges.generated';

import type { GuardReason, GuardVerdict } from './types';

export const GUARD_REASON_KEYS: Record<GuardReason, TranslationKey> = {
  empty: 'memory.guard.empty',
  phone_number: 'memory.guard.phone',
  card_number: 'memory.guard.card',
  email: 'memory.guard.email',
  address: 'memory.guard.address',
  credential: 'memory.guard.password',
  payment: 'memory.guard.payment',
  live_location: 'memory.guard.location',
};

// Memory texts can be long and come from the server, so every rule below is
// written to stay linear in the text's length: no nested or adjacent unbounded
// repeats that can backtrack against each other.

// A digit, at least five of digit / white space / - ( ), then a digit.
const PHONE = /\d[\d\s\-()]{5,}\d/;
const CARD = /\b(?:\d[ -]?){12,19}\b/;
// The part before "@" needs only one character, so it is checked by hand around each "@".
const EMAIL_LOCAL_CHAR = /[A-Za-z0-9_.+-]/;
const EMAIL_DOMAIN = /[A-Za-z0-9_-]+\.[A-Za-z]{2}/y;

const ADDRESS_WORD = /ko'cha|kocha|кўча|mahalla|kvartira|tuman|viloyat|индекс|manzil|адрес|улиц/i;
const HOUSE_WORDS = 'uy|xonadon|kvartira|kv|dom|уй|дом|кв';
const WORDLIKE = '[A-Za-z0-9\\u0400-\\u04FF]';
const NOT_WORDLIKE = '[^A-Za-z0-9\\u0400-\\u04FF]';
// Number before the house word ("12-uy"). Digits and separators are taken whole
// (a lookahead with a back-reference cannot be re-entered), and a match only
// starts at the first digit of a run: a house word never begins with a digit,
// white space or "-", so no shorter split could succeed where these fail.
const HOUSE_AFTER_NUMBER = new RegExp(
  `(?:^|\\D)(?=(\\d+))\\1(?=(\\s*-?\\s*))\\2(?:${HOUSE_WORDS})(?!${WORDLIKE})`,
  'i',
);
// House word before the number ("uy 12").
const HOUSE_BEFORE_NUMBER = new RegExp(`(?:^|${NOT_WORDLIKE})(?:${HOUSE_WORDS})\\.?\\s*\\d`, 'i');

const CREDENTIAL = /parol|пароль|password|pin[\s-]?(?:kod|code)|login|maxfiy kalit|api[\s-]?key|token/i;
const PAYMENT = /karta raqam|card number|cvv|cvc|karta kodi|to'lov kartasi|hisob raqam|счёт/i;

const LINE_BREAK = /[\n\r\u2028\u2029]/g;

function hasEmail(text: string): boolean {
  for (let at = text.indexOf('@'); at >= 0; at = text.indexOf('@', at + 1)) {
    if (at === 0 || !EMAIL_LOCAL_CHAR.test(text[at - 1])) continue;
    EMAIL_DOMAIN.lastIndex = at + 1;
    if (EMAIL_DOMAIN.test(text)) return true;
  }
  return false;
}

function hasAddress(text: string): boolean {
  return (
    (ADDRESS_WORD.test(text) && /\d/.test(text)) || HOUSE_AFTER_NUMBER.test(text) || HOUSE_BEFORE_NUMBER.test(text)
  );
}

/**
 * True when some line holds `opener` followed, later on the same line, by
 * `closer`. Only the first opener of a line is tried: it leaves the most room
 * for the closer, which keeps the search linear.
 */
function openerThenCloserOnOneLine(text: string, opener: RegExp, closer: RegExp): boolean {
  const search = new RegExp(opener.source, 'gi');
  let found: RegExpExecArray | null;
  while ((found = search.exec(text))) {
    const start = found.index + found[0].length;
    LINE_BREAK.lastIndex = start;
    const lineEnd = LINE_BREAK.exec(text)?.index ?? text.length;
    if (closer.test(text.slice(start, lineEnd))) return true;
    if (lineEnd === text.length) return false;
    search.lastIndex = lineEnd + 1;
  }
  return false;
}

function hasLiveLocation(text: string): boolean {
  return (
    openerThenCloserOnOneLine(text, /hozir /, /man\b/i) || openerThenCloserOnOneLine(text, /прямо сейчас /, /нахожусь/i)
  );
}

const RULES: readonly [GuardReason, (text: string) => boolean][] = [
  ['phone_number', (text) => PHONE.test(text)],
  ['card_number', (text) => CARD.test(text)],
  ['email', hasEmail],
  ['address', hasAddress],
  ['credential', (text) => CREDENTIAL.test(text)],
  ['payment', (text) => PAYMENT.test(text)],
  ['live_location', hasLiveLocation],
];

const ZERO = '0'.charCodeAt(0);
// 0-9 stay as they are; only the other scripts' digits need reading.
const OTHER_DIGITS = rangesPattern(DECIMAL_DIGIT_RANGES.filter((_, i) => DECIMAL_DIGIT_RANGES[i - (i % 2)] > 0x7f));
// Uzbek Latin writes its oʻ and gʻ with any of these; the rules spell them with "'".
const APOSTROPHE_LIKE = /[\u02BB\u2018\u2019]/g;
// Hyphens, dashes and minus signs that a phone number can be written with; the rules read "-".
const DASH_LIKE = /[\u2010-\u2015\u2043\u2212\u2E3A\u2E3B\uFE58\uFE63\uFF0D]/g;
// Full stops of other scripts and forms, as in "mail。ru"; the rules read ".".
const FULL_STOP_LIKE = /[\u2024\u3002\uFE52\uFF0E\uFF61]/g;

/**
 * Digits of every script as 0-9. Each script's digits are runs of whole tens in
 * code point order, starting at its zero, so a digit's value is its distance
 * from its run's start, modulo ten.
 */
function asciiDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (digit) => {
    const point = digit.codePointAt(0)!;
    return String.fromCharCode(ZERO + ((point - rangeStartOf(DECIMAL_DIGIT_RANGES, point)) % 10));
  });
}

/**
 * The text as the rules read it: compatibility forms folded, invisible format
 * characters removed, digits of every script as 0-9, the apostrophe-like
 * letters as "'", the dashes as "-" and the full stops as ".". A detail written
 * in other digit or punctuation forms is still a detail. Letters of other
 * scripts stay as they are: folding look-alikes would misread real words.
 */
export function guardCopy(text: string): string {
  return asciiDigits(foldCompat(text))
    .replace(APOSTROPHE_LIKE, "'")
    .replace(DASH_LIKE, '-')
    .replace(FULL_STOP_LIKE, '.');
}

/** Refuses memory texts that look like private details, before they are stored or offered. */
export function screenMemoryContent(text: string): GuardVerdict {
  const trimmed = guardCopy(text).trim();
  if (!trimmed) return { verdict: 'sensitive', reasons: ['empty'] };
  const reasons = RULES.filter(([, matches]) => matches(trimmed)).map(([reason]) => reason);
  return reasons.length ? { verdict: 'sensitive', reasons } : { verdict: 'safe', reasons: [] };
}

export type GuardTextLookup = (key: TranslationKey) => string;

const uzbekLookup: GuardTextLookup = (key) => translate('uz', key);

/** The reasons' texts joined by ", "; a reason without a text key is given by its name. */
export function describeGuardReasons(reasons: readonly string[], lookup: GuardTextLookup = uzbekLookup): string {
  return reasons
    .map((reason) =>
      Object.prototype.hasOwnProperty.call(GUARD_REASON_KEYS, reason)
        ? lookup(GUARD_REASON_KEYS[reason as GuardReason])
        : reason,
    )
    .join(', ');
}
