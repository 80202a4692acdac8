/*
 * Checks the numbers behind the voice screen's moving orb: the loudness read from a PCM chunk, and
 * the sizes, scales and opacities of the orb's parts. The chunks are built in memory with known
 * samples, so each expected level can be worked out by hand. The orb functions are called with
 * plain numbers, and nothing is rendered.
 */
import { orbSize, ringFrame, haloFrame, sphereScale, sphereSizes } from './orbMath';
import { chunkLevel } from './voiceLevel';

/**
 * Two bytes a sample; the `true` writes little-endian, the order chunkLevel reads. Without it the
 * bytes would swap and every non-zero expectation would be off.
 */
function pcm(samples: number[]): ArrayBuffer {
  const view = new DataView(new ArrayBuffer(samples.length * 2));
  samples.forEach((s, i) => view.setInt16(i * 2, s, true));
  return view.buffer;
}

const sine = (n: number, amplitude: number, period: number) =>
  Array.from({ length: n }, (_, i) => Math.round(amplitude * Math.sin((2 * Math.PI * i) / period)));

describe('chunkLevel', () => {
  it('a sine chunk reads four times its root mean square', () => {
    // 256 samples, stride 1, whole periods: the RMS of the samples is amplitude / √2.
    const samples = sine(256, 2000, 32);
    const rms = Math.sqrt(samples.reduce((sum, s) => sum + (s / 32768) ** 2, 0) / samples.length);
    expect(chunkLevel(pcm(samples))).toBeCloseTo(4 * rms, 10);
    // Looser than the line above because sine() rounds to whole samples: 4 * 2000 / 32768 / √2 is
    // about 0.1726 only for the unrounded wave.
    expect(chunkLevel(pcm(samples))).toBeCloseTo((4 * 2000) / 32768 / Math.SQRT2, 4);
  });

  it('caps at 1 and reads silence and an empty chunk as 0', () => {
    // Uncapped this would read about 2.59: 30000 / 32768 / √2 is 0.647, times four.
    expect(chunkLevel(pcm(sine(2048, 30000, 40)))).toBe(1);
    expect(chunkLevel(pcm(Array(512).fill(0)))).toBe(0);
    expect(chunkLevel(new ArrayBuffer(0))).toBe(0);
    // One byte is half a sample, so the sample count is 0 and the early return answers; dividing
    // by a count of 0 would give NaN.
    expect(chunkLevel(new ArrayBuffer(1))).toBe(0);
  });

  it('looks at every stride-th sample of a long chunk', () => {
    // 2048 samples: stride 8; loud samples only between the looked-at ones are not heard.
    const samples = Array.from({ length: 2048 }, (_, i) => (i % 8 === 0 ? 0 : 32000));
    expect(chunkLevel(pcm(samples))).toBe(0);
    const marked = Array.from({ length: 2048 }, (_, i) => (i % 8 === 0 ? 1024 : 0));
    // Samples 0, 8, 16 and so on are all 1024, so the root mean square is 1024 / 32768 = 1/32 and
    // the level 0.125.
    expect(chunkLevel(pcm(marked))).toBeCloseTo((4 * 1024) / 32768, 10);
  });

  it('leaves out an odd last byte', () => {
    const bytes = new Uint8Array(5);
    new DataView(bytes.buffer).setInt16(0, 4096, true);
    new DataView(bytes.buffer).setInt16(2, -4096, true);
    bytes[4] = 0x7f;
    // Five bytes hold two whole samples. 4096 and -4096 both square to 0.125², so the level is 4 *
    // 0.125 = 0.5, and the 0x7f is never read.
    expect(chunkLevel(bytes.buffer)).toBeCloseTo(0.5, 10);
  });
});

describe('the orb', () => {
  // The widest window shows a ceiling: 300 is 60% of 500, while the other two rows give about 74%
  // of the width.
  it.each([
    [360, 266, 165, 122],
    [500, 300, 186, 138],
    [300, 222, 138, 102],
  ])('a window %i wide gives an orb of %i, a sphere of %i and a mascot of %i', (width, size, sphere, mascot) => {
    expect(orbSize(width)).toBe(size);
    expect(sphereSizes(size)).toEqual({ sphere, mascot });
  });

  it('rings stay faint at level 0 and reach further at level 1, a third of a wave apart', () => {
    expect(ringFrame(0, 0, 0)).toEqual({ opacity: 0.08, scale: 0.82 });
    expect(ringFrame(0, 0.999999, 0).scale).toBeCloseTo(1.08, 4);
    expect(ringFrame(0, 0, 1)).toEqual({ opacity: 0.58, scale: 0.82 });
    expect(ringFrame(0, 0.999999, 1).scale).toBeCloseTo(1.68, 4);
    expect(ringFrame(1, 0, 0).scale).toBeCloseTo(ringFrame(0, 1 / 3, 0).scale, 10);
    // Ring 2 runs two thirds of a wave ahead: 0.5 + 2/3 passes 1 and wraps to about 0.167. That
    // wrap is also why the end of a wave is probed at 0.999999 and not at 1.
    expect(ringFrame(2, 0.5, 0).scale).toBeCloseTo(ringFrame(0, 0.5 + 2 / 3 - 1, 0).scale, 10);
  });

  it('at level 1 the halo is opaque and 1.07 times its size; the sphere peaks at 1.12', () => {
    expect(haloFrame(1).opacity).toBeCloseTo(1, 10);
    expect(haloFrame(1).scale).toBeCloseTo(1.07, 10);
    expect(haloFrame(0)).toEqual({ opacity: 0.45, scale: 0.95 });
    expect(sphereScale(1, 1)).toBeCloseTo(1.12, 10);
    expect(sphereScale(0, 0)).toBe(1);
  });
});
