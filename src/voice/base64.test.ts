/*
 * Pins the decoder down from both sides: valid text must give the exact bytes, and malformed text
 * must give null rather than a partial result.
 */
import { base64ToArrayBuffer } from './base64';

describe('base64ToArrayBuffer', () => {
  it('decodes 4096 bytes of PCM to exactly 4096 bytes', () => {
    const pcm = Buffer.alloc(4096);
    // 37 is odd, so the pattern runs through all 256 byte values before repeating, and the 4096
    // bytes hold each one 16 times.
    for (let i = 0; i < pcm.length; i++) pcm[i] = (i * 37) & 0xff;
    const decoded = base64ToArrayBuffer(pcm.toString('base64'));
    expect(decoded?.byteLength).toBe(4096);
    expect(Buffer.from(decoded!).equals(pcm)).toBe(true);
  });

  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['+/8A', [251, 255, 0]],
    ['//79', [255, 254, 253]],
  ])('decodes "%s"', (text, bytes) => {
    expect([...new Uint8Array(base64ToArrayBuffer(text)!)]).toEqual(bytes);
  });

  // In `AB==` the letters stand for 0 and 1: twelve bits, of which eight make the byte and the
  // last four, 0001, are not zero.
  it.each([
    ['a character outside the alphabet', 'AA*A'],
    ['the URL-safe alphabet', '-_8A'],
    ['a line break', 'AAAA\nAAAA'],
    ['a missing pad', 'AAE'],
    ['a pad in the middle', 'AA=A'],
    ['three pads', 'A==='],
    ['stray bits in the last group', 'AB=='],
    ['a letter beyond ASCII', 'AAÄA'],
  ])('gives none for %s', (_what, text) => {
    expect(base64ToArrayBuffer(text)).toBeNull();
  });
});
