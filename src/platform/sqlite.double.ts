import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSerialQueue, queuedExecutor } from './sqliteQueue';
import type { SqlDatabase, SqlExecutor, SqlValue } from './sqliteTypes';

export type { OpenSqlDatabase, SqlDatabase, SqlExecutor, SqlValue } from './sqliteTypes';

// Node stand-in for the phone's SQLite (Jest and the benchmarks): the same SQL
// on a real file through better-sqlite3.

type Handle = InstanceType<typeof Database>;

/**
 * The native driver keeps the error class of the first test file that loaded
 * it in a worker, so a later file would get errors that are not its own
 * `Error`. They are rethrown as this realm's errors, message and code kept.
 */
export function inThisRealm(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, name, code } = error as { message?: unknown; name?: unknown; code?: unknown };
  const local = new Error(typeof message === 'string' ? message : String(error));
  if (typeof name === 'string') local.name = name;
  if (code !== undefined) Object.assign(local, { code });
  return local;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw inThisRealm(error);
  }
}

function executorOf(db: Handle): SqlExecutor {
  return {
    async execAsync(script) {
      guarded(() => db.exec(script));
    },
    async runAsync(sql, params) {
      guarded(() => db.prepare(sql).run(...(params as SqlValue[])));
    },
    async getAllAsync<T>(sql: string, params: readonly SqlValue[]) {
      return guarded(() => db.prepare(sql).all(...(params as SqlValue[])) as T[]);
    },
    async getFirstAsync<T>(sql: string, params: readonly SqlValue[]) {
      return guarded(() => (db.prepare(sql).get(...(params as SqlValue[])) as T | undefined) ?? null);
    },
  };
}

const openHandles = new Set<Handle>();

/** Opens a database file at `path`; transactions are serialised like the phone's. */
export async function openSqlDatabaseFile(path: string): Promise<SqlDatabase> {
  const db = guarded(() => new Database(path));
  openHandles.add(db);
  const direct = executorOf(db);
  const enqueue = createSerialQueue();
  return {
    ...queuedExecutor(direct, enqueue),
    exclusiveTransactionAsync: (task) =>
      enqueue(async () => {
        guarded(() => db.exec('BEGIN EXCLUSIVE'));
        try {
          await task(direct);
          guarded(() => db.exec('COMMIT'));
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw inThisRealm(error);
        }
      }),
    closeAsync: () =>
      enqueue(async () => {
        openHandles.delete(db);
        db.close();
      }),
  };
}

let folder: string | null = null;

/** Where `openSqlDatabase(name)` keeps the file `name` (a temp folder of this run). */
export function sqliteFilePath(name: string): string {
  folder ??= mkdtempSync(join(tmpdir(), 'kemu-sqlite-'));
  return join(folder, name);
}

/** Opens `name` in this run's temp folder, standing in for the app's database folder. */
export function openSqlDatabase(name: string): Promise<SqlDatabase> {
  return openSqlDatabaseFile(sqliteFilePath(name));
}

/** Closes every handle still open and removes the temp folder. */
export function removeSqliteFiles(): void {
  for (const db of openHandles) db.close();
  openHandles.clear();
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = null;
}
