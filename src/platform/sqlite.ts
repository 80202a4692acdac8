import * as SQLite from 'expo-sqlite';

import { expoExecutor } from './sqliteExpo';
import type { SqlDatabase } from './sqliteTypes';

export type { OpenSqlDatabase, SqlDatabase, SqlExecutor, SqlValue } from './sqliteTypes';

/** Opens a database in the app's database folder (the phone's native SQLite). */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    ...expoExecutor(db),
    // The exclusive form runs the task on its own connection, so statements
    // issued elsewhere meanwhile cannot slip into the transaction.
    exclusiveTransactionAsync: (task) => db.withExclusiveTransactionAsync((txn) => task(expoExecutor(txn))),
    closeAsync: () => db.closeAsync(),
  };
}
