import { randomBytes } from '@/platform/random';
import { strictSecureStorage } from '@/platform/secureStorage';

import { createMemoryCipher } from './keyring';

export { MEMORY_KEY_ENTRY, MemoryKeyLostError, type CiphertextProbe } from './keyring';

// One key and one cache for the whole app run. A failed read of the key entry
// must fail the operation, not pass for a lost key.
const cipher = createMemoryCipher({ storage: strictSecureStorage, randomBytes });

export const { encryptText, decryptText, registerCiphertextProbe, forgetCachedKey } = cipher;
