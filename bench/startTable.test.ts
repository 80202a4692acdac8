/*
 * Feeds made-up figures to the table and the goal lines and compares the printed cells. Lines are
 * split on runs of two or more spaces, so column widths don't matter while labels with single
 * spaces stay whole.
 */
import { goalLines, startTable, type StartFigures } from './startTable';

const figures = (over: Partial<StartFigures>): StartFigures => ({
  firstScreenMs: 400,
  requests: 3,
  raw: 1024 * 1000,
  gzipped: 1024 * 250,
  jsRaw: 1024 * 1000,
  jsGzipped: 1024 * 250,
  ...over,
});

describe('start-up table', () => {
  it.each([
    ['first screen', '400 ms', '520 ms', '1.30x'],
    ['bytes before it, gzipped', '250.0 KiB', '500.0 KiB', '2.00x'],
    ['requests before it', '3', '9', '3.00x'],
  ])('prints %s for both apps and the app over the blank', (label, blank, app, ratio) => {
    // Ratios come from the defaults: 520 / 400 is 1.30, 500 / 250 KiB is 2.00 and 9 / 3 is 3.00.
    const rows = startTable(figures({}), figures({ firstScreenMs: 520, gzipped: 1024 * 500, requests: 9 }));
    const row = rows.find((line) => line.startsWith(label));
    expect(row?.trim().split(/\s{2,}/)).toEqual([label, blank, app, ratio]);
  });

  it('gives no ratio over a zero', () => {
    const rows = startTable(figures({ requests: 0 }), figures({}));
    expect(rows.find((line) => line.startsWith('requests'))).toMatch(/-$/);
  });
});

describe('start-up goals', () => {
  it('prints each ratio beside its goal, met at the goal and not past it', () => {
    // 751 / 250 is 3.004: it prints as 3.00x yet misses the goal, because the unrounded ratio is
    // compared.
    const lines = goalLines(figures({}), figures({ jsGzipped: 1024 * 550, gzipped: 1024 * 751, firstScreenMs: 640 }));
    expect(lines.slice(1).map((line) => line.trim().split(/\s{2,}/))).toEqual([
      ['start-up JavaScript, gzipped', '2.20x, goal at most 2.2x: met'],
      ['all bytes before the first screen, gzipped', '3.00x, goal at most 3.0x: not met'],
      ['first screen', '1.60x, goal at most 1.6x: met'],
    ]);
  });
});
