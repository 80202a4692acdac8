import * as SQLite from 'expo-sqlite';

import { expoExecutor } from './sqliteExpo';
import { createSerialQueue, queuedExecutor } from './sqliteQueue';
import type { SqlDatabase } from './sqliteTypes';

export type { OpenSqlDatabase, SqlDatabase, SqlExecutor, SqlValue } from './sqliteTypes';

/**
 * Opens a database with expo-sqlite's browser build (kept in the browser's
 * own storage). Only for exercising the app in a browser: the memory key sits
 * in localStorage there, so the encryption of the rows protects nothing. The browser has no
 * exclusive transaction, so every statement goes through one queue and a
 * transaction holds the queue until it ends: nothing can run inside it but
 * its own statements.
 */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  const direct = expoExecutor(db);
  const enqueue = createSerialQueue();
  return {
    ...queuedExecutor(direct, enqueue),
    exclusiveTransactionAsync: (task) => enqueue(() => db.withTransactionAsync(() => task(direct))),
    closeAsync: () => enqueue(() => db.closeAsync()),
  };
}
