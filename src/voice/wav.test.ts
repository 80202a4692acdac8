/*
 * Checks the WAV builder at three points: the exact bytes of a small file, the fields derived from
 * the format, and the handling of a view into a larger buffer. The first test compares the whole
 * output as hex, while the others read single fields back at their offsets, little-endian.
 */
import { buildWavBuffer, type WavFormat } from './wav';

const hex = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('hex');

describe('buildWavBuffer', () => {
  it('writes the canonical 44-byte header before the PCM bytes', () => {
    const wav = buildWavBuffer(new Uint8Array([1, 2, 3, 4]), { sampleRate: 24000 });
    expect(wav.byteLength).toBe(48);
    expect(hex(wav)).toBe(
      [
        '52494646', // "RIFF"
        '28000000', // 36 + 4
        '57415645', // "WAVE"
        '666d7420', // "fmt "
        '10000000', // 16
        '0100', // plain PCM
        '0100', // one channel
        'c05d0000', // 24000
        '80bb0000', // 48000 bytes a second
        '0200', // 2 bytes a frame
        '1000', // 16 bits
        '64617461', // "data"
        '04000000', // 4
        '01020304',
      ].join(''),
    );
  });

  // The last row omits channels and bit depth, so the defaults of 1 and 16 apply: 2 bytes a frame,
  // and 44100 * 2 = 88200 bytes a second.
  it.each([
    [{ sampleRate: 16000, channels: 2, bitsPerSample: 16 }, 64000, 4],
    [{ sampleRate: 8000, channels: 1, bitsPerSample: 8 }, 8000, 1],
    [{ sampleRate: 44100 }, 88200, 2],
  ] as [WavFormat, number, number][])('derives the rates of %j', (format, bytesPerSecond, frameBytes) => {
    // Empty PCM still yields a full header, with 36 in the RIFF size and 0 in the data size.
    const view = new DataView(buildWavBuffer(new ArrayBuffer(0), format));
    expect(view.getUint32(4, true)).toBe(36);
    expect(view.getUint16(22, true)).toBe(format.channels ?? 1);
    expect(view.getUint32(24, true)).toBe(format.sampleRate);
    expect(view.getUint32(28, true)).toBe(bytesPerSecond);
    expect(view.getUint16(32, true)).toBe(frameBytes);
    expect(view.getUint32(40, true)).toBe(0);
  });

  it('copies the PCM of a view without the bytes around it', () => {
    // The view covers only 5 and 6; copying its whole backing buffer would give five bytes.
    const backing = new Uint8Array([9, 9, 5, 6, 9]);
    const wav = new Uint8Array(buildWavBuffer(backing.subarray(2, 4), { sampleRate: 24000 }));
    expect([...wav.subarray(44)]).toEqual([5, 6]);
    expect(new DataView(wav.buffer).getUint32(40, true)).toBe(2);
  });
});
