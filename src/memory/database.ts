import { randomUUID } from '@/platform/random';
import { openSqlDatabase } from '@/platform/sqlite';

import { decryptText, encryptText, registerCiphertextProbe } from './crypto';
import { MEMORY_DATABASE_NAME, createMemoryDatabase } from './memoryDatabase';

export {
  MEMORY_CATEGORIES,
  type MemoryCategory,
  type MemoryCategoryCounts,
  type MemoryRecord,
  type MemoryRelation,
  type MemorySource,
} from './types';
export { MEMORY_DATABASE_NAME, type MemoryListing } from './memoryDatabase';

// The app's one memory database, opened on first use.
const memoryDatabase = createMemoryDatabase({
  open: () => openSqlDatabase(MEMORY_DATABASE_NAME),
  encryptText,
  decryptText,
  randomUUID,
});

// The key module asks this before it makes a key, so a lost key is never replaced
// while rows encrypted under it remain.
registerCiphertextProbe(memoryDatabase.countEncryptedRows);

export const {
  addMemory,
  listMemoriesDetailed,
  updateMemoryContent,
  deleteMemory,
  deleteAllMemories,
  countByCategory,
  addRelation,
  listRelations,
  purgeAllEncryptedRows,
} = memoryDatabase;
