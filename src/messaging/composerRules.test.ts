/*
 * Fixes the rules of the message composer by example: which state of the send button wins, how
 * recording time is rounded, and where a draft is cut off.
 */
import { recordingClock, sendButtonState, withEmoji, DRAFT_MAX } from './composerRules';

describe('send button state', () => {
  // Several inputs are set at once to prove the order: with everything true, uploading wins. A
  // draft of mere white space counts as empty, so it stays idle, and so does an empty one while
  // sending.
  it.each([
    [{ uploading: true, recording: true, draft: 'hi', sending: true }, 'uploading'],
    [{ uploading: true, recording: false, draft: '', sending: false }, 'uploading'],
    [{ uploading: false, recording: true, draft: 'hi', sending: true }, 'recording'],
    [{ uploading: false, recording: true, draft: '', sending: false }, 'recording'],
    [{ uploading: false, recording: false, draft: 'hi', sending: false }, 'text'],
    [{ uploading: false, recording: false, draft: ' hi ', sending: true }, 'textBusy'],
    [{ uploading: false, recording: false, draft: ' \n\t ', sending: false }, 'idle'],
    [{ uploading: false, recording: false, draft: '', sending: true }, 'idle'],
  ] as const)('%o is %s', (input, state) => {
    expect(sendButtonState(input)).toBe(state);
  });
});

describe('recording clock', () => {
  // Part seconds are dropped, so one millisecond before the minute still reads 0:59.
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [59_999, '0:59'],
    [60_000, '1:00'],
  ])('%d ms shows %s', (ms, text) => {
    expect(recordingClock(ms)).toBe(text);
  });
});

describe('emoji into the draft', () => {
  it('adds at the end', () => {
    expect(withEmoji('hi ', '🙂')).toBe('hi 🙂');
  });

  it('keeps the first 500 units of a full draft', () => {
    // A full draft must come back unchanged, not lose its beginning to the new emoji.
    const full = 'a'.repeat(DRAFT_MAX);
    expect(withEmoji(full, '🙂')).toBe(full);
    expect(withEmoji('a'.repeat(DRAFT_MAX - 1), '🙂')).toHaveLength(DRAFT_MAX);
  });
});
