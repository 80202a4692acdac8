/*
 * Runs the memory store against its database and crypto modules, with doubles beneath them for
 * SQLite and random values. Each test takes its modules from the test bed, arranges rows through
 * the database module or the store, calls store actions and then reads the state again. Delays and
 * failures are injected by spying on single database operations. Key loss is staged by changing
 * the secure storage entry and dropping the cached key.
 */
import { translate } from '@/i18n';

import { loadMemoryModules, type MemoryModules } from './testbed';
import type { MemoryListing } from './database';

// Jest's usual transform lifts these calls above the imports, so the doubles are in place before a
// module asks for the platform.
jest.mock('@/platform/sqlite', () => jest.requireActual('@/platform/sqlite.double'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.double'));

/**
 * Must equal the name the key code reads, or the deletes below would remove nothing and no key
 * would be lost.
 */
const KEY_ENTRY = 'kemu.memory.master_key.v1';
/**
 * Lists the zeros in full because toEqual compares whole count objects; tests spread it and
 * replace the category they expect.
 */
const ZERO = { profile: 0, preferences: 0, interests: 0, learning: 0, research: 0, notes: 0 };

let m: MemoryModules;
let clock: number;

/**
 * Functions rather than constants, because m is assigned anew before each test and a stored
 * reference would point at the previous test's store.
 */
const store = () => m.store.useMemoryStore;
const state = () => m.store.useMemoryStore.getState();

/**
 * A promise the test settles by hand. The executor runs at once, so release is set before the
 * function returns, which is what the "!" relies on.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(() => {
  m = loadMemoryModules();
  clock = 1_700_000_000_000;
  // Each reading of the clock is one second later than the last, so memories added in turn get
  // different creation times and the newest-first order is certain.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});

afterEach(() => {
  // Spies are undone here so that a mocked clock or failing operation does not reach the next
  // test.
  jest.restoreAllMocks();
  m.close();
});

describe('load', () => {
  it.each([
    ['A ends first', ['A', 'B']],
    ['B ends first', ['B', 'A']],
  ])('load(A) then load(B): only B is ever shown (%s)', async (_label, order) => {
    await m.db.addMemory('A', 'notes', 'A ning xotirasi', 'manual');
    await m.db.addMemory('B', 'interests', 'B ning xotirasi', 'manual');
    const gates: Record<string, ReturnType<typeof deferred>> = { A: deferred(), B: deferred() };
    // Taken before the spy is set; otherwise the mock would call itself instead of the database.
    const real = m.db.listMemoriesDetailed;
    jest.spyOn(m.db, 'listMemoriesDetailed').mockImplementation(async (childId): Promise<MemoryListing> => {
      await gates[childId].promise;
      return real(childId);
    });
    // Collects the texts of each state change, since a check of the final state alone would miss
    // the first child's memory appearing for a moment.
    const seen: string[] = [];
    const unsubscribe = store().subscribe((s) => seen.push(...s.items.map((item) => item.content)));

    // Neither load is awaited, so both are in flight together and the second one decides the
    // active child.
    const loads = { A: state().load('A'), B: state().load('B') };
    expect(state()).toMatchObject({ childId: 'B', loading: true, loaded: false });

    const [first, second] = order as ('A' | 'B')[];
    gates[first].release();
    await loads[first];
    // When A ends first, B is still pending and loading must stay true. When B ends first, loading
    // is already false, and A's late result must not disturb what B put there.
    expect(state().loading).toBe(second === 'B');
    gates[second].release();
    await loads[second];
    unsubscribe();

    expect(state()).toMatchObject({
      childId: 'B',
      items: [{ content: 'B ning xotirasi' }],
      counts: { ...ZERO, interests: 1 },
      loading: false,
      loaded: true,
    });
    expect(seen).not.toContain('A ning xotirasi');
  });

  it('keeps the old items on screen while the same child reloads', async () => {
    await m.db.addMemory('A', 'notes', 'birinchi', 'manual');
    await state().load('A');
    await m.db.addMemory('A', 'notes', 'ikkinchi', 'manual');

    const gate = deferred();
    const real = m.db.listMemoriesDetailed;
    jest.spyOn(m.db, 'listMemoriesDetailed').mockImplementation(async (childId) => {
      await gate.promise;
      return real(childId);
    });
    // Not awaited, so the next check sees the state during the reload: loading is on, yet loaded
    // and the old item remain.
    const reload = state().refresh();
    expect(state()).toMatchObject({ loading: true, loaded: true, items: [{ content: 'birinchi' }] });
    gate.release();
    await reload;
    expect(state().items.map((i) => i.content)).toEqual(['ikkinchi', 'birinchi']);
  });

  it('clears the old child’s items at once when another child loads', async () => {
    await m.db.addMemory('A', 'notes', 'A ning', 'manual');
    await state().load('A');
    // The check below runs before B's rows arrive, so it proves that the clearing does not wait
    // for the database.
    const pending = state().load('B');
    expect(state()).toMatchObject({ childId: 'B', items: [], counts: ZERO, undecryptable: 0, loaded: false });
    await pending;
  });

  it('turns a lost key into the key-lost state without failing', async () => {
    await m.db.addMemory('A', 'notes', 'bir', 'manual');
    await m.db.addMemory('B', 'notes', 'ikki', 'manual');
    await m.db.addMemory('B', 'learning', 'uch', 'manual');
    // Loading B first gives the store items to hold, so the empty list at the end shows that they
    // were removed.
    await state().load('B');
    m.secureEntries.delete(KEY_ENTRY);
    // Deleting the entry is not enough: a key still cached in memory would go on decrypting the
    // rows.
    m.crypto.forgetCachedKey();

    await expect(state().load('B')).resolves.toBeUndefined();
    // keyLost counts the locked rows of all children: one of A and two of B make 3.
    expect(state()).toMatchObject({ keyLost: 3, items: [], counts: ZERO, loaded: true, loading: false });
  });

  it('passes other failures on and keeps the fields as they were', async () => {
    await m.db.addMemory('A', 'notes', 'bir', 'manual');
    await state().load('A');
    const before = state();
    // Only the count fails, and only once, while the listing stays real. The error must reach the
    // caller with loading switched off and the earlier items and counts still in place.
    jest.spyOn(m.db, 'countByCategory').mockRejectedValueOnce(new Error('disk I/O error'));

    await expect(state().load('A')).rejects.toThrow('disk I/O error');
    expect(state()).toMatchObject({ items: before.items, counts: before.counts, loaded: true, loading: false });
  });
});

describe('addMemory', () => {
  it('fails with no active child', async () => {
    await expect(state().addMemory('notes', 'futbol', 'manual')).rejects.toThrow('memory store: no active child');
  });

  it('refuses a phone number with MemoryGuardError and stores nothing', async () => {
    await state().load('A');
    const add = jest.spyOn(m.db, 'addMemory');
    // The promise is kept so that both checks look at the same failure; calling again would make a
    // second attempt.
    const failure = state().addMemory('profile', 'Telefonim 90 123 45 67', 'chat_confirmed');

    await expect(failure).rejects.toBeInstanceOf(m.store.MemoryGuardError);
    await expect(failure).rejects.toMatchObject({
      name: 'MemoryGuardError',
      reasons: ['phone_number'],
      message: `memory blocked by guard: ${translate('uz', 'memory.guard.phone')}`,
    });
    expect(add).not.toHaveBeenCalled();
    // Reads the table through the raw connection, so the result does not depend on the store's own
    // view.
    expect(m.raw().prepare('SELECT COUNT(*) AS n FROM memories').get()).toEqual({ n: 0 });
  });

  it('stores, links to older memories and reloads', async () => {
    await state().load('A');
    const older = await state().addMemory('interests', 'Futbol va shaxmat', 'manual');
    // "shaxmat" and "futbol" occur in both texts, which gives an overlap of 2, just enough for a
    // link. It runs from the new memory to the older one.
    const added = await state().addMemory('interests', 'Shaxmat hamda futbol klubi', 'chat_confirmed');

    expect(added).toMatchObject({ childId: 'A', content: 'Shaxmat hamda futbol klubi', source: 'chat_confirmed' });
    expect(state().items).toEqual([added, older]);
    expect(state().counts).toEqual({ ...ZERO, interests: 2 });
    await expect(m.db.listRelations('A')).resolves.toMatchObject([{ fromId: added.id, toId: older.id }]);
  });

  it('still returns the record and reloads when linking fails', async () => {
    await state().load('A');
    await state().addMemory('interests', 'Futbol va shaxmat', 'manual');
    // Fails on every call, not just the first. The memory is already stored when linking starts,
    // so the add must still count as a success.
    jest.spyOn(m.db, 'addRelation').mockRejectedValue(new Error('disk full'));

    const added = await state().addMemory('interests', 'Shaxmat hamda futbol', 'manual');
    expect(state().items[0]).toEqual(added);
    expect(state().items).toHaveLength(2);
  });

  it('fails with MemoryKeyLostError when the key is lost', async () => {
    // The only stored row belongs to B while A is active. Another child's locked row is enough to
    // refuse the add; a new key made here could not open that row.
    await m.db.addMemory('B', 'notes', 'boshqa bola', 'manual');
    await state().load('A');
    m.secureEntries.delete(KEY_ENTRY);
    m.crypto.forgetCachedKey();
    await expect(state().addMemory('notes', 'yangi', 'manual')).rejects.toBeInstanceOf(m.crypto.MemoryKeyLostError);
  });
});

describe('edits and deletes', () => {
  it('do nothing with no child held', async () => {
    const update = jest.spyOn(m.db, 'updateMemoryContent');
    const remove = jest.spyOn(m.db, 'deleteMemory');
    const removeAll = jest.spyOn(m.db, 'deleteAllMemories');
    await expect(state().updateMemory('x', 'matn')).resolves.toBeUndefined();
    await expect(state().removeMemory('x')).resolves.toBeUndefined();
    await expect(state().removeAll()).resolves.toBeUndefined();
    // Counting the calls shows that the actions stop before the database; resolving alone would
    // not prove it.
    expect([update, remove, removeAll].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(state()).toMatchObject({ childId: null, items: [], loaded: false });
  });

  it('updateMemory screens the text, saves it and reloads', async () => {
    await state().load('A');
    const record = await state().addMemory('notes', 'eski matn', 'manual');
    // An edit passes the same guard as an add, so a refused text cannot come in by changing a
    // harmless memory.
    await expect(state().updateMemory(record.id, 'mening parolim qwerty')).rejects.toMatchObject({
      reasons: ['credential'],
    });
    await state().updateMemory(record.id, 'yangi matn');
    expect(state().items).toMatchObject([{ id: record.id, content: 'yangi matn' }]);
  });

  it('removeMemory deletes and reloads', async () => {
    await state().load('A');
    const a = await state().addMemory('notes', 'birinchi', 'manual');
    const b = await state().addMemory('notes', 'ikkinchi', 'manual');
    await state().removeMemory(a.id);
    expect(state().items).toEqual([b]);
  });

  it('removeAll empties the items and counts at once, without a reload', async () => {
    await state().load('A');
    await state().addMemory('notes', 'birinchi', 'manual');
    // Set after the add, whose own reload would otherwise be counted.
    const list = jest.spyOn(m.db, 'listMemoriesDetailed');
    await state().removeAll();
    expect(state()).toMatchObject({ items: [], counts: ZERO, undecryptable: 0, loaded: true });
    expect(list).not.toHaveBeenCalled();
    // Has to follow the check above, because this call goes through the same spy. It confirms that
    // the rows are gone and not just the items in the state.
    await expect(m.db.listMemoriesDetailed('A')).resolves.toEqual({ memories: [], undecryptable: 0 });
  });
});

describe('resetAfterKeyLoss', () => {
  it('empties every child’s rows, leaves the key-lost state and lets the next add make a new key', async () => {
    await m.db.addMemory('A', 'notes', 'bir', 'manual');
    await m.db.addMemory('B', 'notes', 'ikki', 'manual');
    // Neither end exists as a memory, which the tables allow. The row is there to show that the
    // purge also clears relations, and those of a child who is not active.
    await m.db.addRelation('B', 'x', 'y', 'keyword');
    const oldKey = m.secureEntries.get(KEY_ENTRY);
    m.secureEntries.delete(KEY_ENTRY);
    m.crypto.forgetCachedKey();
    await state().load('A');
    expect(state().keyLost).toBe(2);

    await state().resetAfterKeyLoss();
    expect(state()).toMatchObject({ keyLost: null, items: [], counts: ZERO, loaded: true, loading: false });
    const raw = m.raw();
    expect(raw.prepare('SELECT COUNT(*) AS n FROM memories').get()).toEqual({ n: 0 });
    expect(raw.prepare('SELECT COUNT(*) AS n FROM memory_relations').get()).toEqual({ n: 0 });

    await state().addMemory('notes', 'yangidan', 'manual');
    // The add after the reset must write a new key of 64 lower-case hex digits, which is 32 bytes,
    // different from the one that was lost.
    expect(m.secureEntries.get(KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
    expect(m.secureEntries.get(KEY_ENTRY)).not.toBe(oldKey);
    expect(state().items).toMatchObject([{ content: 'yangidan' }]);
  });

  // The entry exists in these cases but is not 64 hex digits: one is not hex, one is too short and
  // one is two digits too long. Each must be handled like a missing key.
  it.each([
    ['xyz', 'xyz'],
    ['4 hex digits', 'beef'],
    ['66 hex digits', 'ab'.repeat(33)],
  ])('a key entry of %s gives the key-lost state, and the reset brings adding back', async (_case, entry) => {
    await m.db.addMemory('A', 'notes', 'bir', 'manual');
    // The add before this line stored a row under a proper key, so overwriting the entry leaves
    // one locked row, the 1 expected below.
    m.secureEntries.set(KEY_ENTRY, entry);
    m.crypto.forgetCachedKey();
    await state().load('A');
    expect(state().keyLost).toBe(1);
    await expect(state().addMemory('notes', 'yana', 'manual')).rejects.toBeInstanceOf(m.crypto.MemoryKeyLostError);

    await state().resetAfterKeyLoss();
    await state().addMemory('notes', 'yangidan', 'manual');
    expect(m.secureEntries.get(KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
    expect(state()).toMatchObject({ keyLost: null, items: [{ content: 'yangidan' }] });
  });

  it('changes nothing when the purge fails', async () => {
    await m.db.addMemory('A', 'notes', 'bir', 'manual');
    m.secureEntries.delete(KEY_ENTRY);
    m.crypto.forgetCachedKey();
    await state().load('A');
    // With the purge rejected the rows are still locked, so the state must keep reporting them and
    // the error must reach the caller.
    jest.spyOn(m.db, 'purgeAllEncryptedRows').mockRejectedValueOnce(new Error('locked'));
    await expect(state().resetAfterKeyLoss()).rejects.toThrow('locked');
    expect(state().keyLost).toBe(1);
  });
});
