/*
 * Pins the keyword matching that picks memories for a query, mostly on Uzbek and Russian words.
 * Word splitting and the pair score are tested first on plain strings, and the selection tests
 * then rely on those scores to check ranking, limit and empty results.
 */
import { overlapScore, selectRelevantMemories, toMemoryContextLines, tokenize } from './relevance';
import type { MemoryRecord } from './types';

/**
 * Only the text and the edit time affect selection, so the other fields are fixed.
 */
function memory(id: string, content: string, updatedAt = 0): MemoryRecord {
  return { id, childId: 'c1', category: 'interests', content, source: 'manual', createdAt: 0, updatedAt };
}

describe('tokenize', () => {
  // The three apostrophe spellings of one word stay three tokens, because the characters are not
  // unified.
  it.each<[string, string[]]>([
    ["Men futbolni yaxshi ko'raman", ['futbolni', 'yaxshi', "ko'raman"]],
    ['Futbol, futbol va FUTBOL!', ['futbol']],
    ['Я люблю ШАХМАТЫ и это круто', ['люблю', 'шахматы', 'круто']],
    ['oʻzbek tili, o’zbek, oʼzbek', ['oʻzbek', 'tili', 'o’zbek', 'oʼzbek']],
    // The left quotation mark, hyphens and accented letters split words.
    ['o‘qish kitob-do‘kon café', ['qish', 'kitob', 'kon', 'caf']],
    ["yo'q nima qachon the with", []],
    ['ab 12 x 123 2026', ['123', '2026']],
    ['', []],
  ])('%j → %j', (text, tokens) => {
    expect(tokenize(text)).toEqual(tokens);
  });
});

describe('overlapScore', () => {
  // A prefix match needs five characters on both sides: "mat" is too short, while "matem" equals
  // the first five of "matematika".
  it.each<[string[], string[], number]>([
    [['futbolni'], ['futbol'], 1],
    [['mat'], ['matematika'], 0],
    [['matem'], ['matematika'], 1],
    [['kitob', 'futbol', 'suzish'], ['futbolchi', 'kitob'], 2],
    // Each token of a counts once, so the score is not symmetric.
    [['futbol'], ['futbolni', 'futbolchi'], 1],
    [['futbolni', 'futbolchi'], ['futbol'], 2],
    [[], ['futbol'], 0],
    [['futbol'], [], 0],
  ])('%j in %j → %i', (a, b, score) => {
    expect(overlapScore(a, b)).toBe(score);
  });
});

describe('selectRelevantMemories', () => {
  it('returns the four latest edited among equal scores', () => {
    // Each text holds both query words and scores 2, so the edit time alone decides, and the
    // default limit of 4 drops times 2 and 1.
    const six = [1, 5, 3, 6, 2, 4].map((t) => memory(`m${t}`, 'futbol va shaxmat', t));
    expect(selectRelevantMemories('shaxmat futbol', six).map((m) => m.id)).toEqual(['m6', 'm5', 'm4', 'm3']);
  });

  it('orders by score first and keeps input order among full ties', () => {
    // Both ties score 2, one word exactly and one by prefix ("kitob" or "futbo"), with equal
    // times. "one-word" scores 1 and comes last despite its later edit; "none" scores 0 and is
    // left out although it is the newest.
    const list = [
      memory('one-word', 'futbol', 9),
      memory('tie-a', 'futbol kitob', 1),
      memory('none', 'rasm chizish', 10),
      memory('tie-b', 'kitoblar futbolchi', 1),
    ];
    expect(selectRelevantMemories('futbol kitoblar', list).map((m) => m.id)).toEqual(['tie-a', 'tie-b', 'one-word']);
    expect(selectRelevantMemories('futbol kitoblar', list, 1).map((m) => m.id)).toEqual(['tie-a']);
  });

  it.each([
    ['a query of stop words', 'men va sen', [memory('a', 'men va sen')]],
    ['no memories', 'futbol', []],
    ['no overlap', 'futbol', [memory('a', 'rasm')]],
  ])('returns nothing for %s', (_label, query, memories) => {
    expect(selectRelevantMemories(query, memories)).toEqual([]);
  });

  it('gives the chosen memories’ texts as context lines, in order', () => {
    expect(toMemoryContextLines([memory('a', 'birinchi'), memory('b', 'ikkinchi')])).toEqual(['birinchi', 'ikkinchi']);
  });
});
