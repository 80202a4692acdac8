import { inThisRealm, openSqlDatabase, removeSqliteFiles } from './sqlite.double';
import { createSerialQueue } from './sqliteQueue';

// Closes the handles the tests leave open and drops the temp folder, so the next open starts in a
// new one.
afterEach(() => removeSqliteFiles());

describe('transactions', () => {
  it('keeps statements issued meanwhile out of a transaction that rolls back', async () => {
    const db = await openSqlDatabase('tx.db');
    await db.execAsync('CREATE TABLE t (v TEXT NOT NULL);');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let begun!: () => void;
    const inside = new Promise<void>((resolve) => (begun = resolve));

    const transaction = db.exclusiveTransactionAsync(async (tx) => {
      await tx.runAsync('INSERT INTO t (v) VALUES (?)', ['inside']);
      begun();
      await gate;
      throw new Error('abort');
    });
    // Once this resolves the first row is inserted but not committed, so the next statement is
    // surely issued in mid-transaction.
    await inside;
    // Issued while the transaction is open: it must wait, not join and vanish with it.
    const outside = db.runAsync('INSERT INTO t (v) VALUES (?)', ['outside']);
    // `outside` must not be awaited before this: it waits for the transaction, which waits for the
    // gate.
    release();

    await expect(transaction).rejects.toThrow('abort');
    await outside;
    await expect(db.getAllAsync('SELECT v FROM t', [])).resolves.toEqual([{ v: 'outside' }]);
  });

  it('commits a task that resolves, and binds parameters in order', async () => {
    const db = await openSqlDatabase('commit.db');
    await db.execAsync('CREATE TABLE t (a TEXT, b INTEGER, c TEXT);');
    await db.exclusiveTransactionAsync(async (tx) => {
      await tx.runAsync('INSERT INTO t (a, b, c) VALUES (?, ?, ?)', ['x', 2, null]);
    });
    await expect(db.getFirstAsync('SELECT * FROM t', [])).resolves.toEqual({ a: 'x', b: 2, c: null });
    await expect(db.getFirstAsync('SELECT * FROM t WHERE a = ?', ['none'])).resolves.toBeNull();
  });
});

describe('createSerialQueue', () => {
  it('runs tasks one at a time in call order, past failures', async () => {
    const enqueue = createSerialQueue();
    const events: string[] = [];
    const task = (name: string, fail = false) => async () => {
      events.push(`start ${name}`);
      // Gives way once in mid-task; without the queue, `start b` would come before `end a`.
      await Promise.resolve();
      events.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    };
    // `allSettled` lets `b` reject without hiding whether `c` still ran after it.
    const results = await Promise.allSettled([enqueue(task('a')), enqueue(task('b', true)), enqueue(task('c'))]);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});

describe('errors from the driver', () => {
  it('are errors of the test that receives them, message and code kept', () => {
    // What the driver throws once another test file in the worker has loaded it first.
    const foreign = { name: 'SqliteError', message: 'UNIQUE constraint failed', code: 'SQLITE_CONSTRAINT' };
    // A plain object fails `instanceof Error`, as an error of another realm does, so it is
    // rebuilt.
    const local = inThisRealm(foreign);
    expect(local).toBeInstanceOf(Error);
    expect(local).toMatchObject({ name: 'SqliteError', message: 'UNIQUE constraint failed', code: 'SQLITE_CONSTRAINT' });
    const own = new Error('x');
    expect(inThisRealm(own)).toBe(own);
  });

  it('reach the caller as errors through every statement', async () => {
    const db = await openSqlDatabase('errors.db');
    await expect(db.execAsync('NOT SQL')).rejects.toThrow(/syntax error/);
    await expect(db.getAllAsync('SELECT * FROM missing', [])).rejects.toThrow(/no such table/);
  });
});
