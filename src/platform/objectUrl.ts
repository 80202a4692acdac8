import { File, Paths } from 'expo-file-system';

// The phone has no blob addresses the image view can show, so downloaded bytes
// go to a file in the cache directory; releasing the address deletes the file.

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

let counter = 0;

/** A local address showing `bytes`; give it back to `revokeObjectUrl` when done. */
export function createObjectUrl(bytes: ArrayBuffer | Uint8Array, mimeType?: string): string {
  counter += 1;
  const extension = (mimeType && EXTENSIONS[mimeType.split(';')[0].trim().toLowerCase()]) || 'img';
  const file = new File(Paths.cache, `kemu-img-${Date.now()}-${counter}.${extension}`);
  file.create({ overwrite: true });
  file.write(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  return file.uri;
}

export function revokeObjectUrl(url: string): void {
  try {
    const file = new File(url);
    if (file.exists) file.delete();
  } catch {
    // Already gone (the system may clear its cache at any time).
  }
}
