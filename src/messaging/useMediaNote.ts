/*
 * Records one audio or video note at a time and hands it over as a blob with a local address.
 * start opens the capture and fills a session ref, chunks collect in that session, and stop or
 * cancel takes the session out, so each recording is ended by one caller. The refs carry the
 * control flow because they change at once, while the state values only feed the screen.
 * Unmounting releases whatever is still held.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { GroupNoteUpload } from '@/api/social';
import { translate } from '@/i18n';
import {
  addressOfRecording,
  CaptureRefused,
  openCapture,
  recorderSupports,
  type LiveStream,
  type NoteKind,
  type NoteRecorder,
} from '@/platform/noteCapture';
import { useLanguageStore } from '@/stores/language';
import { useMounted } from '@/ui/useMounted';

export type RecorderState = 'idle' | 'recording' | 'error';
export type { NoteKind } from '@/platform/noteCapture';

/**
 * Only sets how often the shown time refreshes; a note's final duration is measured from the
 * clock, not from ticks.
 */
const TICK_MS = 100;

/**
 * Order is preference: the first type that the recorder accepts wins.
 */
const PREFERRED_TYPES: Record<NoteKind, readonly string[]> = {
  audio: ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'],
  video: ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'],
};

/** The first type of the kind the platform recorder takes; null without a recorder or a match. */
export function pickMimeType(kind: NoteKind): string | null {
  for (const type of PREFERRED_TYPES[kind]) {
    const supported = recorderSupports(type);
    // null means there is no recorder at all, so trying further types is pointless; false only
    // rules out this one.
    if (supported === null) return null;
    if (supported) return type;
  }
  return null;
}

export interface MediaNote {
  state: RecorderState;
  kind: NoteKind | null;
  durationMs: number;
  error: string | null;
  /** Counts refusals, so the same text twice still reads as a new one. */
  errorCount: number;
  stream: LiveStream | null;
  start: (kind: NoteKind) => Promise<boolean>;
  stop: () => Promise<GroupNoteUpload | null>;
  cancel: () => void;
}

/**
 * What one running recording owns. The chunks array is the same one that the capture callback
 * pushes into, so it must not be replaced while recording.
 */
interface Session {
  recorder: NoteRecorder;
  stream: LiveStream;
  chunks: Blob[];
  startedAt: number;
  kind: NoteKind;
}

function refusalText(error: unknown): string {
  if (error instanceof CaptureRefused) return error.message;
  return translate(useLanguageStore.getState().language, 'voice.micFailed');
}

export function useMediaNote(): MediaNote {
  const [state, setState] = useState<RecorderState>('idle');
  const [kind, setKind] = useState<NoteKind | null>(null);
  const [durationMs, setDurationMs] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [errorCount, setErrorCount] = useState(0);
  const [stream, setStream] = useState<LiveStream | null>(null);

  const session = useRef<Session | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const cancelled = useRef(false);
  // Covers the wait for openCapture, when session is still null and a second start would otherwise
  // open another capture.
  const starting = useRef(false);
  const alive = useMounted();

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // Clears the timer and takes the session first, then stops the recorder and the stream. A
    // rejected stop is swallowed, since nobody is left to show it to.
    return () => {
      stopTimer();
      const held = session.current;
      session.current = null;
      if (held) {
        if (held.recorder.isRecording()) held.recorder.stop().catch(() => {});
        held.stream.stop();
      }
    };
  }, []);

  const start = useCallback(async (wanted: NoteKind) => {
    // A start while another is opening or recording returns false without setting an error.
    if (session.current !== null || starting.current) return false;
    setError(null);
    cancelled.current = false;
    starting.current = true;
    const chunks: Blob[] = [];
    try {
      const opened = await openCapture(wanted, pickMimeType(wanted), (chunk) => chunks.push(chunk));
      // The holder may go away while permission is pending. The unmount cleanup found no session
      // then, so the capture has to be released here.
      if (!alive.current) {
        opened.recorder.stop().catch(() => {});
        opened.stream.stop();
        return false;
      }
      const startedAt = Date.now();
      session.current = { ...opened, chunks, startedAt, kind: wanted };
      setState('recording');
      setKind(wanted);
      setDurationMs(0);
      setStream(opened.stream);
      stopTimer();
      // Recomputed from the clock on each tick, so late or skipped ticks don't add up to a wrong
      // time.
      timer.current = setInterval(() => setDurationMs(Date.now() - startedAt), TICK_MS);
      return true;
    } catch (failure) {
      if (alive.current) {
        setError(refusalText(failure));
        setErrorCount((n) => n + 1);
        setState('error');
      }
      return false;
    } finally {
      starting.current = false;
    }
  }, [alive]);

  const stop = useCallback(async (): Promise<GroupNoteUpload | null> => {
    stopTimer();
    const held = session.current;
    // Taken at once, so a second stop (the limit and a press together) finds nothing.
    session.current = null;
    if (held === null || !held.recorder.isRecording()) {
      held?.stream.stop();
      setStream(null);
      setState('idle');
      setDurationMs(0);
      return null;
    }
    // Taken before the recorder is awaited, so the time it needs to finish isn't counted.
    const duration = Date.now() - held.startedAt;
    // The || also skips an empty reported type: '' falls through to the preferred type, then to
    // the fixed default.
    const mimeType = held.recorder.mimeType || pickMimeType(held.kind) || 'audio/webm';
    let blob: Blob | null = null;
    try {
      await held.recorder.stop();
      // Must follow the awaited stop, which can still deliver a last chunk. The flag is read here
      // because cancel may be called during that wait, when the session is already taken.
      if (!cancelled.current && held.chunks.length > 0) blob = new Blob(held.chunks, { type: mimeType });
    } catch {
      blob = null;
    }
    // Runs after a failed stop too, as the catch above doesn't return.
    held.stream.stop();
    if (alive.current) {
      setStream(null);
      setState('idle');
      setDurationMs(0);
    }
    // The address is made only for a note that is really handed over, so an empty blob or a
    // vanished holder leaves none behind.
    if (blob === null || blob.size === 0 || !alive.current) return null;
    return { uri: addressOfRecording(blob), blob, mimeType, durationMs: duration };
  }, [alive]);

  // Ends a recording without a note and can be called when idle. It leaves error untouched, so a
  // refusal text outlives it, and doesn't wait for the recorder to stop.
  const cancel = useCallback(() => {
    cancelled.current = true;
    stopTimer();
    const held = session.current;
    session.current = null;
    if (held) {
      if (held.recorder.isRecording()) held.recorder.stop().catch(() => {});
      held.stream.stop();
    }
    setStream(null);
    setState('idle');
    setKind(null);
    setDurationMs(0);
  }, []);

  return { state, kind, durationMs, error, errorCount, stream, start, stop, cancel };
}
