/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { timedRuns, type CaseResult } from './caseRunner';
import { bundleEntry, caseFiles, entrySource, parseArgs, resultTable, selectCases, withPlan } from './hermes';

describe('case files', () => {
  let dir: string;
  beforeEach(() => {
    // Each test gets a fresh folder, so files written by one test cannot show up in the listing of
    // another.
    dir = mkdtempSync(join(tmpdir(), 'kemu-cases-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds every case file, a later one included, and leaves out the shared shape and tests', () => {
    // Written out of alphabetical order, so the expected list also proves the sort. The three
    // names left out each fail a different condition: the shared shape by its exact name, the test
    // by its suffix, the notes by their extension.
    for (const name of ['types.ts', 'galaxy.ts', 'cipher.ts', 'dialect.ts', 'cipher.test.ts', 'notes.md']) {
      writeFileSync(join(dir, name), '');
    }
    expect(caseFiles(dir).map((file) => file.slice(dir.length + 1))).toEqual(['cipher.ts', 'dialect.ts', 'galaxy.ts']);
  });

  it('imports each file once and runs them in that order', () => {
    const source = entrySource(['/x/cases/a.ts', '/x/cases/b.ts']);
    expect(source).toContain('import { cases as cases0 } from "/x/cases/a.ts";');
    expect(source).toContain('import { cases as cases1 } from "/x/cases/b.ts";');
    expect(source).toContain('runCaseFiles([{ file: "a", cases: cases0 }, { file: "b", cases: cases1 }]);');
  });

  it('the real folder holds the four benches', () => {
    const names = caseFiles().map((file) => file.split('/').pop());
    // Checks for these four in any position and allows others, so adding a bench file does not
    // break the test.
    expect(names).toEqual(expect.arrayContaining(['cipher.ts', 'guard.ts', 'relevance.ts', 'history.ts']));
    expect(names).not.toContain('types.ts');
  });
});

describe('choosing cases', () => {
  const all = [
    { file: 'galaxy', name: 'galaxy: settleFilm, 100 notes' },
    { file: 'galaxy', name: 'galaxy: settleFilm, 2000 notes' },
    { file: 'cipher', name: 'memory cipher: encrypt 1000 texts' },
  ];

  // Matching ignores case, and a case is kept when at least one filter fits it. The last row shows
  // that the order of the full list wins over the order of the filters: "cipher" comes first among
  // the filters, yet the galaxy case leads the result.
  it.each([
    [[], all],
    [['cipher'], [all[2]]],
    [['SETTLEFILM, 2000'], [all[1]]],
    [['cipher', '100 notes'], [all[0], all[2]]],
  ])('%j picks by file name or part of the case name', (filters, picked) => {
    expect(selectCases(all, filters)).toEqual(picked);
  });

  it('refuses a filter that names no case, listing the cases', () => {
    // One unknown filter refuses the whole selection, even though "galaxy" alone would match two
    // cases. `[\s\S]*` is needed because the listing starts on a new line, which `.` would not
    // cross.
    expect(() => selectCases(all, ['galaxy', 'glaxy'])).toThrow(/no case matches "glaxy"[\s\S]*cipher: memory cipher/);
  });

  it('reads the quick switch apart from the case names', () => {
    expect(parseArgs(['--quick', 'galaxy'])).toEqual({ quick: true, filters: ['galaxy'] });
    expect(parseArgs([])).toEqual({ quick: false, filters: [] });
  });

  it('sets the plan on the global object, where both engines find it', () => {
    const code = withPlan('run();', { only: [all[0]], runs: 0 });
    const plan: unknown[] = [];
    // The callback reads the global at the moment the bundled code calls `run`, so the test fails
    // if the plan is set after the code instead of before it.
    new Function('run', code)(() => plan.push((globalThis as Record<string, unknown>).__benchPlan));
    expect(plan).toEqual([{ only: [all[0]], runs: 0 }]);
    delete (globalThis as Record<string, unknown>).__benchPlan;
  });
});

describe('timed runs within the budget', () => {
  // Without a budget the asked count stands. With 20 s, a 5 s warm-up leaves 3 runs, 15 s leaves 1
  // and 25 s leaves none. A budget of 0 drops the timed runs even for a 50 ms case.
  it.each([
    [7, 10, undefined, 7],
    [7, 10, 20_000, 7],
    [7, 5_000, 20_000, 3],
    [7, 15_000, 20_000, 1],
    [7, 25_000, 20_000, 0],
    [1, 50, 0, 0],
  ])('asked %i, warm-up %i ms, budget %s ms: %i', (asked, warm, budget, runs) => {
    expect(timedRuns(asked, warm, budget)).toBe(runs);
  });
});

describe('result table', () => {
  const result = (file: string, name: string, ms: number | null, error?: string): CaseResult => ({ file, name, ms, runs: 7, asked: 7, error });

  it('pairs the engines by file and case, with the ratio', () => {
    // The Node list is in the opposite order, so pairing by position would give wrong ratios. Rows
    // follow the Hermes list: 160 / 50 gives 3.2x and 30 / 10 gives 3.0x. The first two rows are
    // the header and the dashes, hence `rows[2]`.
    const rows = resultTable(
      [result('cipher', 'encrypt', 160), result('guard', 'long', 30)],
      [result('guard', 'long', 10), result('cipher', 'encrypt', 50)],
    );
    expect(rows[2]).toMatch(/^cipher\s+encrypt\s+160\.0\s+7\s+50\.0\s+3\.2x$/);
    expect(rows[3]).toMatch(/^guard\s+long\s+30\.0\s+7\s+10\.0\s+3\.0x$/);
  });

  it('shows a failed or missing case instead of a figure, and lists the errors', () => {
    // Case "two" exists only on the Node side, so its row is added after the Hermes ones. Neither
    // row has a ratio, since that needs a figure from both engines. Figures below 10 ms keep two
    // decimals, so 2 prints as 2.00.
    const rows = resultTable([result('a', 'one', null, 'boom')], [result('a', 'one', 2), result('a', 'two', 3)]);
    expect(rows[2]).toMatch(/^a\s+one\s+failed\s+2\.00\s*$/);
    expect(rows[3]).toMatch(/^a\s+two\s+missing\s+3\.00\s*$/);
    expect(rows.slice(-1)[0]).toBe('  a / one: boom');
  });

  it('marks a case that made fewer timed runs than it asks, and one stopped at its cap', () => {
    // No timed run was made, so the 41 s is the warm-up's own time: it gets the star and 0/3, yet
    // still counts in the ratio, 41000 / 1900 = 21.6x. A skipped case prints its reason in place
    // of a figure.
    const short: CaseResult = { file: 'galaxy', name: 'settle 2000', ms: 41_000, runs: 0, asked: 3 };
    const rows = resultTable([short, { file: 'galaxy', name: 'drop', skipped: 'over 240 s' }], [{ ...short, ms: 1900, runs: 3 }]);
    expect(rows[2]).toMatch(/^galaxy\s+settle 2000\s+41000\.0\*\s+0\/3\s+1900\.0\s+21\.6x$/);
    expect(rows[3]).toMatch(/^galaxy\s+drop\s+over 240 s\s+missing\s*$/);
    expect(rows.some((row) => row.startsWith('* fewer timed runs'))).toBe(true);
  });
});

describe('the engine bundle', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kemu-entry-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const entry = (source: string) => {
    const file = join(dir, 'entry.ts');
    writeFileSync(file, source);
    return file;
  };

  it('refuses a case that reaches React Native, naming the module', async () => {
    // The build logs nothing itself, so the reason has to arrive in the rejection. The plugin
    // answers for the module before any lookup on disk, and the entry is only bundled, so `print`
    // need not exist here.
    await expect(bundleEntry(entry("import { Platform } from 'react-native';\nprint(Platform.OS);\n"))).rejects.toThrow(
      /react-native is a React Native or Expo module/,
    );
  });

  it('bundles the app modules the cases use without the device ones behind them', async () => {
    const code = await bundleEntry(
      entry("import { screenMemoryContent } from '@/memory/guard';\nprint(screenMemoryContent('salom').verdict);\n"),
    );
    // The bundle is not minified, so names survive and a text search can tell which modules were
    // pulled in.
    expect(code).toContain('screenMemoryContent');
    expect(code).not.toMatch(/AsyncStorage|useLanguageStore/);
  }, 30_000);
});
