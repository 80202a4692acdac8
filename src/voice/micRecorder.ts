import type { MicData, MicRationale, MicSettings } from '@/platform/micCapture';

import { base64ToArrayBuffer } from './base64';
import type { MicPermissionResult } from './types';

/** 16 kHz mono 16-bit from the microphone source, no file. */
export const MIC_SETTINGS: MicSettings = {
  sampleRate: 16000,
  channels: 1,
  bitsPerSample: 16,
  audioSource: 1,
  bufferSize: 4096,
  wavFile: '',
};

export interface MicCaptureLayer {
  requestMicPermission(rationale: MicRationale): Promise<MicPermissionResult>;
  listenToMic(listener: (data: MicData) => void): () => void;
  startMic(settings: MicSettings): Promise<void>;
  stopMic(): Promise<void>;
}

export interface MicRecorderHandlers {
  onChunk?(bytes: ArrayBuffer): void;
  onError?(failure: unknown): void;
}

/** Streams the microphone as raw PCM chunks to its owner; keeps no audio itself. */
export class MicRecorder {
  private recording = false;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly layer: MicCaptureLayer,
    private readonly rationale: () => MicRationale,
    private handlers: MicRecorderHandlers = {},
  ) {}

  setHandlers(handlers: MicRecorderHandlers): void {
    this.handlers = handlers;
  }

  get isRecording(): boolean {
    return this.recording;
  }

  /** Starts listening to the capture's chunks; `detach` undoes it. */
  attach(): void {
    if (this.unlisten) return;
    this.unlisten = this.layer.listenToMic((data) => this.receive(data));
  }

  async requestPermission(): Promise<MicPermissionResult> {
    try {
      return await this.layer.requestMicPermission(this.rationale());
    } catch {
      return 'denied';
    }
  }

  async start(): Promise<boolean> {
    // A second start must not leave the first capture running unowned.
    if (this.recording) await this.stop();
    if ((await this.requestPermission()) !== 'granted') return false;
    try {
      await this.layer.startMic(MIC_SETTINGS);
      this.recording = true;
      return true;
    } catch (failure) {
      this.handlers.onError?.(failure);
      return false;
    }
  }

  async stop(): Promise<void> {
    if (!this.recording) return;
    try {
      await this.layer.stopMic();
    } catch (failure) {
      this.handlers.onError?.(failure);
    } finally {
      this.recording = false;
    }
  }

  /** The owner went away: stop a running capture quietly and stop listening. */
  detach(): void {
    if (this.recording) {
      this.recording = false;
      this.layer.stopMic().catch(() => undefined);
    }
    this.unlisten?.();
    this.unlisten = null;
  }

  private receive(data: MicData): void {
    const bytes = typeof data === 'string' ? base64ToArrayBuffer(data) : data;
    if (bytes === null) return;
    this.handlers.onChunk?.(bytes);
  }
}
