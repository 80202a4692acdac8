import type { SpeechOutput } from '@/platform/speechOutput';

import { buildWavBuffer } from './wav';

/** Three seconds of 24 kHz 16-bit mono: a batch is written once this much is pending. */
export const BATCH_BYTES = 144000;
/** A pause this long in the stream writes what is pending. */
export const FLUSH_MS = 250;

export interface PcmPlayerDeps {
  writeFile(name: string, bytes: Uint8Array): string;
  deleteFile(address: string): void;
  createOutput(onDone: () => void): SpeechOutput;
  sampleRate?: number;
}

/**
 * Plays streamed PCM through short WAV files: chunks gather into batches,
 * each batch becomes a file, and the files play one after another in the
 * order they were written.
 */
export class PcmPlayer {
  private readonly sampleRate: number;
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private queue: string[] = [];
  private written: string[] = [];
  private playing = false;
  private counter = 0;
  private output: SpeechOutput | null = null;
  // Raised by every play and by stop, so a late failure of an old play is ignored.
  private playToken = 0;

  constructor(private readonly deps: PcmPlayerDeps) {
    this.sampleRate = deps.sampleRate ?? 24000;
  }

  enqueueChunk(bytes: ArrayBuffer | Uint8Array): void {
    if (!this.output) {
      this.output = this.deps.createOutput(() => {
        this.playing = false;
        this.playNext();
      });
    }
    const copy = bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(bytes.slice(0));
    this.pending.push(copy);
    this.pendingBytes += copy.byteLength;
    this.cancelTimer();
    if (this.pendingBytes >= BATCH_BYTES) this.writeBatch();
    else this.timer = setTimeout(() => this.writeBatch(), FLUSH_MS);
  }

  /** Silences the player and forgets everything not yet played; the audio player stays. */
  stop(): void {
    this.cancelTimer();
    this.clearPending();
    this.playToken += 1;
    try {
      this.output?.pause();
    } catch {
      // Nothing to silence.
    }
    this.queue = [];
    this.playing = false;
    this.deleteWritten();
  }

  /** Lets go of the timer, the audio player and every file. */
  dispose(): void {
    this.cancelTimer();
    this.clearPending();
    this.playToken += 1;
    this.queue = [];
    this.playing = false;
    const output = this.output;
    this.output = null;
    try {
      output?.release();
    } catch {
      // Already gone.
    }
    this.deleteWritten();
  }

  private writeBatch(): void {
    this.timer = null;
    if (this.pendingBytes === 0) return;
    try {
      const pcm = new Uint8Array(this.pendingBytes);
      let at = 0;
      for (const chunk of this.pending) {
        pcm.set(chunk, at);
        at += chunk.byteLength;
      }
      this.clearPending();
      const wav = new Uint8Array(buildWavBuffer(pcm, { sampleRate: this.sampleRate, channels: 1, bitsPerSample: 16 }));
      const name = `kemu-tts-${Date.now()}-${this.counter}.wav`;
      this.counter += 1;
      const address = this.deps.writeFile(name, wav);
      this.written.push(address);
      this.queue.push(address);
    } catch {
      // The batch is lost; later ones go on.
      this.clearPending();
      return;
    }
    this.playNext();
  }

  private playNext(): void {
    if (!this.output || this.playing) return;
    const address = this.queue.shift();
    if (address === undefined) {
      this.playing = false;
      return;
    }
    this.playing = true;
    this.playToken += 1;
    const token = this.playToken;
    // A file that will not play is skipped and the next one starts, so the
    // end of an answer is never stuck behind it.
    const skip = () => {
      if (token !== this.playToken) return;
      this.playing = false;
      this.playNext();
    };
    try {
      const started = this.output.play(address);
      if (started) started.catch(skip);
    } catch {
      skip();
    }
  }

  private clearPending(): void {
    this.pending = [];
    this.pendingBytes = 0;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private deleteWritten(): void {
    const files = this.written;
    this.written = [];
    for (const address of files) {
      try {
        this.deps.deleteFile(address);
      } catch {
        // Already gone; the system clears its cache in time anyway.
      }
    }
  }
}
