/*
 * Drives the recording hook through a capture double that stands for the platform recorder, so
 * refusals, chunks and stop failures can be arranged by hand. Each test resets the double, fixes
 * the language to English for the error texts and runs on fake time. The flow under test is start,
 * chunks arriving, then stop or cancel, with checks that the stream is released on each way out.
 * The final test loads the real phone module instead of the double.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureDouble, CaptureRefused, emitNoteChunk, PHONE_REFUSAL } from '@/platform/noteCapture.double';
import { useLanguageStore } from '@/stores/language';

import { pickMimeType, useMediaNote } from './useMediaNote';

beforeEach(() => {
  captureDouble.reset();
  useLanguageStore.setState({ language: 'en' });
  // Date.now and the interval move together under fake timers, so durations come out exact.
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => jest.useRealTimers());

/**
 * Starts a recording and insists that it worked, so a test built on it can't pass by never having
 * recorded.
 */
async function started(kind: 'audio' | 'video' = 'audio') {
  const hook = renderHook(() => useMediaNote());
  let ok = false;
  await act(async () => {
    ok = await hook.result.current.start(kind);
  });
  expect(ok).toBe(true);
  return hook;
}

describe('pickMimeType', () => {
  // The outcome follows the hook's order of preference, not the recorder's: 'video/webm' wins
  // although 'video/mp4' is listed first. A null list stands for a platform without a recorder.
  it.each([
    [['audio/webm;codecs=opus', 'audio/webm'], 'audio', 'audio/webm;codecs=opus'],
    [['audio/mp4'], 'audio', 'audio/mp4'],
    [['audio/ogg;codecs=opus'], 'audio', 'audio/ogg;codecs=opus'],
    [['video/mp4', 'video/webm'], 'video', 'video/webm'],
    [['audio/webm'], 'video', null],
    [null, 'audio', null],
  ] as const)('with %j takes for %s: %s', (supported, kind, type) => {
    captureDouble.supported = supported ? [...supported] : null;
    expect(pickMimeType(kind)).toBe(type);
  });
});

describe('useMediaNote', () => {
  it('counts the time, then hands over the joined chunks under a blob address', async () => {
    const { result } = await started('audio');
    expect(result.current).toMatchObject({ state: 'recording', kind: 'audio', durationMs: 0 });
    expect(captureDouble.current?.mimeType).toBe('audio/webm;codecs=opus');
    expect(result.current.stream).not.toBeNull();

    // 25 ticks of 100 ms pass, and the last one lands exactly on 2500.
    act(() => jest.advanceTimersByTime(2500));
    expect(result.current.durationMs).toBe(2500);
    emitNoteChunk(new Blob(['ab']));
    // This chunk arrives only as the recorder stops. The expected 'abcd' proves that the blob is
    // built after the stop has finished.
    captureDouble.finalChunks = [new Blob(['cd'])];

    let note: Awaited<ReturnType<typeof result.current.stop>> = null;
    await act(async () => {
      note = await result.current.stop();
    });
    expect(note).toMatchObject({ mimeType: 'audio/webm;codecs=opus', durationMs: 2500 });
    const made = note as unknown as { uri: string; blob: Blob };
    expect(made.uri).toMatch(/^blob:/);
    expect(captureDouble.liveRecordings.has(made.uri)).toBe(true);
    expect(await made.blob.text()).toBe('abcd');
    // kind survives a stop and is cleared only by cancel, as the cancel test below shows.
    expect(result.current).toMatchObject({ state: 'idle', kind: 'audio', durationMs: 0, stream: null });
    expect(captureDouble.current?.streamStopped).toBe(true);
  });

  // Three ways to end without a note. In each the stream must still be stopped and no blob address
  // made.
  it.each([
    ['no chunk was recorded', () => {}],
    [
      'the recorder fails to stop',
      () => {
        emitNoteChunk(new Blob(['ab']));
        captureDouble.stopFailure = new Error('stuck');
      },
    ],
    ['the chunks are empty', () => emitNoteChunk(new Blob([]))],
  ])('hands over nothing when %s', async (_case, arrange) => {
    const { result } = await started();
    arrange();
    // Starts as a value that stop can't return, so the null below must come from the call.
    let note: unknown = 'unset';
    await act(async () => {
      note = await result.current.stop();
    });
    expect(note).toBeNull();
    expect(result.current.state).toBe('idle');
    expect(captureDouble.liveRecordings.size).toBe(0);
    expect(captureDouble.current?.streamStopped).toBe(true);
  });

  it('falls back to the preferred type when the recorder reports none', async () => {
    // An empty reported type is falsy, so the hook asks pickMimeType again and gets the one
    // supported type.
    captureDouble.reportedType = '';
    captureDouble.supported = ['audio/mp4'];
    const { result } = await started();
    emitNoteChunk(new Blob(['ab']));
    let note: { mimeType: string } | null = null;
    await act(async () => {
      note = await result.current.stop();
    });
    expect(note).toMatchObject({ mimeType: 'audio/mp4' });
  });

  it('drops a cancelled recording and keeps stopping harmless', async () => {
    const { result } = await started('video');
    emitNoteChunk(new Blob(['ab']));
    act(() => result.current.cancel());
    expect(result.current).toMatchObject({ state: 'idle', kind: null, durationMs: 0, stream: null });
    expect(captureDouble.current?.streamStopped).toBe(true);
    // A timer left running would raise the duration here; 0 after five seconds shows that it was
    // cleared.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.durationMs).toBe(0);
    let note: unknown = 'unset';
    await act(async () => {
      note = await result.current.stop();
    });
    expect(note).toBeNull();
  });

  // A CaptureRefused brings its own message to the screen, while any other error is replaced by
  // the translated microphone text.
  it.each([
    ['the phone', new CaptureRefused(PHONE_REFUSAL), PHONE_REFUSAL],
    ['a denied microphone', new Error('NotAllowedError'), "The microphone didn't start"],
  ])('turns a refusal on %s into an error text', async (_case, failure, text) => {
    captureDouble.startFailure = failure;
    const { result } = renderHook(() => useMediaNote());
    let ok = true;
    await act(async () => {
      ok = await result.current.start('audio');
    });
    expect(ok).toBe(false);
    expect(result.current).toMatchObject({ state: 'error', error: text, kind: null, durationMs: 0, stream: null });
    // Cancelling leaves the error state but keeps the text, so a message can still be read
    // afterwards.
    act(() => result.current.cancel());
    expect(result.current).toMatchObject({ state: 'idle', error: text });
  });

  it('releases the capture when it goes away', async () => {
    const { unmount } = await started();
    unmount();
    // Lets pending promise work from the unmount settle before the double is inspected.
    await act(async () => {});
    expect(captureDouble.current).toMatchObject({ recording: false, streamStopped: true });
  });
});

describe('the phone form', () => {
  it('refuses every start with the fixed text', async () => {
    // Bypasses any module mock, so the real refusal is checked against the text that the double
    // exports.
    const phone = jest.requireActual<typeof import('@/platform/noteCapture')>('@/platform/noteCapture');
    await expect(phone.openCapture('audio', null, () => {})).rejects.toThrow(PHONE_REFUSAL);
    expect(phone.recorderSupports('audio/webm')).toBeNull();
  });
});
