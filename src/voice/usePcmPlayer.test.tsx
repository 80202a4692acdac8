/*
 * Drives the speech player through its hook, with test doubles for the file store and the audio
 * output, and a fake clock. Tests push PCM chunks in, move time forward, then read which files
 * were written and which were played. A file is written when the pending bytes reach 144000, or
 * 250 ms after the last chunk. The doubles are shared module state, so they are reset before each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { speechFileStore } from '@/platform/speechFiles.double';
import { finishSpeech, speechOutputs } from '@/platform/speechOutput.double';

import { usePcmPlayer } from './usePcmPlayer';

/**
 * File names contain the time of writing, so the clock starts at a fixed instant and expected
 * names can be spelled out exactly.
 */
const NOW = Date.UTC(2026, 0, 5, 10, 0, 0);

function setup() {
  const hook = renderHook(() => usePcmPlayer({ sampleRate: 24000 }));
  return { hook, player: hook.result.current };
}

/**
 * Sizes include the 44-byte WAV header: 144000 bytes of audio give 144044. A deleted file still
 * has its name in the written list and shows as undefined here.
 */
const sizes = () => speechFileStore.written.map((name) => speechFileStore.files.get(name)?.byteLength);
const played = () => speechOutputs.played.map((address) => address.replace('file:///cache/', ''));
const flushPromises = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  speechFileStore.reset();
  speechOutputs.reset();
});

afterEach(() => jest.useRealTimers());

describe('usePcmPlayer', () => {
  it('writes 960-byte chunks every 20 ms into files of 144000 bytes, and the rest 250 ms after the last chunk', () => {
    const { player } = setup();
    // 310 chunks: two full batches of 150 chunks, then 10 more.
    for (let i = 0; i < 310; i++) {
      // Each chunk is filled with its own index, so a byte in a file tells which chunk it came
      // from; the modulo keeps the value within one byte.
      player.enqueueChunk(new Uint8Array(960).fill(i % 251));
      jest.advanceTimersByTime(20);
    }
    expect(sizes()).toEqual([144044, 144044]);
    // The loop already moved the clock 20 ms past the last chunk, so 229 more makes 249, one short
    // of the 250 ms wait. The remaining 10 chunks then give 9600 + 44 = 9644 bytes.
    jest.advanceTimersByTime(229);
    expect(sizes()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(sizes()).toEqual([144044, 144044, 9644]);
    // Every byte arrived, in order, behind a 24 kHz header.
    const first = speechFileStore.files.get(speechFileStore.written[0])!;
    // Offset 24 of a WAV header holds the sample rate in little-endian order, and audio data
    // begins at byte 44.
    expect(new DataView(first.buffer).getUint32(24, true)).toBe(24000);
    expect(first[44]).toBe(0);
    expect(first[44 + 960]).toBe(1);
    expect(speechFileStore.files.get(speechFileStore.written[1])![44]).toBe(150);
  });

  it('names files by time and a counter that starts at 0, in the order written', () => {
    const { player } = setup();
    player.enqueueChunk(new Uint8Array(144000));
    player.enqueueChunk(new Uint8Array(144000));
    jest.advanceTimersByTime(5);
    player.enqueueChunk(new Uint8Array(10));
    jest.advanceTimersByTime(250);
    // The last name carries 255 because its chunk came 5 ms in and then waited the full 250 ms.
    expect(speechFileStore.written).toEqual([`kemu-tts-${NOW}-0.wav`, `kemu-tts-${NOW}-1.wav`, `kemu-tts-${NOW + 255}-2.wav`]);
  });

  it('writes a burst past the mark at once, whole, with no timer left', () => {
    const { player } = setup();
    player.enqueueChunk(new Uint8Array(100000));
    expect(sizes()).toEqual([]);
    // 100000 + 50000 passes the mark, and all 150000 bytes go into one file instead of being cut
    // at 144000. The wait begun by the first chunk must be cancelled too.
    player.enqueueChunk(new Uint8Array(50000));
    expect(sizes()).toEqual([150044]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a copy of each chunk as it arrives', () => {
    const { player } = setup();
    const chunk = new Uint8Array([1, 2, 3, 4]);
    player.enqueueChunk(chunk);
    chunk.fill(9);
    jest.advanceTimersByTime(250);
    expect([...speechFileStore.files.get(speechFileStore.written[0])!.subarray(44)]).toEqual([1, 2, 3, 4]);
  });

  it('plays one file at a time; a batch written meanwhile waits for the end of the one playing', () => {
    const { player } = setup();
    player.enqueueChunk(new Uint8Array(144000));
    expect(played()).toEqual([`kemu-tts-${NOW}-0.wav`]);
    player.enqueueChunk(new Uint8Array(144000));
    expect(played()).toHaveLength(1);
    finishSpeech();
    expect(played()).toEqual([`kemu-tts-${NOW}-0.wav`, `kemu-tts-${NOW}-1.wav`]);
    finishSpeech();
    expect(played()).toHaveLength(2);
    expect(speechOutputs.made).toBe(1);
  });

  it.each(['android', 'ios', 'browser'] as const)('on %s skips a file that will not load and plays the next one at once', async (platform) => {
    speechOutputs.platform = platform;
    const { player } = setup();
    for (let i = 0; i < 3; i++) player.enqueueChunk(new Uint8Array(144000));
    // Set only now, when the first file is already playing, so the failure hits the second one.
    speechOutputs.badFiles = 1;
    finishSpeech();
    await flushPromises();
    // The third file did not wait behind the failed second one for another batch.
    expect(played()).toEqual([0, 1, 2].map((n) => `kemu-tts-${NOW}-${n}.wav`));
    finishSpeech();
    expect(played()).toHaveLength(3);
  });

  it('drops a batch that cannot be written, and later batches go on', () => {
    const { player } = setup();
    speechFileStore.failWrites = 1;
    player.enqueueChunk(new Uint8Array(144000));
    expect(sizes()).toEqual([]);
    player.enqueueChunk(new Uint8Array(20));
    jest.advanceTimersByTime(250);
    expect(sizes()).toEqual([64]);
    // The failed write used up number 0, so the next file is number 1.
    expect(played()).toEqual([`kemu-tts-${NOW + 250}-1.wav`]);
  });

  it('stop silences, deletes every written file, drops what is pending, and plays later chunks as before', () => {
    const { player } = setup();
    player.enqueueChunk(new Uint8Array(144000));
    player.enqueueChunk(new Uint8Array(144000));
    finishSpeech();
    player.enqueueChunk(new Uint8Array(500));
    act(() => player.stop());
    expect(speechOutputs.pauses).toBe(1);
    expect(speechFileStore.files.size).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(speechFileStore.written).toHaveLength(2);

    player.enqueueChunk(new Uint8Array(30));
    jest.advanceTimersByTime(250);
    // Stopping does not restart the counter: two files came before, so this one is number 2,
    // written 1000 + 250 ms after the start.
    expect(speechFileStore.written[2]).toBe(`kemu-tts-${NOW + 1250}-2.wav`);
    expect(played()).toHaveLength(3);
    expect(speechOutputs.made).toBe(1);
  });

  it('stop does not fail when a file cannot be deleted', () => {
    const { player } = setup();
    player.enqueueChunk(new Uint8Array(144000));
    speechFileStore.failDeletes = true;
    expect(() => player.stop()).not.toThrow();
  });

  it('when the owner goes away: no further file, the audio player released, every file deleted', () => {
    const { player, hook } = setup();
    player.enqueueChunk(new Uint8Array(144000));
    // These 100 bytes are still waiting for the timer when the owner unmounts, and must never
    // become a file.
    player.enqueueChunk(new Uint8Array(100));
    hook.unmount();
    jest.advanceTimersByTime(1000);
    expect(speechFileStore.written).toHaveLength(1);
    expect(speechFileStore.files.size).toBe(0);
    expect(speechOutputs.released).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
