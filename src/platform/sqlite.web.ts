import * as SQLite from 'expo-sqlite';

import { createSerialQueue } from './sqliteQueue';
import type { SqlDatabase, SqlExecutor, SqlValue } from './sqliteTypes';

export type { OpenSqlDatabase, SqlDatabase, SqlExecutor, SqlValue } from './sqliteTypes';

function executorOf(db: SQLite.SQLiteDatabase): SqlExecutor {
  return {
    execAsync: (script) => db.execAsync(script),
    async runAsync(sql, params) {
      await db.runAsync(sql, params as SqlValue[]);
    },
    getAllAsync: <T>(sql: string, params: readonly SqlValue[]) => db.getAllAsync<T>(sql, params as SqlValue[]),
    getFirstAsync: <T>(sql: string, params: readonly SqlValue[]) => db.getFirstAsync<T>(sql, params as SqlValue[]),
  };
}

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
  const direct = executorOf(db);
  const enqueue = createSerialQueue();
  return {
    execAsync: (script) => enqueue(() => direct.execAsync(script)),
    runAsync: (sql, params) => enqueue(() => direct.runAsync(sql, params)),
    getAllAsync: <T>(sql: string, params: readonly SqlValue[]) => enqueue(() => direct.getAllAsync<T>(sql, params)),
    getFirstAsync: <T>(sql: string, params: readonly SqlValue[]) =>
      enqueue(() => direct.getFirstAsync<T>(sql, params)),
    exclusiveTransactionAsync: (task) => enqueue(() => db.withTransactionAsync(() => task(direct))),
    closeAsync: () => enqueue(() => db.closeAsync()),
  };
}
