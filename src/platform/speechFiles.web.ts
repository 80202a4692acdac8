import { createObjectUrl, revokeObjectUrl } from './objectUrl.web';

// The browser has no cache directory: a speech file is a WAV blob behind a
// blob: address, and deleting it releases the address. The name only matters
// on the phone.

export function writeSpeechFile(_name: string, bytes: Uint8Array): string {
  return createObjectUrl(bytes, 'audio/wav');
}

export function deleteSpeechFile(address: string): void {
  revokeObjectUrl(address);
}
