import * as SQLite from 'expo-sqlite';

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

/** Opens a database in the app's database folder (the phone's native SQLite). */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    ...executorOf(db),
    // The exclusive form runs the task on its own connection, so statements
    // issued elsewhere meanwhile cannot slip into the transaction.
    exclusiveTransactionAsync: (task) => db.withExclusiveTransactionAsync((txn) => task(executorOf(txn))),
    closeAsync: () => db.closeAsync(),
  };
}
