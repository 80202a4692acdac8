// Stand-in for the microphone layer under Jest: a test sets the permission
// answer and failures, and plays the capture's chunks with `emitMicData`.
// Like the phone layer, stopMic settles at once (it does not wait on the
// native module's stop, which on Android never settles).
import type { MicPermissionResult } from '@/voice/types';

import type { MicData, MicRationale, MicSettings } from './micCapture';

export const micDouble = {
  permission: 'granted' as MicPermissionResult,
  startFailure: null as Error | null,
  stopFailure: null as Error | null,
  running: false,
  rationales: [] as MicRationale[],
  /** Settings of every start, and every start and stop in order. */
  starts: [] as MicSettings[],
  calls: [] as ('start' | 'stop')[],
  listeners: new Set<(data: MicData) => void>(),
  reset(): void {
    this.permission = 'granted';
    this.startFailure = null;
    this.stopFailure = null;
    this.running = false;
    this.rationales = [];
    this.starts = [];
    this.calls = [];
    this.listeners.clear();
  },
};

export function emitMicData(data: MicData): void {
  for (const listener of [...micDouble.listeners]) listener(data);
}

export async function requestMicPermission(rationale: MicRationale): Promise<MicPermissionResult> {
  micDouble.rationales.push(rationale);
  return micDouble.permission;
}

export function listenToMic(listener: (data: MicData) => void): () => void {
  micDouble.listeners.add(listener);
  return () => {
    micDouble.listeners.delete(listener);
  };
}

export async function startMic(settings: MicSettings): Promise<void> {
  micDouble.calls.push('start');
  micDouble.starts.push(settings);
  if (micDouble.startFailure) throw micDouble.startFailure;
  micDouble.running = true;
}

export async function stopMic(): Promise<void> {
  micDouble.calls.push('stop');
  micDouble.running = false;
  if (micDouble.stopFailure) throw micDouble.stopFailure;
}
