/*
 * Checks the pure functions behind the memory screen: filtering with search, links shown per
 * memory, chip text and the delete-all count. The filter and link tests share one fixed list,
 * which the functions only read, so the tests do not depend on their order.
 */
import { deleteAllCount, relatedChipLabel, relatedMemories, visibleMemories, type MemoryFilter } from './screenModel';
import type { MemoryCategory, MemoryRecord, MemoryRelation } from './types';

function memory(id: string, category: MemoryCategory, content: string): MemoryRecord {
  return { id, childId: 'c1', category, content, source: 'manual', createdAt: 1, updatedAt: 1 };
}

/**
 * The id is built from both ends, which keeps it distinct for the pairs used here.
 */
function relation(fromId: string, toId: string): MemoryRelation {
  return { id: `${fromId}-${toId}`, childId: 'c1', fromId, toId, kind: 'keyword', createdAt: 1 };
}

/**
 * "a" and "b" share a word in different case but not a category, while "a" and "c" share a
 * category but not the word, so filter and search can be told apart.
 */
const ITEMS = [
  memory('a', 'interests', 'Loves MARS and rockets'),
  memory('b', 'learning', 'Studies mars geology'),
  memory('c', 'interests', 'Plays chess'),
  memory('d', 'notes', 'Марс — красная планета'),
];

describe('visibleMemories', () => {
  // "ock" is found inside "rockets". With the interests chip, " MARS" leaves out "b", whose text
  // matches but whose category is learning.
  it.each<[string, MemoryFilter, string, string[]]>([
    ['everything with no search', 'all', '', ['a', 'b', 'c', 'd']],
    ['a blank search counts as none', 'all', '   \n', ['a', 'b', 'c', 'd']],
    ['search ignores case', 'all', 'mArS', ['a', 'b']],
    ['search is trimmed', 'all', '  mars  ', ['a', 'b']],
    ['search matches inside words', 'all', 'ock', ['a']],
    ['Cyrillic lower-cases too', 'all', 'МАРС', ['d']],
    ['the chip alone', 'interests', '', ['a', 'c']],
    ['the chip and the search together', 'interests', ' MARS', ['a']],
    ['nothing found', 'learning', 'chess', []],
  ])('%s', (_label, filter, search, ids) => {
    expect(visibleMemories(ITEMS, filter, search).map((item) => item.id)).toEqual(ids);
  });
});

describe('relatedMemories', () => {
  it('lists each link on both ends, in relation order', () => {
    // Each relation adds an entry at both ends: b to a puts "a" under "b" and "b" under "a", then
    // d to b adds "d" after "a" in the list of "b".
    const map = relatedMemories(ITEMS, [relation('b', 'a'), relation('c', 'a'), relation('d', 'b')]);
    const ids = (id: string) => (map.get(id) ?? []).map((item) => item.id);
    expect(ids('a')).toEqual(['b', 'c']);
    expect(ids('b')).toEqual(['a', 'd']);
    expect(ids('c')).toEqual(['a']);
    expect(ids('d')).toEqual(['b']);
  });

  it('drops links to memories that are not listed', () => {
    const map = relatedMemories(ITEMS, [relation('a', 'gone'), relation('gone', 'b')]);
    // A memory without links has no entry at all, not an empty list, so callers must handle a
    // missing key.
    expect(map.size).toBe(0);
  });
});

describe('relatedChipLabel', () => {
  // The limit of 24 counts the text alone; the link mark and the ellipsis come on top.
  it.each([
    ['a 30-character text is cut to 24 and "…"', 'abcdefghijklmnopqrstuvwxyz1234', '🔗 abcdefghijklmnopqrstuvwx…'],
    ['exactly 24 characters are kept whole', 'abcdefghijklmnopqrstuvwx', '🔗 abcdefghijklmnopqrstuvwx'],
    ['a short text is kept whole', 'chess', '🔗 chess'],
  ])('%s', (_label, content, label) => {
    expect(relatedChipLabel(content)).toBe(label);
  });
});

describe('deleteAllCount', () => {
  // The two numbers are not added: 3 readable and 1 unreadable give 3.
  it.each([
    ['the readable items when there are some', 3, 1, 3],
    ['the rows that did not open when nothing opened', 0, 2, 2],
    ['nothing to delete', 0, 0, 0],
  ])('%s', (_label, items, undecryptable, count) => {
    expect(deleteAllCount(items, undecryptable)).toBe(count);
  });
});
