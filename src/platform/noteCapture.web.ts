/*
 * Records voice and video notes in the browser. openCapture obtains the media stream, starts a
 * recorder on it and returns the two as separate handles: stopping the recorder does not stop the
 * stream's tracks, so the caller ends both. Chunks flow to `onChunk` while recording runs.
 */
import type { NoteKind, NoteRecorder, OpenedCapture } from './noteCaptureTypes';

export * from './noteCaptureTypes';

// The browser: getUserMedia for the microphone (and camera), MediaRecorder for the note.

export function recorderSupports(type: string): boolean | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return MediaRecorder.isTypeSupported(type);
}

const CONSTRAINTS: Record<NoteKind, MediaStreamConstraints> = {
  audio: { audio: true },
  video: { audio: true, video: { facingMode: 'user', width: { ideal: 480 }, height: { ideal: 480 } } },
};

export async function openCapture(kind: NoteKind, mimeType: string | null, onChunk: (chunk: Blob) => void): Promise<OpenedCapture> {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new Error('This browser cannot record.');
  }
  const media = await navigator.mediaDevices.getUserMedia(CONSTRAINTS[kind]);
  const stream = { source: media, stop: () => media.getTracks().forEach((track) => track.stop()) };
  let recorder: MediaRecorder;
  try {
    recorder = mimeType ? new MediaRecorder(media, { mimeType }) : new MediaRecorder(media);
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) onChunk(event.data);
    };
    // The recorder hands over data about every 1000 ms instead of once at the end.
    recorder.start(1000);
  } catch (error) {
    // The tracks are already live here, so a refused MIME type would otherwise leave the
    // microphone or camera on.
    stream.stop();
    throw error;
  }
  const noteRecorder: NoteRecorder = {
    mimeType: recorder.mimeType,
    isRecording: () => recorder.state !== 'inactive',
    stop: () =>
      new Promise<void>((resolve, reject) => {
        // An inactive recorder fires no further stop event, so waiting for one would hang.
        if (recorder.state === 'inactive') {
          resolve();
          return;
        }
        // The browser delivers the last data before the stop event, so every chunk has been passed
        // on when this resolves.
        recorder.onstop = () => resolve();
        recorder.onerror = () => reject(new Error('The recorder failed to stop.'));
        try {
          recorder.stop();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
  };
  return { stream, recorder: noteRecorder };
}

export function addressOfRecording(blob: Blob): string {
  return URL.createObjectURL(blob);
}

export function releaseRecordingAddress(uri: string): void {
  URL.revokeObjectURL(uri);
}
