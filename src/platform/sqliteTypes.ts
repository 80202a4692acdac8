/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

/** The statements the app runs on one open database. */
export interface SqlExecutor {
  /** Runs a script of one or more statements without parameters. */
  execAsync(script: string): Promise<void>;
  /** Runs one statement with its parameters bound in order. */
  runAsync(sql: string, params: readonly SqlValue[]): Promise<void>;
  getAllAsync<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params: readonly SqlValue[]): Promise<T | null>;
}

/** An open database file. */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `task` inside one transaction that no other statement can join:
   * it commits when the task resolves and rolls back whole when it rejects.
   */
  exclusiveTransactionAsync(task: (tx: SqlExecutor) => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** Opens (creating when absent) the named database file. */
export type OpenSqlDatabase = (name: string) => Promise<SqlDatabase>;
