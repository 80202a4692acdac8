/*
 * Runs the editor's string helpers on literal note bodies and compares whole results, so a lost or
 * doubled blank fails a case. The helpers work from their arguments alone. Button and link cases
 * act on the end of the body, where the last "[[" counts as open until a bracket follows it. Tick
 * cases keep one order: tickOf takes the change from the page, then applyTick writes it into the
 * stored text or revertTick undoes it.
 */
import type { BrainNoteSummary } from '@/api/notes';

import {
  appendLinkOpener,
  appendNamedTag,
  appendTagMark,
  applyTick,
  hasTag,
  linkSuggestions,
  openLinkQuery,
  pickSuggestion,
  revertTick,
  tickOf,
  wordCount,
} from './noteEditor';

const notes = (...titles: string[]): BrainNoteSummary[] => titles.map((title, i) => ({ id: `n${i}`, title, updated_at: '' }));

describe('the editor buttons', () => {
  // Only a space counts as a ready separator: "line\n" ends in a newline, so it still gets a space
  // before the "#".
  it.each([
    ['abc', 'abc #tag '],
    ['', '#tag '],
    ['abc ', 'abc #tag '],
    ['line\n', 'line\n #tag '],
  ])('a tag chip turns «%s» into «%s»', (body, next) => {
    expect(appendNamedTag(body, 'tag')).toBe(next);
  });

  it.each([
    ['abc', 'abc #'],
    ['', '#'],
    ['abc ', 'abc #'],
  ])('the tag button turns «%s» into «%s»', (body, next) => {
    expect(appendTagMark(body)).toBe(next);
  });

  it('the link button adds "[[" with no blank before it', () => {
    expect(appendLinkOpener('see')).toBe('see[[');
    expect(appendLinkOpener('see ')).toBe('see [[');
  });
});

describe('link suggestions', () => {
  // Seven of the eight titles hold "pla". The cap of five drops "Plain" and "Explanation", and
  // "Mars" shows that a miss is passed over without using up a place.
  const list = notes('Plan', 'Mars', 'Planet', 'plankton', 'Planner', 'Airplane', 'Plain', 'Explanation');

  it('offers the titles holding the typed text, any case, in list order, at most five', () => {
    expect(linkSuggestions('see[[pla', list).map((n) => n.title)).toEqual(['Plan', 'Planet', 'plankton', 'Planner', 'Airplane']);
    expect(linkSuggestions('see[[PLANE', list).map((n) => n.title)).toEqual(['Planet', 'Airplane']);
  });

  it('offers the first five with nothing typed after "[["', () => {
    // An empty query is not null: every title includes the empty text, so the loop stops at five
    // of the eight.
    expect(linkSuggestions('see[[', list)).toHaveLength(5);
  });

  it('offers them for a link opened at the very start too', () => {
    expect(linkSuggestions('[[plan', list).map((n) => n.title)).toEqual(['Plan', 'Planet', 'plankton', 'Planner', 'Airplane']);
  });

  it.each([
    ['no open link', 'see Plan'],
    ['a single bracket', 'see [pla'],
    ['a closed link', 'see [[Plan]]'],
    ['a bracket after it', 'see [[pla]'],
    ['an inner opener', 'see [[a[b'],
  ])('offers nothing for %s', (_case, body) => {
    expect(linkSuggestions(body, list)).toEqual([]);
  });

  it('lets the typed text run over lines', () => {
    expect(openLinkQuery('x [[pl\nan')).toBe('pl\nan');
  });

  it('picking "Planet" closes the link with the title as written', () => {
    expect(pickSuggestion('see[[pla', 'Planet')).toBe('see[[Planet]]');
    // The cut is made at the last "[[", so the closed link to Mars stays as it is.
    expect(pickSuggestion('[[Mars]] and [[pl', 'Planet')).toBe('[[Mars]] and [[Planet]]');
    expect(pickSuggestion('[[pla', 'Planet')).toBe('[[Planet]]');
  });
});

describe('the tag detector', () => {
  // Digits count as a bare number only when a blank or the end follows, so "#12," is a tag. In
  // "#365 idea #x" the scan passes over the number and finds "#x".
  it.each([
    ['#idea', true],
    ['a #idea b', true],
    ['#12,', true],
    ['line\n#x', true],
    ['#365 idea #x', true],
    ['#365', false],
    ['#365 ', false],
    ['#7', false],
    ['#10', false],
    ['#19', false],
    ['abc #', false],
    ['a#b', false],
    ['# heading', false],
    ['#.', false],
    ['', false],
  ])('«%s» → %s', (body, found) => {
    expect(hasTag(body)).toBe(found);
  });
});

describe('wordCount', () => {
  it.each([
    ['  one two\n\n three  \n', 3, 20],
    ['', 0, 0],
    [' \n\t ', 0, 4],
    ['salom', 1, 5],
  ])('«%s» has %s words and %s characters', (body, words, chars) => {
    expect(wordCount(body)).toEqual({ words, chars });
  });
});

describe('checkbox ticks', () => {
  const stored = '# List\n- [ ] milk\n- [x] bread';

  it('writes the stored body with only the ticked line changed, leaving unsaved edits out', () => {
    const page = '# List (edited)\n- [ ] milk\n- [x] bread\nnew line';
    // Lines count from 0, so 1 is the milk line in both texts.
    const ticked = tickOf(page, 1);
    expect(ticked?.body).toBe('# List (edited)\n- [x] milk\n- [x] bread\nnew line');
    expect(applyTick(stored, ticked!.tick)).toBe('# List\n- [x] milk\n- [x] bread');
  });

  it('sends the stored body unchanged when it already reads that way', () => {
    const ticked = tickOf(stored, 1)!;
    expect(applyTick(ticked.body, ticked.tick)).toBe(ticked.body);
  });

  it('sends nothing for a line that is not stored yet', () => {
    // Index 3 is past the last stored line, so the lookup gives undefined, which equals neither
    // the before nor the after text.
    const ticked = tickOf(`${stored}\n- [ ] eggs`, 3)!;
    expect(applyTick(stored, ticked.tick)).toBeNull();
  });

  it('has no tick for a line without a checkbox', () => {
    expect(tickOf(stored, 0)).toBeNull();
    expect(tickOf(stored, 9)).toBeNull();
  });

  it('puts a failed tick back unless the line changed since', () => {
    const ticked = tickOf(stored, 1)!;
    expect(revertTick(ticked.body, ticked.tick)).toBe(stored);
    // The line now reads "- [x] oat milk", not the recorded after text, so undoing the tick would
    // overwrite newer typing.
    const retyped = ticked.body.replace('milk', 'oat milk');
    expect(revertTick(retyped, ticked.tick)).toBe(retyped);
  });
});
