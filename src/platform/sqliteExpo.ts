import type * as SQLite from 'expo-sqlite';

import type { SqlExecutor, SqlValue } from './sqliteTypes';

/** The app's statements on an expo-sqlite database or transaction, on the phone and in the browser alike. */
export function expoExecutor(db: SQLite.SQLiteDatabase): SqlExecutor {
  return {
    execAsync: (script) => db.execAsync(script),
    async runAsync(sql, params) {
      await db.runAsync(sql, params as SqlValue[]);
    },
    getAllAsync: <T>(sql: string, params: readonly SqlValue[]) => db.getAllAsync<T>(sql, params as SqlValue[]),
    getFirstAsync: <T>(sql: string, params: readonly SqlValue[]) => db.getFirstAsync<T>(sql, params as SqlValue[]),
  };
}
