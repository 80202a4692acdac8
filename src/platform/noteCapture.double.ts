// Stand-in for note capture under Jest: a test chooses what the platform
// supports, makes a start fail, plays chunks with `emitNoteChunk` and sees
// every local address made and not yet released in `liveRecordings`.
import type { NoteKind, NoteRecorder, OpenedCapture } from './noteCaptureTypes';

export * from './noteCaptureTypes';

interface DoubleCapture {
  kind: NoteKind;
  mimeType: string | null;
  recording: boolean;
  streamStopped: boolean;
  onChunk: (chunk: Blob) => void;
}

export const captureDouble = {
  /** Types the recorder takes; null for a platform without a recorder. */
  supported: ['audio/webm;codecs=opus', 'audio/webm', 'video/webm'] as string[] | null,
  reportedType: 'audio/webm;codecs=opus',
  startFailure: null as Error | null,
  stopFailure: null as Error | null,
  /** Chunks handed over while the recorder stops (the last piece of data). */
  finalChunks: [] as Blob[],
  captures: [] as DoubleCapture[],
  liveRecordings: new Set<string>(),
  reset(): void {
    this.supported = ['audio/webm;codecs=opus', 'audio/webm', 'video/webm'];
    this.reportedType = 'audio/webm;codecs=opus';
    this.startFailure = null;
    this.stopFailure = null;
    this.finalChunks = [];
    this.captures = [];
    this.liveRecordings.clear();
  },
  get current(): DoubleCapture | undefined {
    return this.captures[this.captures.length - 1];
  },
};

export function emitNoteChunk(chunk: Blob): void {
  captureDouble.current?.onChunk(chunk);
}

export function recorderSupports(type: string): boolean | null {
  return captureDouble.supported === null ? null : captureDouble.supported.includes(type);
}

export async function openCapture(kind: NoteKind, mimeType: string | null, onChunk: (chunk: Blob) => void): Promise<OpenedCapture> {
  await Promise.resolve();
  if (captureDouble.startFailure) throw captureDouble.startFailure;
  const capture: DoubleCapture = { kind, mimeType, recording: true, streamStopped: false, onChunk };
  captureDouble.captures.push(capture);
  const recorder: NoteRecorder = {
    mimeType: captureDouble.reportedType,
    isRecording: () => capture.recording,
    stop: async () => {
      await Promise.resolve();
      if (captureDouble.stopFailure) throw captureDouble.stopFailure;
      for (const chunk of captureDouble.finalChunks) onChunk(chunk);
      capture.recording = false;
    },
  };
  return {
    stream: {
      source: capture,
      stop: () => {
        capture.streamStopped = true;
      },
    },
    recorder,
  };
}

let counter = 0;

export function addressOfRecording(_blob: Blob): string {
  counter += 1;
  const uri = `blob:test/${counter}`;
  captureDouble.liveRecordings.add(uri);
  return uri;
}

export function releaseRecordingAddress(uri: string): void {
  captureDouble.liveRecordings.delete(uri);
}
