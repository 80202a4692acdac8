/*
 * Fixes the numbers behind the voice and video note players: the bars derived from a seed, the
 * clock texts and the progress share. Known results guard the exact look, while the range checks
 * cover unusual seeds.
 */
import { textHash } from '@/goals/portraitSpec';

import { audioTimeText, barHeight, noteClock, progressOf, videoTimeText, waveform, WAVE_BARS } from './mediaRules';

describe('waveform', () => {
  it('makes the known bars of "abc"', () => {
    // The hash is checked first, so a change in it shows up before the bars that depend on it. The
    // value matches a base-31 hash: 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
    expect(textHash('abc')).toBe(96354);
    const bars = waveform('abc');
    expect(bars.slice(0, 4).map((v) => v.toFixed(2))).toEqual(['0.60', '0.51', '0.88', '0.62']);
    // The heights agree with 20 times the bar, rounded: 0.51 gives 10 and 0.88 gives 18.
    expect(bars.slice(0, 4).map(barHeight)).toEqual([12, 10, 18, 12]);
  });

  // An empty seed and one outside Latin script must work too, and a second call must give equal
  // bars.
  it.each(['', 'x', 'msg-42', 'ж🙂'])('gives %j 34 bars in range, the same every time', (seed) => {
    const bars = waveform(seed);
    expect(bars).toHaveLength(WAVE_BARS);
    expect(bars).toEqual(waveform(seed));
    for (const v of bars) {
      expect(v).toBeGreaterThanOrEqual(0.25);
      expect(v).toBeLessThanOrEqual(1);
      expect(barHeight(v)).toBeGreaterThanOrEqual(5);
      expect(barHeight(v)).toBeLessThanOrEqual(20);
    }
  });

  it('tells seeds apart', () => {
    expect(waveform('m1')).not.toEqual(waveform('m2'));
  });
});

describe('note times', () => {
  // Rounds to the nearest second, unlike recordingClock, which drops the rest: 1499 stays at 0:01
  // and 1500 becomes 0:02. Negative times show zero.
  it.each([
    [0, '0:00'],
    [1499, '0:01'],
    [1500, '0:02'],
    [7000, '0:07'],
    [59_499, '0:59'],
    [60_000, '1:00'],
    [125_000, '2:05'],
    [-300, '0:00'],
  ])('%d ms shows %s', (ms, text) => {
    expect(noteClock(ms)).toBe(text);
  });

  // At position 0 the full length is shown, afterwards the time played: 2600 of 4200 reads 0:03. A
  // failure replaces the time.
  it.each([
    [false, 0, 4200, '0:04'],
    [false, 2600, 4200, '0:03'],
    [false, 0, 0, '0:00'],
    [true, 2600, 4200, 'Ochilmadi'],
  ])('voice note failed=%s at %d of %d: %s', (failed, position, duration, text) => {
    expect(audioTimeText(failed, position, duration)).toBe(text);
  });

  // Counts down while playing, so 2 of 12 seconds leaves 0:10, and stops at zero past the end.
  // When not playing it shows the full length.
  it.each([
    [false, false, 0, 12_000, '0:12'],
    [false, true, 2_000, 12_000, '0:10'],
    [false, true, 2_000, 0, '0:00'],
    [false, true, 14_000, 12_000, '0:00'],
    [true, true, 2_000, 12_000, 'Ochilmadi'],
  ])('video note failed=%s playing=%s at %d of %d: %s', (failed, playing, position, duration, text) => {
    expect(videoTimeText(failed, playing, position, duration)).toBe(text);
  });

  // A length of 0 gives 0 instead of a division by zero, and a position past the end is capped at
  // 1.
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [500, 1000, 0.5],
    [3000, 1000, 1],
  ])('progress at %d of %d is %d', (position, duration, p) => {
    expect(progressOf(position, duration)).toBe(p);
  });
});
