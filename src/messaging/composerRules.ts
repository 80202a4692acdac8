/**
 * Holds the limits of the message composer and the small pure functions that apply them to the
 * send button, the recording clock and the draft. Times are in milliseconds.
 */
export const MAX_AUDIO_MS = 60_000;
export const MAX_VIDEO_MS = 30_000;
export const COMPOSER_H = 40;
export const DRAFT_MAX = 500;

export type SendButtonState = 'uploading' | 'recording' | 'text' | 'textBusy' | 'idle';

export interface SendButtonInput {
  uploading: boolean;
  recording: boolean;
  draft: string;
  sending: boolean;
}

/** The first state that applies, in this order. */
export function sendButtonState({ uploading, recording, draft, sending }: SendButtonInput): SendButtonState {
  if (uploading) return 'uploading';
  if (recording) return 'recording';
  // White space alone falls through to idle, even while sending.
  if (draft.trim().length > 0) return sending ? 'textBusy' : 'text';
  return 'idle';
}

/** "m:ss" of the time recorded so far, counted down to whole seconds. */
export function recordingClock(ms: number): string {
  // Negative input is raised to 0 first; 61_500 gives 61 whole seconds and "1:01".
  const s = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Appends at the end, not at the cursor; what exceeds the limit is cut from the end.
 */
export function withEmoji(draft: string, emoji: string): string {
  return (draft + emoji).slice(0, DRAFT_MAX);
}

/**
 * With no kind chosen, the audio limit applies.
 */
export function limitOf(kind: 'audio' | 'video' | null): number {
  return kind === 'video' ? MAX_VIDEO_MS : MAX_AUDIO_MS;
}
