import type { BrainNoteSummary } from '@/api/notes';

import { isTagChar, isWhitespace, splitLines, toggleCheckbox, trimWhitespace } from './dialect';

export const TITLE_MAX_LENGTH = 120;
export const BODY_MAX_LENGTH = 20_000;
export const SUGGESTION_COUNT = 5;
export const TAG_CHIP_COUNT = 12;

/** Words between blanks, and every UTF-16 unit, blanks included. */
export function wordCount(body: string): { words: number; chars: number } {
  const trimmed = trimWhitespace(body);
  let words = 0;
  let inWord = false;
  for (let i = 0; i < trimmed.length; i += 1) {
    const blank = isWhitespace(trimmed.charCodeAt(i));
    if (!blank && !inWord) words += 1;
    inWord = !blank;
  }
  return { words, chars: body.length };
}

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;

/**
 * Whether the body holds a tag that will colour the note: "#" at the start or
 * after a blank, then a tag character. Numbers alone ("#365 ", "#7") are not tags.
 */
export function hasTag(body: string): boolean {
  for (let at = 0; at < body.length; at += 1) {
    if (body.charCodeAt(at) !== 0x23) continue;
    if (at > 0 && !isWhitespace(body.charCodeAt(at - 1))) continue;
    if (at + 1 >= body.length || !isTagChar(body.charCodeAt(at + 1))) continue;
    let end = at + 1;
    while (end < body.length && isDigit(body.charCodeAt(end))) end += 1;
    const onlyDigits = end > at + 1 && (end === body.length || isWhitespace(body.charCodeAt(end)));
    if (!onlyDigits) return true;
  }
  return false;
}

/** The link button: "[[" right after the text, which opens the suggestions. */
export function appendLinkOpener(body: string): string {
  return `${body}[[`;
}

const spaced = (body: string): string => (body === '' || body.endsWith(' ') ? body : `${body} `);

/** The tag button: "#", after a space unless the body is empty or ends with one. */
export function appendTagMark(body: string): string {
  return `${spaced(body)}#`;
}

/** A tag chip: "#name " after a space unless the body is empty or ends with one. */
export function appendNamedTag(body: string, tag: string): string {
  return `${spaced(body)}#${tag} `;
}

/** The text typed after an open "[[" at the very end of the body, or null when none is open. */
export function openLinkQuery(body: string): string | null {
  const open = body.lastIndexOf('[[');
  if (open < 0) return null;
  const typed = body.slice(open + 2);
  return typed.includes('[') || typed.includes(']') ? null : typed;
}

/** The first notes, in list order, whose title holds the typed text, ignoring case. */
export function linkSuggestions(body: string, notes: readonly BrainNoteSummary[]): BrainNoteSummary[] {
  const typed = openLinkQuery(body);
  if (typed === null) return [];
  const wanted = typed.toLowerCase();
  const found: BrainNoteSummary[] = [];
  for (const note of notes) {
    if (found.length === SUGGESTION_COUNT) break;
    if (note.title.toLowerCase().includes(wanted)) found.push(note);
  }
  return found;
}

/** Replaces the open "[[" and what follows it by a whole link to `title`. */
export function pickSuggestion(body: string, title: string): string {
  const open = body.lastIndexOf('[[');
  if (open < 0) return body;
  return `${body.slice(0, open)}[[${title}]]`;
}

/**
 * What a tick changes in one line: the line as it read before and after. The
 * write is made from the stored body, so unsaved edits never reach the server.
 */
export interface CheckboxTick {
  line: number;
  before: string;
  after: string;
}

/** The tick of `line` in the page's body, or null when that line holds no checkbox. */
export function tickOf(body: string, line: number): { body: string; tick: CheckboxTick } | null {
  const next = toggleCheckbox(body, line);
  if (next === body) return null;
  return { body: next, tick: { line, before: splitLines(body)[line], after: splitLines(next)[line] } };
}

/**
 * The stored body with only the ticked line changed; the same body when it
 * already reads that way; null when the stored line is another (the tick
 * touched a line that is not saved yet).
 */
export function applyTick(stored: string, tick: CheckboxTick): string | null {
  const lines = splitLines(stored);
  const current = lines[tick.line];
  if (current === tick.after) return stored;
  if (current !== tick.before) return null;
  lines[tick.line] = tick.after;
  return lines.join('\n');
}

/** Puts the line back as it was before a tick that failed, unless it has changed since. */
export function revertTick(body: string, tick: CheckboxTick): string {
  const lines = splitLines(body);
  if (lines[tick.line] !== tick.after) return body;
  lines[tick.line] = tick.before;
  return lines.join('\n');
}
