/*
 * Feeds the note parser generated and deliberately awkward text and checks properties that must
 * hold for any body, not exact output. A seeded generator builds the random bodies, so a run can
 * be repeated. Three things are covered: no characters or lines get lost, parse work grows in line
 * with length, and the benchmark's note matches the figures it declares.
 */
import { benchNote, LINKS, NOTE_LENGTH, TAGS } from '../../bench/cases/dialect';

import { extractEmbeds, parseBlocks, parseInline, parseNote, toggleCheckbox } from './dialect';

/**
 * A linear congruential generator on 32 bits. Math.imul keeps the low 32 bits of the product and
 * >>> 0 makes the state unsigned, so dividing by 2^32 gives a number from 0 up to but not
 * including 1.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

// Pieces chosen to sit on every rule's edge: openers without closers, stray
// separators, lone surrogates and long runs of one marker.
// prettier-ignore
const PIECES = [
  '[[', ']]', '![[', '[', ']', '*', '**', '`', '#', '##', '### ', '#### ', ' ', '  ', '\t', '\n', '\n\n', '\r', '\r\n',
  '\u2028', '\u2029', '\u00a0', '\ufeff', '>', '> ', '> [!tip] ', '>[!WARNING]', '> [!x_1]', '[!', '- ', '* ', '- [ ] ',
  '- [x] ', '- [X]', '- [ ]', "'", '"', '.', '|', 'a', 'Mars', 'б', 'ё', '😀', '\ud800', '\udc00', '0', '_', '/',
];

/**
 * About one roll in twenty repeats a piece 1 to 200 times, which produces the long runs of one
 * marker. The last piece may overshoot, so the slice brings the body to the exact length, even
 * through the middle of a marker or a surrogate pair.
 */
function randomBody(next: () => number, length: number): string {
  let body = '';
  while (body.length < length) {
    const roll = next();
    if (roll < 0.05) body += PIECES[Math.floor(next() * PIECES.length)].repeat(1 + Math.floor(next() * 200));
    else body += PIECES[Math.floor(next() * PIECES.length)];
  }
  return body.slice(0, length);
}

/**
 * Joins the raw text of the runs; equality with the input shows that inline parsing dropped, added
 * or moved nothing.
 */
const rawOf = (text: string) =>
  parseInline(text)
    .map((run) => run.raw)
    .join('');

describe('random and hostile bodies', () => {
  it('never throw, and keep every character of every line', () => {
    // A fixed seed means a failing round fails again on the next run.
    const next = seeded(20261228);
    for (let round = 0; round < 3000; round += 1) {
      const body = randomBody(next, Math.floor(next() * 600));
      const blocks = parseNote(body);
      const lines = body.split('\n');

      // Blocks come in source order and account for every line once.
      let covered = 0;
      // An index must lie past the one before it, and the check after the loop requires the last
      // block to sit on the last line.
      for (const block of parseBlocks(body)) {
        expect(block.index).toBeGreaterThanOrEqual(covered);
        covered = block.index + 1;
        if (block.kind === 'line') expect(block.text).toBe(lines[block.index]);
      }
      expect(covered).toBe(lines.length);
      expect(blocks.length).toBeGreaterThan(0);

      for (const line of lines.slice(0, 5)) expect(rawOf(line)).toBe(line);
      extractEmbeds(body);

      // The index is in range but often names a line without a checkbox, so toggling must cope
      // with those too.
      const at = Math.floor(next() * lines.length);
      const toggled = toggleCheckbox(body, at);
      expect(toggled.split('\n')).toHaveLength(lines.length);
      // Two toggles give the normal form back, unchanged by a third and fourth.
      const twice = toggleCheckbox(toggled, at);
      expect(toggleCheckbox(toggleCheckbox(twice, at), at)).toBe(twice);
    }
  });

  // Each maker returns about n characters. Those that repeat a longer piece round up:
  // 123-character links give 2091 for 2000.
  const hostile: [string, (n: number) => string][] = [
    ['openers without closers', (n) => '[['.repeat(n / 2)],
    ['links just too long', (n) => `[[${'a'.repeat(121)}`.repeat(Math.ceil(n / 123))],
    ['stars', (n) => '*'.repeat(n)],
    ['a star then plain text', (n) => `*${'a'.repeat(n - 1)}`],
    ['backticks opened once', (n) => `\`${'a '.repeat(n / 2)}`],
    ['hashes after blanks', (n) => ' #'.repeat(n / 2)],
    ['long tags', (n) => ` #${'t'.repeat(60)}`.repeat(Math.ceil(n / 62))],
    ['callout heads', (n) => '> [!tip] t\n'.repeat(Math.ceil(n / 11))],
    ['one long callout', (n) => `> [!note]\n${'> x\n'.repeat(n / 4)}`],
    ['embeds', (n) => '![[Mars]]\n'.repeat(Math.ceil(n / 10))],
    ['checkbox-looking lines', (n) => '- [ ]\n'.repeat(Math.ceil(n / 6))],
    ['one line of tags and links', (n) => '#tag [[Link]] '.repeat(Math.ceil(n / 14))],
    ['random', (n) => randomBody(seeded(n), n)],
  ];

  // Work is counted as characters read, not as time, so a busy machine cannot move it.
  const stepsFor = (body: string) => {
    // The spy still calls the real method and just counts. The count is read before finally
    // restores the prototype, and finally does so even if parsing throws.
    const read = jest.spyOn(String.prototype, 'charCodeAt');
    try {
      parseNote(body);
      return read.mock.calls.length;
    } finally {
      read.mockRestore();
    }
  };

  it.each(hostile)('parse work grows linearly with length: %s', (_case, make) => {
    const small = make(2_000);
    const large = make(32_000);
    // Taken from the real lengths because the makers round up.
    const ratio = large.length / small.length;
    // Work per character stays bounded and does not climb with size.
    expect(stepsFor(large) / large.length).toBeLessThan(40);
    // For a ratio of 16 the work may grow up to 20 times; quadratic work would grow about 256
    // times.
    expect(stepsFor(large) / stepsFor(small)).toBeLessThan(ratio * 1.25);
  });

  it('parses a 20000-character note of thousands of links and tags in one pass', () => {
    // A pair with its joining space takes at most 17 characters, so all 1000 fit below the cut and
    // none is lost. There is no line break, hence one block.
    const body = Array.from({ length: 1000 }, (_, i) => `[[Note ${i % 50}]] #t${i % 30}`).join(' ').slice(0, 20_000);
    const blocks = parseNote(body);
    expect(blocks).toHaveLength(1);
    const line = blocks[0].kind === 'line' ? blocks[0].line : null;
    const runs = line && 'runs' in line ? line.runs : [];
    expect(runs.filter((run) => run.kind === 'link')).toHaveLength(1000);
    expect(runs.filter((run) => run.kind === 'tag')).toHaveLength(1000);
  });
});

describe('the benchmark note', () => {
  it('holds the length, links and tags its figures name', () => {
    const body = benchNote();
    const runs = parseNote(body).flatMap((block) =>
      block.kind === 'callout' ? block.lines.flat() : block.kind === 'line' && 'runs' in block.line ? block.line.runs : [],
    );
    // A heading block carries text instead of runs, so its links and tags are parsed here and
    // added to the totals.
    const headingRuns = parseNote(body).flatMap((block) =>
      block.kind === 'line' && block.line.kind === 'heading' ? parseInline(block.line.text) : [],
    );
    const all = [...runs, ...headingRuns];
    expect(body).toHaveLength(NOTE_LENGTH);
    expect(all.filter((run) => run.kind === 'link')).toHaveLength(LINKS);
    expect(all.filter((run) => run.kind === 'tag')).toHaveLength(TAGS);
  });
});
