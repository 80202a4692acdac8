/*
 * Checks the encrypted memory store through its public operations, then looks beneath them with
 * raw SQL, the map of secure entries and the bytes on disk. Each test gets its own modules from
 * loadMemoryModules in m and closes them afterwards, so no rows or keys are meant to pass between
 * tests. Damaged rows, failing statements and a lost key are made by hand behind the store's back,
 * and the test then watches how the operations respond.
 */
import { existsSync, writeFileSync } from 'node:fs';

import { loadMemoryModules, type MemoryModules } from './testbed';

// Jest lifts these calls above the imports, so each factory loads its double itself with
// jest.requireActual and uses no imported name.
jest.mock('@/platform/sqlite', () => jest.requireActual('@/platform/sqlite.double'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.double'));

/**
 * Written out as a literal, so a change to the entry's name, which would leave keys already stored
 * unfound, makes these tests fail.
 */
const KEY_ENTRY = 'kemu.memory.master_key.v1';

let m: MemoryModules;
let clock: number;

beforeEach(() => {
  m = loadMemoryModules();
  clock = 1_700_000_000_000;
  // Each call to Date.now moves the clock on by one second, the first giving 1_700_000_001_000.
  // Two records therefore can't share a time, which keeps newest-first order definite and makes an
  // update later than its creation.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});

afterEach(() => {
  jest.restoreAllMocks();
  m.close();
});

describe('key on a fresh install', () => {
  it('makes one 64-hex key for two adds started together', async () => {
    // Both adds start before a key exists. If each made its own key, one text would be unreadable
    // afterwards, so the test reads both back as well as counting the entries.
    const [a, b] = await Promise.all([
      m.db.addMemory('c1', 'interests', 'futbol', 'manual'),
      m.db.addMemory('c1', 'notes', 'shaxmat', 'manual'),
    ]);
    expect(m.secureEntries.get(KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
    expect(m.secureEntries.size).toBe(1);
    const { memories } = await m.db.listMemoriesDetailed('c1');
    expect(memories.map((r) => r.content).sort()).toEqual(['futbol', 'shaxmat']);
    // The order in which the two adds finish is not fixed, so the ids are compared as a set.
    expect([a.id, b.id]).toEqual(expect.arrayContaining(memories.map((r) => r.id)));
  });

  it('stores an empty text as 24 hex, ":", 32 hex', async () => {
    await m.db.addMemory('c1', 'notes', '', 'manual');
    const row = m.raw().prepare('SELECT content_enc FROM memories').get() as { content_enc: string };
    // That is 12 bytes before the colon and 16 after it, so even an empty text leaves a non-empty
    // column.
    expect(row.content_enc).toMatch(/^[0-9a-f]{24}:[0-9a-f]{32}$/);
  });
});

describe('memories', () => {
  it('adds a record as given and lists the child’s memories newest created first', async () => {
    const first = await m.db.addMemory('c1', 'profile', ' Ismim Ali ', 'chat_confirmed');
    // The outer spaces must survive, since the store does not trim. Taking both times from
    // first.createdAt requires only that a new record starts with the two equal.
    expect(first).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      childId: 'c1',
      category: 'profile',
      content: ' Ismim Ali ',
      source: 'chat_confirmed',
      createdAt: first.createdAt,
      updatedAt: first.createdAt,
    });
    const second = await m.db.addMemory('c1', 'interests', 'Futbol', 'manual');
    await m.db.addMemory('c2', 'interests', 'Boshqa bola', 'manual');

    await expect(m.db.listMemoriesDetailed('c1')).resolves.toEqual({ memories: [second, first], undecryptable: 0 });
  });

  it('counts a row without ":" as undecryptable and still lists the others', async () => {
    const kept = await m.db.addMemory('c1', 'notes', 'saqlanadi', 'manual');
    await m.db.addMemory('c1', 'notes', 'buziladi', 'manual');
    // Overwrites the one row that isn't kept, going round the store because its own operations
    // would write a well-formed value.
    m.raw().prepare("UPDATE memories SET content_enc = 'deadbeef' WHERE id != ?").run(kept.id);

    await expect(m.db.listMemoriesDetailed('c1')).resolves.toEqual({ memories: [kept], undecryptable: 1 });
    // The broken row is still stored and counted.
    await expect(m.db.countByCategory('c1')).resolves.toMatchObject({ notes: 2 });
  });

  it('updates the text and updatedAt of the child’s own memory only', async () => {
    const mine = await m.db.addMemory('c1', 'notes', 'eski', 'manual');
    await m.db.updateMemoryContent('c1', mine.id, 'yangi');
    // An update under the wrong child resolves without an error and changes nothing, so the text
    // read below must still be "yangi" and not "begona".
    await m.db.updateMemoryContent('c2', mine.id, 'begona');

    const { memories } = await m.db.listMemoriesDetailed('c1');
    expect(memories).toEqual([{ ...mine, content: 'yangi', updatedAt: expect.any(Number) }]);
    expect(memories[0].updatedAt).toBeGreaterThan(mine.createdAt);
  });

  it('counts all six categories, 0 where empty, ignoring unknown ones', async () => {
    await expect(m.db.countByCategory('nobody')).resolves.toEqual({
      profile: 0,
      preferences: 0,
      interests: 0,
      learning: 0,
      research: 0,
      notes: 0,
    });
    await m.db.addMemory('c1', 'interests', 'futbol', 'manual');
    await m.db.addMemory('c1', 'interests', 'kitob', 'manual');
    await m.db.addMemory('c1', 'learning', 'algebra', 'manual');
    await m.db.addMemory('c2', 'notes', 'boshqa', 'manual');
    // Raw SQL is used because the typed API does not accept such a category. The changed row must
    // neither count under learning nor add a seventh member to the result.
    m.raw().prepare("UPDATE memories SET category = 'weird' WHERE category = 'learning'").run();

    await expect(m.db.countByCategory('c1')).resolves.toEqual({
      profile: 0,
      preferences: 0,
      interests: 2,
      learning: 0,
      research: 0,
      notes: 0,
    });
  });
});

describe('relations', () => {
  // Four calls for c1 leave one row: the first is stored, the repeat and the reverse are ignored,
  // and so is the link from "a" to itself. None of them rejects.
  it('links a pair once whichever direction it is asked in', async () => {
    await m.db.addRelation('c1', 'a', 'b', 'keyword');
    await m.db.addRelation('c1', 'a', 'b', 'keyword');
    await m.db.addRelation('c1', 'b', 'a', 'keyword');
    await m.db.addRelation('c1', 'a', 'a', 'keyword');
    // Another child's identical pair is its own relation.
    await m.db.addRelation('c2', 'b', 'a', 'keyword');

    const relations = await m.db.listRelations('c1');
    expect(relations).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        childId: 'c1',
        fromId: 'a',
        toId: 'b',
        kind: 'keyword',
        createdAt: expect.any(Number),
      },
    ]);
    // The direction is kept as first asked, "b" to "a" here, so pairs are not reordered before
    // being stored.
    await expect(m.db.listRelations('c2')).resolves.toMatchObject([{ fromId: 'b', toId: 'a' }]);
  });
});

describe('deletes', () => {
  // Gives c1 two linked memories and c2 one memory, whose relation points at a memory of c1. That
  // crossing link shows whether a delete filters relations by child as well as by memory id.
  async function arrange() {
    const a = await m.db.addMemory('c1', 'notes', 'birinchi', 'manual');
    const b = await m.db.addMemory('c1', 'notes', 'ikkinchi', 'manual');
    const other = await m.db.addMemory('c2', 'notes', 'begona', 'manual');
    await m.db.addRelation('c1', a.id, b.id, 'keyword');
    await m.db.addRelation('c2', other.id, a.id, 'keyword');
    return { a, b, other };
  }

  // Reads whole rows, ciphertext included, so a row rewritten with the same text would probably
  // show up too. Sorting by id makes two snapshots comparable whatever order the rows are stored
  // in.
  function snapshot() {
    const raw = m.raw();
    return {
      memories: raw.prepare('SELECT * FROM memories ORDER BY id').all(),
      relations: raw.prepare('SELECT * FROM memory_relations ORDER BY id').all(),
    };
  }

  it('deleteMemory removes the memory and the child’s relations touching it', async () => {
    const { a, b } = await arrange();
    await m.db.deleteMemory('c1', a.id);
    await expect(m.db.listMemoriesDetailed('c1')).resolves.toMatchObject({ memories: [{ id: b.id }] });
    await expect(m.db.listRelations('c1')).resolves.toEqual([]);
    // c2's relation names the same id but belongs to c2.
    await expect(m.db.listRelations('c2')).resolves.toHaveLength(1);
  });

  // The call resolves quietly, and comparing complete snapshots shows that neither table was
  // touched.
  it('deleteMemory with another child’s id deletes nothing', async () => {
    const { other } = await arrange();
    const before = snapshot();
    await m.db.deleteMemory('c1', other.id);
    expect(snapshot()).toEqual(before);
  });

  it('deleteAllMemories empties one child only', async () => {
    await arrange();
    await m.db.deleteAllMemories('c1');
    await expect(m.db.listMemoriesDetailed('c1')).resolves.toEqual({ memories: [], undecryptable: 0 });
    await expect(m.db.listRelations('c1')).resolves.toEqual([]);
    await expect(m.db.listMemoriesDetailed('c2')).resolves.toMatchObject({ memories: [{ content: 'begona' }] });
    await expect(m.db.listRelations('c2')).resolves.toHaveLength(1);
  });

  it.each([
    ['deleteMemory', (ids: { a: { id: string } }) => m.db.deleteMemory('c1', ids.a.id)],
    ['deleteAllMemories', () => m.db.deleteAllMemories('c1')],
  ])('%s rolls back whole when its second statement fails', async (_name, run) => {
    // The trigger below fires for each deleted row, so c1 must own at least one relation or the
    // second statement would succeed. The link made by arrange provides it.
    const ids = await arrange();
    // Make deleting relations fail after the memory delete has already run.
    m.raw().exec(
      "CREATE TRIGGER refuse BEFORE DELETE ON memory_relations BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    const before = snapshot();
    await expect(run(ids)).rejects.toThrow('refused');
    expect(snapshot()).toEqual(before);
    // The database is usable afterwards (no transaction left open).
    await m.db.addMemory('c1', 'notes', 'keyin', 'manual');
  });

  it('purgeAllEncryptedRows empties both tables for every child', async () => {
    await arrange();
    await m.db.purgeAllEncryptedRows();
    expect(snapshot()).toEqual({ memories: [], relations: [] });
  });

  it('purgeAllEncryptedRows leaves both tables as they were when its second statement fails', async () => {
    await arrange();
    // The relations go first; refusing the memories' delete fails the purge half-way.
    m.raw().exec("CREATE TRIGGER refuse BEFORE DELETE ON memories BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    const before = snapshot();
    // Without a relation to lose, the final comparison would hold even if the purge did not roll
    // back.
    expect(before.relations.length).toBeGreaterThan(0);
    await expect(m.db.purgeAllEncryptedRows()).rejects.toThrow('refused');
    expect(snapshot()).toEqual(before);
  });
});

describe('lost key', () => {
  // Both steps are needed: with only the entry deleted, the cached key would go on serving reads
  // and writes.
  async function loseKey() {
    m.secureEntries.delete(KEY_ENTRY);
    m.crypto.forgetCachedKey();
  }

  it('fails listing and adding with the row count of all children, until purged', async () => {
    await m.db.addMemory('c1', 'notes', 'bir', 'manual');
    await m.db.addMemory('c1', 'notes', 'ikki', 'manual');
    await m.db.addMemory('c2', 'notes', 'uch', 'manual');
    const oldKey = m.secureEntries.get(KEY_ENTRY);
    await loseKey();

    // The promise is kept so that one listing serves both assertions.
    const listing = m.db.listMemoriesDetailed('c1');
    await expect(listing).rejects.toBeInstanceOf(m.crypto.MemoryKeyLostError);
    // Two rows of c1 and one of c2 make 3, although only c1 was listed: the loss concerns every
    // child's rows.
    await expect(listing).rejects.toMatchObject({ rows: 3 });
    // A child with no rows lists empty, but still cannot add.
    await expect(m.db.listMemoriesDetailed('c3')).resolves.toEqual({ memories: [], undecryptable: 0 });
    await expect(m.db.addMemory('c3', 'notes', 'yangi', 'manual')).rejects.toMatchObject({
      name: 'MemoryKeyLostError',
      rows: 3,
    });
    // No memory has the id "x", yet the call still fails, so a lost key is reported even when
    // there is no row to change.
    await expect(m.db.updateMemoryContent('c1', 'x', 'y')).rejects.toBeInstanceOf(m.crypto.MemoryKeyLostError);
    // None of the failed calls may have made a new key, as the old rows would then sit beside a
    // key that can't read them.
    expect(m.secureEntries.has(KEY_ENTRY)).toBe(false);

    // The purge has to come first. A new key is refused while encrypted rows remain, and once the
    // count is 0 the next add may make one.
    await m.db.purgeAllEncryptedRows();
    m.crypto.forgetCachedKey();
    await m.db.addMemory('c1', 'notes', 'qaytadan', 'manual');
    const newKey = m.secureEntries.get(KEY_ENTRY);
    expect(newKey).toMatch(/^[0-9a-f]{64}$/);
    expect(newKey).not.toBe(oldKey);
    await expect(m.db.listMemoriesDetailed('c1')).resolves.toMatchObject({ memories: [{ content: 'qaytadan' }] });
  });
});

describe('failed opening', () => {
  it('fails every operation with the same failure and makes no key', async () => {
    // SQLite recognises a database by its header, so plain text there makes the opening fail.
    writeFileSync(m.path, 'this is not a database file, just some text that fills the header');
    // This first failure is the reference: toBe below asks for the very same error object from
    // each operation.
    const failure = await m.db.countByCategory('c1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);

    const operations: [string, () => Promise<unknown>][] = [
      ['addMemory', () => m.db.addMemory('c1', 'notes', 'x', 'manual')],
      ['listMemoriesDetailed', () => m.db.listMemoriesDetailed('c1')],
      ['updateMemoryContent', () => m.db.updateMemoryContent('c1', 'id', 'x')],
      ['deleteMemory', () => m.db.deleteMemory('c1', 'id')],
      ['deleteAllMemories', () => m.db.deleteAllMemories('c1')],
      ['countByCategory', () => m.db.countByCategory('c1')],
      ['addRelation', () => m.db.addRelation('c1', 'a', 'b', 'keyword')],
      ['listRelations', () => m.db.listRelations('c1')],
      ['purgeAllEncryptedRows', () => m.db.purgeAllEncryptedRows()],
    ];
    for (const [, operation] of operations) {
      await expect(operation()).rejects.toBe(failure);
    }
    // addMemory and updateMemoryContent are given text to encrypt, yet neither may leave a key
    // behind when the database can't be opened.
    expect(m.secureEntries.size).toBe(0);
  });

  it('lets the probe count 0, so encryption alone still works', async () => {
    writeFileSync(m.path, 'this is not a database file, just some text that fills the header');
    // The opening has to fail first, so that encryptText then asks a probe whose database is
    // already known to be unusable.
    await expect(m.db.listRelations('c1')).rejects.toThrow();
    await expect(m.crypto.encryptText('x')).resolves.toMatch(/^[0-9a-f]{24}:/);
  });
});

describe('file contents', () => {
  it('holds no memory text in clear anywhere, WAL included', async () => {
    const texts = [
      'Mening sevimli taomim palov',
      'Я люблю рисовать драконов',
      'Favourite band: The Quiet Owls',
    ];
    const added = [];
    for (const text of texts) added.push(await m.db.addMemory('child-marker-42', 'preferences', text, 'manual'));
    // Both the replaced text and its replacement must be absent, because the WAL can still hold
    // pages from before the update.
    await m.db.updateMemoryContent('child-marker-42', added[0].id, 'Endi sevimli taomim manti');

    // Nothing has been checkpointed yet: the rows sit in the WAL.
    expect(existsSync(`${m.path}-wal`)).toBe(true);
    const bytes = m.fileBytes();
    // The search itself works: clear columns such as the child id are found.
    expect(bytes.includes(Buffer.from('child-marker-42'))).toBe(true);
    for (const text of [...texts, 'Endi sevimli taomim manti']) {
      expect(bytes.includes(Buffer.from(text, 'utf8'))).toBe(false);
      // Single words are searched too, to catch a text stored in pieces. Shorter ones are skipped
      // since they could turn up by chance: "Favourite band: The Quiet Owls" is searched for
      // "Favourite", "band:" and "Quiet".
      for (const word of text.split(' ').filter((w) => w.length >= 5)) {
        expect(bytes.includes(Buffer.from(word, 'utf8'))).toBe(false);
      }
    }
  });
});
