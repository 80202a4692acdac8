import { File, Paths } from 'expo-file-system';

// Speech files on the phone: WAV files in the cache directory, addressed by their file address.

/** Writes `bytes` as the file `name` (replacing one of that name) and gives its address. */
export function writeSpeechFile(name: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, name);
  try {
    if (file.exists) file.delete();
  } catch {
    // A stale file that cannot go is overwritten below.
  }
  try {
    file.create({ overwrite: true });
    file.write(bytes);
  } catch (error) {
    // A half-written file is of no use to anyone.
    try {
      if (file.exists) file.delete();
    } catch {
      // Left for the system to clear with the cache.
    }
    throw error;
  }
  return file.uri;
}

export function deleteSpeechFile(address: string): void {
  const file = new File(address);
  if (file.exists) file.delete();
}
