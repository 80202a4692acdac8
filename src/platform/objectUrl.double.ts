// Stand-in for local object addresses under Jest, which has neither blobs for
// images nor a cache directory. `liveObjectUrls` holds every address made and
// not yet released, with the bytes it was made from.
export const liveObjectUrls = new Map<string, Uint8Array>();

let counter = 0;

export function createObjectUrl(bytes: ArrayBuffer | Uint8Array, _mimeType?: string): string {
  counter += 1;
  const url = `object://test/${counter}`;
  liveObjectUrls.set(url, bytes instanceof Uint8Array ? new Uint8Array(bytes) : new Uint8Array(bytes));
  return url;
}

export function revokeObjectUrl(url: string): void {
  liveObjectUrls.delete(url);
}
