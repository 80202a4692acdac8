// What every form of note capture speaks.

export type NoteKind = 'audio' | 'video';

/** The live capture a video preview shows; `stop` ends every track. */
export interface LiveStream {
  /** What the preview draws from; opaque outside the platform layer. */
  readonly source: unknown;
  stop(): void;
}

/** One running platform recorder. */
export interface NoteRecorder {
  /** The type the recorder reports, '' when it reports none. */
  readonly mimeType: string;
  isRecording(): boolean;
  /** Resolves once the recorder says it has stopped; every chunk has been handed over by then. */
  stop(): Promise<void>;
}

export interface OpenedCapture {
  stream: LiveStream;
  recorder: NoteRecorder;
}

/** A refusal whose message is the text the child sees. */
export class CaptureRefused extends Error {}

// Fixed Uzbek text, the same in every app language.
export const PHONE_REFUSAL = 'Ovozli xabar hozircha brauzerda ishlaydi — mobil ilovada tez orada.';

