/*
 * Drives the recorder hook against a double of the microphone layer, which records the calls it
 * receives and can be told to refuse or fail. Commands go in through the hook's controls and
 * chunks through `emitMicData`; the tests then compare the double's call list with what reached
 * the handlers. The order in `micDouble.calls` matters as much as its content.
 */
import { act, renderHook } from '@testing-library/react-native';

import { emitMicData, micDouble } from '@/platform/micCapture.double';
import { useLanguageStore } from '@/stores/language';

import type { MicRecorderHandlers } from './micRecorder';
import { useMicRecorder } from './useMicRecorder';

/**
 * Chunks are copied into plain number arrays so that they can be compared by value. The handlers
 * travel as a hook prop, which lets a test swap them with `rerender`.
 */
function setup() {
  const chunks: number[][] = [];
  const errors: unknown[] = [];
  const handlers: MicRecorderHandlers = {
    onChunk: (bytes) => chunks.push([...new Uint8Array(bytes)]),
    onError: (failure) => errors.push(failure),
  };
  const hook = renderHook(({ h }: { h: MicRecorderHandlers }) => useMicRecorder(h), { initialProps: { h: handlers } });
  return { chunks, errors, hook, recorder: hook.result.current };
}

beforeEach(() => {
  micDouble.reset();
  useLanguageStore.setState({ language: 'en' });
});

describe('useMicRecorder', () => {
  it('asks with the rationale of the current language and starts the fixed capture', async () => {
    const { recorder } = setup();
    // The language changes after the hook has mounted, so the Russian texts prove that the
    // rationale is built when permission is asked for, not at mount.
    useLanguageStore.setState({ language: 'ru' });
    await expect(recorder.start()).resolves.toBe(true);
    expect(micDouble.rationales).toEqual([
      {
        title: 'Доступ к микрофону',
        message: expect.stringContaining('KEMU'),
        buttonPositive: 'Продолжить',
        buttonNegative: 'Отмена',
      },
    ]);
    expect(micDouble.starts).toEqual([{ sampleRate: 16000, channels: 1, bitsPerSample: 16, audioSource: 1, bufferSize: 4096, wavFile: '' }]);
    expect(micDouble.running).toBe(true);
  });

  it.each(['denied', 'blocked'] as const)('gives false without a report when the permission is %s', async (answer) => {
    const { recorder, errors } = setup();
    micDouble.permission = answer;
    await expect(recorder.requestPermission()).resolves.toBe(answer);
    await expect(recorder.start()).resolves.toBe(false);
    // An empty list shows that `start` returned before it touched the capture: a refusal is an
    // answer, not an error.
    expect(micDouble.calls).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('reports a capture that will not start, and stays stopped', async () => {
    const { recorder, errors } = setup();
    const failure = new Error('busy');
    micDouble.startFailure = failure;
    await expect(recorder.start()).resolves.toBe(false);
    expect(errors).toEqual([failure]);
    // The failed start never set the recording flag, so this stop returns early and no `stop`
    // joins the list.
    await recorder.stop();
    expect(micDouble.calls).toEqual(['start']);
  });

  it('stop without a capture does nothing; a failing stop is reported and still clears the flag', async () => {
    const { recorder, errors } = setup();
    await recorder.stop();
    expect(micDouble.calls).toEqual([]);
    await recorder.start();
    micDouble.stopFailure = new Error('stuck');
    await recorder.stop();
    // The flag is cleared in a `finally`, so this second stop finds nothing running: one `stop`
    // call and one reported error, not two.
    await recorder.stop();
    expect(micDouble.calls).toEqual(['start', 'stop']);
    expect(errors).toEqual([micDouble.stopFailure]);
  });

  it('stops a running capture before starting another', async () => {
    const { recorder } = setup();
    await recorder.start();
    await recorder.start();
    // The middle `stop` comes from the second `start`, which ends the running capture before it
    // asks for permission again.
    expect(micDouble.calls).toEqual(['start', 'stop', 'start']);
    expect(micDouble.running).toBe(true);
  });

  it('hands each chunk over as bytes, dropping base64 that does not decode', async () => {
    const { recorder, chunks } = setup();
    await recorder.start();
    const pcm = Buffer.alloc(4096, 7);
    act(() => {
      emitMicData(pcm.toString('base64'));
      // Eleven characters are not a multiple of four, so the decoder gives null and the chunk is
      // dropped without ending the capture, as the later chunks show.
      emitMicData('not base64!');
      emitMicData(Buffer.from([1, 2]).toString('base64'));
      emitMicData(new Uint8Array([3, 4]).buffer);
    });
    expect(chunks.map((c) => c.length)).toEqual([4096, 2, 2]);
    expect(chunks[0].every((b) => b === 7)).toBe(true);
    expect(chunks.slice(1)).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(micDouble.running).toBe(true);
  });

  // No `start` is needed here, because listening begins with the mount. `AAAA` decodes to three
  // bytes, and they must reach the handler from the second render, not the one the hook was
  // created with.
  it('gives chunks to the handler passed most recently', () => {
    const { hook } = setup();
    const latest: number[] = [];
    hook.rerender({ h: { onChunk: (bytes) => latest.push(bytes.byteLength) } });
    act(() => emitMicData('AAAA'));
    expect(latest).toEqual([3]);
  });

  it('stops the capture and stops listening when the owner goes away', async () => {
    const { recorder, hook } = setup();
    await recorder.start();
    hook.unmount();
    // Checked right after the unmount with nothing awaited, so the stop has to be issued
    // synchronously during cleanup.
    expect(micDouble.calls).toEqual(['start', 'stop']);
    expect(micDouble.listeners.size).toBe(0);
  });
});
