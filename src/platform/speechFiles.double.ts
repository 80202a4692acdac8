// Stand-in for the speech files under Jest: files live in `speechFileStore`
// by name; a test can make the next writes fail.
export const speechFileStore = {
  files: new Map<string, Uint8Array>(),
  /** Names of every file written, in order. */
  written: [] as string[],
  failWrites: 0,
  failDeletes: false,
  reset(): void {
    this.files.clear();
    this.written = [];
    this.failWrites = 0;
    this.failDeletes = false;
  },
};

const PREFIX = 'file:///cache/';

export function writeSpeechFile(name: string, bytes: Uint8Array): string {
  if (speechFileStore.failWrites > 0) {
    speechFileStore.failWrites -= 1;
    throw new Error('disk full');
  }
  speechFileStore.files.set(name, new Uint8Array(bytes));
  speechFileStore.written.push(name);
  return PREFIX + name;
}

export function deleteSpeechFile(address: string): void {
  if (speechFileStore.failDeletes) throw new Error('cannot delete');
  speechFileStore.files.delete(address.slice(PREFIX.length));
}
