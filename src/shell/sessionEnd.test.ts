/*
 * Checks `closeAccount` against the memory database and the real stores, with only the two server
 * calls mocked. Every test starts with three children on one phone: the current one, a sibling and
 * one from another account. The tests then count the rows left for each child and look at what the
 * stores hold, for a successful close, a failed one and a missing list of children.
 */
import { deleteMe } from '@/api/account';
import { listChildren } from '@/api/children';
import { addMemory, addRelation } from '@/memory/database';
import { closeRawMemoryDatabase, rawMemoryDatabase, resetMemory } from '@/memory/memoryTesting';
import { useMemoryStore } from '@/memory/store';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useMascotStore } from '@/stores/mascot';
import { CHILD } from '@/testing/fixtures';

import { closeAccount } from './sessionEnd';

jest.mock('@/api/account', () => ({ deleteMe: jest.fn() }));
jest.mock('@/api/children', () => ({ listChildren: jest.fn() }));

const child = (id: string, name: string) => ({ ...CHILD, id, name });

/**
 * The table name is put into the text because SQL placeholders can stand only for values; the
 * child id is bound as one. Callers pass fixed table names.
 */
const rowsOf = (table: string, childId: string): number =>
  (rawMemoryDatabase().prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE child_id = ?`).get(childId) as { n: number }).n;

beforeEach(async () => {
  // Comes first so that rows from an earlier test can't add to the counts below.
  await resetMemory();
  useAuthStore.setState({ hydrated: true, isAuthenticated: true, tokens: { accessToken: 'a', refreshToken: 'r' }, userId: 'u1' });
  // Differs from the 'kemu' that `signOut` sets, so a reset of the mascot would be noticed.
  useMascotStore.setState({ variant: 'raccoon' });
  useChildStore.setState({ child: { ...child('c1', 'Aziz'), photo_url: '/media/c1.jpg' } });
  // The account's current child (c1) and its sibling (c2), and a child of another account (c3) on the same phone.
  jest.mocked(listChildren).mockResolvedValue([child('c1', 'Aziz'), child('c2', 'Lola')]);
  // Leaves each child with two memories and one link, the 2 and 1 that the tests compare with.
  for (const childId of ['c1', 'c2', 'c3']) {
    const a = await addMemory(childId, 'interests', 'Loves chess', 'manual');
    const b = await addMemory(childId, 'learning', 'Studies chess openings', 'manual');
    await addRelation(childId, a.id, b.id, 'keyword');
  }
});

// Closes the database once, after the last test, as the tests share it.
afterAll(() => closeRawMemoryDatabase());

describe('closing the account', () => {
  it("deletes the memories and links of all the account's children and the stored child, then signs out", async () => {
    jest.mocked(deleteMe).mockResolvedValue(undefined);
    // Fills the memory store for c1, so the test can see that the copy held in memory is emptied
    // along with the rows.
    await useMemoryStore.getState().load('c1');
    expect(useMemoryStore.getState().items).toHaveLength(2);

    await expect(closeAccount()).resolves.toBe(true);

    expect([rowsOf('memories', 'c1'), rowsOf('memory_relations', 'c1')]).toEqual([0, 0]);
    // The store knows only c1, so c2 can be reached only through the server's list.
    expect([rowsOf('memories', 'c2'), rowsOf('memory_relations', 'c2')]).toEqual([0, 0]);
    // Another account's child on the same phone keeps its memories.
    expect([rowsOf('memories', 'c3'), rowsOf('memory_relations', 'c3')]).toEqual([2, 1]);
    expect(useMemoryStore.getState().items).toEqual([]);
    // `hydrated` stays true: signing out clears the account but doesn't make the store look
    // unread.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, tokens: null, userId: null, hydrated: true });
    expect(useChildStore.getState().child).toBeNull();
    expect(useMascotStore.getState().variant).toBe('raccoon');
  });

  it('the memories are gone before the sign-in is cleared', async () => {
    jest.mocked(deleteMe).mockResolvedValue(undefined);
    // -1 means no sign-out seen yet, so the test also fails if the sign-in is never cleared.
    let rowsWhenSignedOut = -1;
    // Store listeners run synchronously inside the update, so the rows are counted at the very
    // moment of the sign-out. Only the first signed-out state is recorded.
    const stop = useAuthStore.subscribe((state) => {
      if (!state.isAuthenticated && rowsWhenSignedOut < 0) rowsWhenSignedOut = rowsOf('memories', 'c1');
    });
    await closeAccount();
    stop();
    expect(rowsWhenSignedOut).toBe(0);
  });

  it('a failed deletion on the server keeps the memories and the sign-in', async () => {
    jest.mocked(deleteMe).mockRejectedValue(new Error('offline'));
    // The failure is reported as false rather than thrown, and nothing on the device may have
    // changed by then.
    await expect(closeAccount()).resolves.toBe(false);
    expect(rowsOf('memories', 'c1')).toBe(2);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(useChildStore.getState().child?.id).toBe('c1');
  });

  it("without the account's list it still deletes the current child's memories", async () => {
    jest.mocked(deleteMe).mockResolvedValue(undefined);
    jest.mocked(listChildren).mockRejectedValue(new Error('slow'));
    await expect(closeAccount()).resolves.toBe(true);
    // c1 is known from the child store and goes; c2 could be learned only from the failed list, so
    // its 2 rows stay, like those of c3.
    expect([rowsOf('memories', 'c1'), rowsOf('memories', 'c2'), rowsOf('memories', 'c3')]).toEqual([0, 2, 2]);
  });

  it('without a stored child nor a listed one it still signs out and touches no memory', async () => {
    jest.mocked(deleteMe).mockResolvedValue(undefined);
    jest.mocked(listChildren).mockResolvedValue([]);
    // With an empty list as well, there is no child id to delete for, yet the sign-out must still
    // follow.
    useChildStore.setState({ child: null });
    await expect(closeAccount()).resolves.toBe(true);
    expect([rowsOf('memories', 'c1'), rowsOf('memories', 'c2')]).toEqual([2, 2]);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});
