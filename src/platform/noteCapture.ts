import { CaptureRefused, PHONE_REFUSAL, type NoteKind, type OpenedCapture } from './noteCaptureTypes';

export * from './noteCaptureTypes';

// Voice and round video notes on the phone: no capture yet, so opening one refuses.

/** True when the platform has a media recorder that takes `type`; null without any recorder. */
export function recorderSupports(_type: string): boolean | null {
  return null;
}

export async function openCapture(_kind: NoteKind, _mimeType: string | null, _onChunk: (chunk: Blob) => void): Promise<OpenedCapture> {
  throw new CaptureRefused(PHONE_REFUSAL);
}

/** A local address of recorded bytes; the phone never records, so never asks. */
export function addressOfRecording(_blob: Blob): string {
  throw new Error('The phone keeps no recordings in memory.');
}

export function releaseRecordingAddress(_uri: string): void {}
