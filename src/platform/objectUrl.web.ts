// The browser keeps downloaded bytes as a blob behind a blob: address.

/** A local address showing `bytes`; give it back to `revokeObjectUrl` when done. */
export function createObjectUrl(bytes: ArrayBuffer | Uint8Array, mimeType?: string): string {
  const blob = new Blob([bytes as BlobPart], mimeType ? { type: mimeType } : undefined);
  return URL.createObjectURL(blob);
}

export function revokeObjectUrl(url: string): void {
  URL.revokeObjectURL(url);
}
