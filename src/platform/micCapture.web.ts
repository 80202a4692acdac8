/*
 * Captures microphone sound in the browser and hands it to subscribers as PCM chunks. startMic
 * builds the audio graph and stores it in the module's `capture` only once everything runs;
 * stopMic takes it from there and releases it. Listeners live in a separate set, so they may be
 * added before a start and stay registered through a stop.
 */
import type { MicPermissionResult } from '@/voice/types';

import type { MicData, MicRationale, MicSettings } from './micCapture';

export type { MicData, MicRationale, MicSettings } from './micCapture';

// The browser's microphone: getUserMedia into an AudioContext running at the
// capture's rate, and an AudioWorklet that turns the float samples into
// 16-bit little-endian chunks of a fixed number of samples.

const CHUNK_SAMPLES = 2048;
/**
 * The worklet source registers itself under this name and the node is created by it, so both must
 * use the same constant.
 */
const PROCESSOR = 'kemu-pcm-capture';

// Runs on the audio thread; loaded from a Blob address, so the build needs no extra file.
const WORKLET_SOURCE = `
class KemuPcmCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.size = options.processorOptions.chunkSamples;
    this.fresh();
  }
  fresh() {
    this.chunk = new ArrayBuffer(this.size * 2);
    this.view = new DataView(this.chunk);
    this.fill = 0;
  }
  process(inputs) {
    const samples = inputs[0] && inputs[0][0];
    if (samples) {
      for (let i = 0; i < samples.length; i++) {
        const s = Math.max(-1, Math.min(1, samples[i]));
        this.view.setInt16(this.fill * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
        this.fill += 1;
        if (this.fill === this.size) {
          this.port.postMessage(this.chunk, [this.chunk]);
          this.fresh();
        }
      }
    }
    return true;
  }
}
registerProcessor('${PROCESSOR}', KemuPcmCapture);
`;

/**
 * `node` stays null until the worklet module has loaded, so a start that fails halfway can still
 * be released.
 */
interface Capture {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode | null;
}

const listeners = new Set<(data: MicData) => void>();
let capture: Capture | null = null;

/**
 * Silences the port first, so no late chunk reaches a listener, then ends the tracks, which frees
 * the microphone. Closing a context that is already closed would reject, hence the state check.
 */
function release(current: Capture): Promise<void> {
  if (current.node) {
    current.node.port.onmessage = null;
    current.node.disconnect();
  }
  for (const track of current.stream.getTracks()) track.stop();
  return current.context.state === 'closed' ? Promise.resolve() : current.context.close();
}

/**
 * Null means the browser could not answer the query, for example because it does not know this
 * permission name.
 */
async function permissionState(): Promise<string | null> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
  } catch {
    return null;
  }
}

// The browser asks when the microphone is first opened, so asking is opening it once.
export async function requestMicPermission(_rationale: MicRationale): Promise<MicPermissionResult> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    // NotAllowedError covers both a dismissed prompt and a standing block. Only a stored state of
    // 'denied' gives 'blocked'; a dismissal that leaves the state at 'prompt' gives 'denied', so
    // the app may ask again.
    const refused = error instanceof DOMException && error.name === 'NotAllowedError';
    return refused && (await permissionState()) === 'denied' ? 'blocked' : 'denied';
  }
}

export function listenToMic(listener: (data: MicData) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Only `channels` and `sampleRate` are read from the settings; sample width and chunk size are
 * fixed by the worklet.
 */
export async function startMic(settings: MicSettings): Promise<void> {
  if (capture) await stopMic();
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: settings.channels, echoCancellation: true, noiseSuppression: true },
  });
  const current: Capture = { stream, context: new AudioContext({ sampleRate: settings.sampleRate }), node: null };
  try {
    const moduleUrl = URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'text/javascript' }));
    try {
      await current.context.audioWorklet.addModule(moduleUrl);
    } finally {
      URL.revokeObjectURL(moduleUrl);
    }
    const node = new AudioWorkletNode(current.context, PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: 'explicit',
      processorOptions: { chunkSamples: CHUNK_SAMPLES },
    });
    current.node = node;
    // Each message is one full chunk: 2048 samples of two bytes make 4096 bytes, or 128 ms of
    // sound at 16000 Hz. The set is copied so that a listener may unsubscribe while the chunk is
    // being delivered.
    node.port.onmessage = (event: MessageEvent<ArrayBuffer>) => {
      for (const listener of [...listeners]) listener(event.data);
    };
    // The node writes silence; joining it to the output keeps the graph pulling it.
    current.context.createMediaStreamSource(stream).connect(node);
    node.connect(current.context.destination);
    // Browsers may create a context suspended, and a suspended one processes no audio.
    await current.context.resume();
  } catch (error) {
    // A failure during clean-up is swallowed so that the caller sees the error that broke the
    // start.
    await release(current).catch(() => undefined);
    throw error;
  }
  capture = current;
}

export async function stopMic(): Promise<void> {
  // Cleared before the wait, so a second stop during the release finds nothing to release twice.
  const current = capture;
  capture = null;
  if (current) await release(current);
}
