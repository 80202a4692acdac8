// The note dialect: a block pass over lines, a kind for each plain line and an
// inline pass over texts. Every pass reads each character a bounded number of
// times, so a 20000-character note with thousands of links parses in one go.
// Plain JavaScript only: benchmarks run this module on the bare engine.

export type MarkdownBlock =
  | { kind: 'embed'; title: string; index: number }
  | { kind: 'callout'; type: string; title: string; lines: string[]; index: number }
  | { kind: 'line'; text: string; index: number };

export type LineKind =
  | { kind: 'blank' }
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'checkbox'; checked: boolean; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'paragraph'; text: string };

/** One run of a text; `raw` is the source it came from, so the runs add up to the text. */
export type InlineRun =
  | { kind: 'text'; text: string; raw: string }
  | { kind: 'link'; title: string; raw: string }
  | { kind: 'code'; text: string; raw: string }
  | { kind: 'bold'; text: string; raw: string }
  | { kind: 'italic'; text: string; raw: string }
  | { kind: 'tag'; name: string; raw: string };

const TITLE_MAX = 120;
const TAG_MAX = 40;

export function isWhitespace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Carriage return and the Unicode line and paragraph separators end no rule's "rest of the line". */
function isLineBreak(code: number): boolean {
  return code === 0x0d || code === 0x2028 || code === 0x2029;
}

function isWordChar(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x5f;
}

// ' " # . , ; : ! ? ( ) [ ] { }
const TAG_STOPS = new Set([0x27, 0x22, 0x23, 0x2e, 0x2c, 0x3b, 0x3a, 0x21, 0x3f, 0x28, 0x29, 0x5b, 0x5d, 0x7b, 0x7d]);

export function isTagChar(code: number): boolean {
  return !isWhitespace(code) && !TAG_STOPS.has(code);
}

export function trimWhitespace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhitespace(text.charCodeAt(start))) start += 1;
  while (end > start && isWhitespace(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

function skipWhitespace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isWhitespace(text.charCodeAt(at))) at += 1;
  return at;
}

/** The rest of the line from `from`, or null when it holds a line break. */
function restOfLine(text: string, from: number): string | null {
  for (let at = from; at < text.length; at += 1) if (isLineBreak(text.charCodeAt(at))) return null;
  return text.slice(from);
}

/** Lines split at line feeds only; an absent body is empty. */
export function splitLines(body: string | null | undefined): string[] {
  return (body ?? '').split('\n');
}

function embedTitle(line: string): string | null {
  const trimmed = trimWhitespace(line);
  const inner = trimmed.length - 5;
  if (inner < 1 || inner > TITLE_MAX) return null;
  if (!trimmed.startsWith('![[') || !trimmed.endsWith(']]')) return null;
  for (let at = 3; at < trimmed.length - 2; at += 1) {
    const code = trimmed.charCodeAt(at);
    if (code === 0x5b || code === 0x5d) return null;
  }
  return trimWhitespace(trimmed.slice(3, -2));
}

function calloutHead(line: string): { type: string; title: string } | null {
  if (line.charCodeAt(0) !== 0x3e) return null;
  let at = skipWhitespace(line, 1);
  if (line.charCodeAt(at) !== 0x5b || line.charCodeAt(at + 1) !== 0x21) return null;
  at += 2;
  const typeStart = at;
  while (at < line.length && isWordChar(line.charCodeAt(at))) at += 1;
  if (at === typeStart || line.charCodeAt(at) !== 0x5d) return null;
  const type = line.slice(typeStart, at).toLowerCase();
  const rest = restOfLine(line, skipWhitespace(line, at + 1));
  if (rest === null) return null;
  return { type, title: trimWhitespace(rest) };
}

/** The text of a callout body line, or null when the line does not continue a callout. */
function calloutBodyLine(line: string): string | null {
  if (line.charCodeAt(0) !== 0x3e) return null;
  const from = line.length > 1 && isWhitespace(line.charCodeAt(1)) ? 2 : 1;
  return restOfLine(line, from);
}

export function parseBlocks(body: string | null | undefined): MarkdownBlock[] {
  const lines = splitLines(body);
  const blocks: MarkdownBlock[] = [];
  let index = 0;
  while (index < lines.length) {
    const line = lines[index];
    const title = embedTitle(line);
    if (title !== null) {
      blocks.push({ kind: 'embed', title, index });
      index += 1;
      continue;
    }
    const head = calloutHead(line);
    if (head) {
      const body: string[] = [];
      let last = index;
      while (last + 1 < lines.length) {
        const next = lines[last + 1];
        if (calloutHead(next)) break;
        const text = calloutBodyLine(next);
        if (text === null) break;
        body.push(text);
        last += 1;
      }
      blocks.push({ kind: 'callout', type: head.type, title: head.title, lines: body, index: last });
      index = last + 1;
      continue;
    }
    blocks.push({ kind: 'line', text: line, index });
    index += 1;
  }
  return blocks;
}

interface ListItem {
  indent: string;
  /** The mark between the brackets, or null for a bullet. */
  mark: string | null;
  text: string;
}

/** Optional whitespace, "-" or "*", whitespace, then an optional "[ ]"-style box. */
function listItem(line: string): ListItem | null {
  const start = skipWhitespace(line, 0);
  const bullet = line.charCodeAt(start);
  if (bullet !== 0x2d && bullet !== 0x2a) return null;
  const afterBullet = skipWhitespace(line, start + 1);
  if (afterBullet === start + 1) return null;
  const indent = line.slice(0, start);
  const box = line.charCodeAt(afterBullet) === 0x5b && line.charCodeAt(afterBullet + 2) === 0x5d ? line[afterBullet + 1] : null;
  if (box === ' ' || box === 'x' || box === 'X') {
    const afterBox = skipWhitespace(line, afterBullet + 3);
    if (afterBox > afterBullet + 3) {
      const text = restOfLine(line, afterBox);
      if (text !== null) return { indent, mark: box, text };
    }
  }
  const text = restOfLine(line, afterBullet);
  return text === null ? null : { indent, mark: null, text };
}

export function parseLine(line: string): LineKind {
  if (trimWhitespace(line) === '') return { kind: 'blank' };
  let hashes = 0;
  while (hashes < line.length && line.charCodeAt(hashes) === 0x23) hashes += 1;
  if (hashes >= 1 && hashes <= 3) {
    const after = skipWhitespace(line, hashes);
    if (after > hashes) {
      const text = restOfLine(line, after);
      if (text !== null) return { kind: 'heading', level: hashes as 1 | 2 | 3, text };
    }
  }
  const item = listItem(line);
  if (item) return item.mark === null ? { kind: 'bullet', text: item.text } : { kind: 'checkbox', checked: item.mark !== ' ', text: item.text };
  return { kind: 'paragraph', text: line };
}

/** Next position at or after each index holding `code`, or -1. */
function nextIndex(text: string, code: number): Int32Array {
  const next = new Int32Array(text.length + 1);
  let seen = -1;
  next[text.length] = -1;
  for (let at = text.length - 1; at >= 0; at -= 1) {
    if (text.charCodeAt(at) === code) seen = at;
    next[at] = seen;
  }
  return next;
}

export function parseInline(text: string): InlineRun[] {
  const runs: InlineRun[] = [];
  const length = text.length;
  // Where the next bracket, backtick or star stands, so no rule ever scans ahead.
  const nextOpen = nextIndex(text, 0x5b);
  const nextClose = nextIndex(text, 0x5d);
  const nextTick = nextIndex(text, 0x60);
  const nextStar = nextIndex(text, 0x2a);
  let plainFrom = 0;
  let at = 0;

  const emit = (run: InlineRun, end: number) => {
    if (at > plainFrom) {
      const plain = text.slice(plainFrom, at);
      runs.push({ kind: 'text', text: plain, raw: plain });
    }
    runs.push(run);
    at = end;
    plainFrom = end;
  };

  while (at < length) {
    const code = text.charCodeAt(at);
    if (code === 0x5b && text.charCodeAt(at + 1) === 0x5b && at + 2 < length) {
      const close = nextClose[at + 2];
      const open = nextOpen[at + 2];
      const inner = close - (at + 2);
      if (close >= 0 && (open < 0 || open > close) && inner >= 1 && inner <= TITLE_MAX && text.charCodeAt(close + 1) === 0x5d) {
        const raw = text.slice(at, close + 2);
        emit({ kind: 'link', title: trimWhitespace(text.slice(at + 2, close)), raw }, close + 2);
        continue;
      }
    }
    if (code === 0x60 && at + 1 < length) {
      const close = nextTick[at + 1];
      if (close > at + 1) {
        emit({ kind: 'code', text: text.slice(at + 1, close), raw: text.slice(at, close + 1) }, close + 1);
        continue;
      }
    }
    if (code === 0x2a) {
      if (text.charCodeAt(at + 1) === 0x2a && at + 2 < length) {
        const close = nextStar[at + 2];
        if (close > at + 2 && text.charCodeAt(close + 1) === 0x2a) {
          emit({ kind: 'bold', text: text.slice(at + 2, close), raw: text.slice(at, close + 2) }, close + 2);
          continue;
        }
      }
      if (at + 1 < length) {
        const close = nextStar[at + 1];
        if (close > at + 1) {
          emit({ kind: 'italic', text: text.slice(at + 1, close), raw: text.slice(at, close + 1) }, close + 1);
          continue;
        }
      }
    }
    if (code === 0x23 && (at === plainFrom || isWhitespace(text.charCodeAt(at - 1)))) {
      let end = at + 1;
      while (end < length && end - at - 1 < TAG_MAX && isTagChar(text.charCodeAt(end))) end += 1;
      if (end > at + 1) {
        const raw = text.slice(at, end);
        emit({ kind: 'tag', name: raw.slice(1), raw }, end);
        continue;
      }
    }
    at += 1;
  }
  if (plainFrom < length) {
    const plain = text.slice(plainFrom);
    runs.push({ kind: 'text', text: plain, raw: plain });
  }
  return runs;
}

/** A line block with its kind and, where the kind takes them, its inline runs. */
export type ParsedLine =
  | { kind: 'blank' }
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'checkbox'; checked: boolean; text: string; runs: InlineRun[] }
  | { kind: 'bullet'; text: string; runs: InlineRun[] }
  | { kind: 'paragraph'; text: string; runs: InlineRun[] };

export type ParsedBlock =
  | { kind: 'embed'; title: string; index: number }
  | { kind: 'callout'; type: string; title: string; lines: InlineRun[][]; index: number }
  | { kind: 'line'; text: string; index: number; line: ParsedLine };

export function parseLineRuns(text: string): ParsedLine {
  const line = parseLine(text);
  if (line.kind === 'blank' || line.kind === 'heading') return line;
  return { ...line, runs: parseInline(line.text) };
}

/** Every pass over a body at once: what the renderer draws. */
export function parseNote(body: string | null | undefined): ParsedBlock[] {
  return parseBlocks(body).map((block): ParsedBlock => {
    if (block.kind === 'embed') return block;
    if (block.kind === 'callout') return { ...block, lines: block.lines.map((line) => parseInline(line)) };
    return { ...block, line: parseLineRuns(block.text) };
  });
}

/** The embedded titles, trimmed, each once (compared exactly), in order of first appearance. */
export function extractEmbeds(body: string | null | undefined): string[] {
  const seen = new Set<string>();
  for (const block of parseBlocks(body)) if (block.kind === 'embed') seen.add(block.title);
  return [...seen];
}

/** The body with the checkbox of one line flipped and written as "- [x] text"; otherwise unchanged. */
export function toggleCheckbox(body: string | null | undefined, lineNumber: number): string {
  const text = body ?? '';
  const lines = splitLines(text);
  if (!Number.isInteger(lineNumber) || lineNumber < 0 || lineNumber >= lines.length) return text;
  const item = listItem(lines[lineNumber]);
  if (!item || item.mark === null) return text;
  lines[lineNumber] = `${item.indent}- [${item.mark === ' ' ? 'x' : ' '}] ${item.text}`;
  return lines.join('\n');
}
