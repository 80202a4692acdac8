import { PermissionsAndroid } from 'react-native';
import LiveAudioStream from 'react-native-live-audio-stream';

import type { MicPermissionResult } from '@/voice/types';

// The phone's microphone: Android's record-audio permission and a PCM stream
// that hands over each buffer as base64 text.

export interface MicRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface MicSettings {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  audioSource: number;
  bufferSize: number;
  wavFile: string;
}

/** One chunk as the capture delivers it: base64 text on the phone, bytes in the browser. */
export type MicData = string | ArrayBuffer;

export async function requestMicPermission(rationale: MicRationale): Promise<MicPermissionResult> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
    return 'denied';
  } catch {
    return 'denied';
  }
}

/** Listens to the capture's chunks; the returned function stops listening. */
export function listenToMic(listener: (data: MicData) => void): () => void {
  // The module's typing says nothing comes back; it gives the emitter's subscription.
  const subscription = LiveAudioStream.on('data', listener) as unknown as { remove?: () => void } | undefined;
  return () => subscription?.remove?.();
}

export async function startMic(settings: MicSettings): Promise<void> {
  await LiveAudioStream.init(settings);
  await LiveAudioStream.start();
}

export async function stopMic(): Promise<void> {
  // Asking is all there is: Android's module never settles the promise its
  // stop gives (and iOS's gives none), so waiting on it would wait for ever.
  const asked: unknown = LiveAudioStream.stop();
  if (asked instanceof Promise) asked.catch(() => undefined);
}
