/*
 * Checks how a new memory gets linked to older ones that share words with it, and how memories and
 * relations become a graph for display. The linking tests write through the database module and
 * read the relations back, with modules loaded anew for each test. The graph tests need no
 * database, as buildMemoryGraph works on plain arrays.
 */
import { buildMemoryGraph } from './links';
import { loadMemoryModules, type MemoryModules } from './testbed';
import type { MemoryRecord, MemoryRelation } from './types';

// Jest hoists these calls above the imports, so code that imports either platform module receives
// its double.
jest.mock('@/platform/sqlite', () => jest.requireActual('@/platform/sqlite.double'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.double'));

function memory(id: string, content: string, childId = 'c1'): MemoryRecord {
  return { id, childId, category: 'interests', content, source: 'manual', createdAt: 0, updatedAt: 0 };
}

describe('autoLinkMemory', () => {
  let m: MemoryModules;
  beforeEach(() => {
    m = loadMemoryModules();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    m.close();
  });

  const pairs = async () =>
    (await m.db.listRelations('c1')).map((r) => [r.fromId, r.toId, r.kind]).sort((x, y) => x.join().localeCompare(y.join()));

  it('links to older memories sharing two words, from the new one to the older', async () => {
    const older = [
      memory('one-word', 'futbol o‘ynayman'),
      memory('two-words', 'futbolchi Messi'),
      memory('none', 'rasm chizaman'),
    ];
    // 'futbolchi' and 'futbolni' count as a shared word, which with 'Messi' makes the two needed.
    // 'o‘ynayman' and 'o‘ynaydi' do not, so 'one-word' shares only the football word and gets no
    // link.
    await m.links.autoLinkMemory(memory('new', 'Messi futbolni yaxshi o‘ynaydi'), older);
    expect(await pairs()).toEqual([['new', 'two-words', 'keyword']]);

    // A third memory sharing two words with both is linked to both, once each.
    const third = memory('third', 'Messi futbol yulduzi');
    // The list includes the new memory itself, and the next call repeats the work: neither may add
    // a self-link or a second copy.
    await m.links.autoLinkMemory(third, [memory('new', 'Messi futbolni yaxshi o‘ynaydi'), ...older, third]);
    await m.links.autoLinkMemory(third, [memory('new', 'Messi futbolni yaxshi o‘ynaydi'), ...older]);
    expect(await pairs()).toEqual([
      ['new', 'two-words', 'keyword'],
      ['third', 'new', 'keyword'],
      ['third', 'two-words', 'keyword'],
    ]);
  });

  it('looks at the first 200 memories only', async () => {
    const filler = Array.from({ length: 200 }, (_, i) => memory(`f${i}`, `mavzu${i}`));
    // 'late' has the same text as the new memory but stands at index 200, just past the limit.
    await m.links.autoLinkMemory(memory('new', 'kitob o‘qish'), [...filler, memory('late', 'kitob o‘qish')]);
    await expect(m.db.listRelations('c1')).resolves.toEqual([]);
  });

  it('does nothing for a text without tokens', async () => {
    const spy = jest.spyOn(m.db, 'addRelation');
    await m.links.autoLinkMemory(memory('new', 'va men u'), [memory('a', 'va men u')]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('stops at the first failure and keeps the links made before it', async () => {
    // Captured before the spy replaces it, so the first call really stores a link. The third would
    // succeed too; the count of two shows that 'c' was not tried.
    const real = m.db.addRelation;
    const spy = jest
      .spyOn(m.db, 'addRelation')
      .mockImplementationOnce(real)
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(real);
    const older = ['a', 'b', 'c'].map((id) => memory(id, 'kitob o‘qish'));
    await expect(m.links.autoLinkMemory(memory('new', 'kitob o‘qish'), older)).rejects.toThrow('disk full');
    expect(spy).toHaveBeenCalledTimes(2);
    expect(await pairs()).toEqual([['new', 'a', 'keyword']]);
  });
});

describe('buildMemoryGraph', () => {
  const relation = (fromId: string, toId: string): MemoryRelation => ({
    id: `${fromId}-${toId}`,
    childId: 'c1',
    fromId,
    toId,
    kind: 'keyword',
    createdAt: 0,
  });

  it('labels nodes with at most 40 characters and drops edges to unlisted memories', () => {
    const forty = 'x'.repeat(40);
    // Exactly 40 characters stay whole, while 41 are cut to 40 plus an ellipsis. An edge needs
    // both ends in the list, and a-to-b and b-to-a remain two edges.
    const graph = buildMemoryGraph(
      [memory('a', forty), memory('b', `${forty}y`)],
      [relation('a', 'b'), relation('b', 'gone'), relation('gone', 'a'), relation('b', 'a')],
    );
    expect(graph).toEqual({
      nodes: [
        { id: 'a', label: forty, category: 'interests' },
        { id: 'b', label: `${forty}…`, category: 'interests' },
      ],
      edges: [
        { source: 'a', target: 'b' },
        { source: 'b', target: 'a' },
      ],
    });
  });
});
