// Test-only helpers: loads the memory modules afresh on the better-sqlite3 double,
// so each test starts with an unopened database in a new temp folder and no cached key.
// Test files that use it must map the platform layers to their doubles (secure
// storage already is, in jest.setup.ts):
//   jest.mock('@/platform/sqlite', () => jest.requireActual('@/platform/sqlite.double'));
//   jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.double'));
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface MemoryModules {
  db: typeof import('./database');
  crypto: typeof import('./crypto');
  links: typeof import('./links');
  store: typeof import('./store');
  files: typeof import('@/platform/sqlite.double');
  secureEntries: Map<string, string>;
  /** Path of the memory database file. */
  path: string;
  /** A second connection to the same file, for arranging rows the app would not write. */
  raw(): InstanceType<typeof Database>;
  /** Every byte of the database folder (main file, WAL and shared memory). */
  fileBytes(): Buffer;
  close(): void;
}

export function loadMemoryModules(): MemoryModules {
  let loaded: Omit<MemoryModules, 'path' | 'raw' | 'fileBytes' | 'close'> | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      db: require('./database'),
      crypto: require('./crypto'),
      links: require('./links'),
      store: require('./store'),
      // Taken through the mocked names, so these are the very instances the memory
      // modules use even when a mock was already made outside this sandbox.
      files: require('@/platform/sqlite'),
      secureEntries: require('@/platform/secureStorage').secureEntries,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const modules = loaded!;
  modules.secureEntries.clear();
  const path = modules.files.sqliteFilePath(modules.db.MEMORY_DATABASE_NAME);
  const rawHandles: InstanceType<typeof Database>[] = [];
  return {
    ...modules,
    path,
    raw() {
      const handle = new Database(path);
      rawHandles.push(handle);
      return handle;
    },
    fileBytes() {
      const folder = dirname(path);
      return Buffer.concat(readdirSync(folder).map((name) => readFileSync(join(folder, name))));
    },
    close() {
      for (const handle of rawHandles) handle.close();
      modules.files.removeSqliteFiles();
    },
  };
}
