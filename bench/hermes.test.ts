/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CaseResult } from './caseRunner';
import { bundleEntry, caseFiles, entrySource, resultTable } from './hermes';

describe('case files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kemu-cases-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds every case file, a later one included, and leaves out the shared shape and tests', () => {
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
    expect(names).toEqual(expect.arrayContaining(['cipher.ts', 'guard.ts', 'relevance.ts', 'history.ts']));
    expect(names).not.toContain('types.ts');
  });
});

describe('result table', () => {
  const result = (file: string, name: string, ms: number | null, error?: string): CaseResult => ({ file, name, ms, runs: 7, error });

  it('pairs the engines by file and case, with the ratio', () => {
    const rows = resultTable(
      [result('cipher', 'encrypt', 160), result('guard', 'long', 30)],
      [result('guard', 'long', 10), result('cipher', 'encrypt', 50)],
    );
    expect(rows[2]).toMatch(/^cipher\s+encrypt\s+160\.0\s+50\.0\s+3\.2x$/);
    expect(rows[3]).toMatch(/^guard\s+long\s+30\.0\s+10\.0\s+3\.0x$/);
  });

  it('shows a failed or missing case instead of a figure, and lists the errors', () => {
    const rows = resultTable([result('a', 'one', null, 'boom')], [result('a', 'one', 2), result('a', 'two', 3)]);
    expect(rows[2]).toMatch(/^a\s+one\s+failed\s+2\.00\s*$/);
    expect(rows[3]).toMatch(/^a\s+two\s+missing\s+3\.00\s*$/);
    expect(rows.slice(-1)[0]).toBe('  a / one: boom');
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
    await expect(bundleEntry(entry("import { Platform } from 'react-native';\nprint(Platform.OS);\n"))).rejects.toThrow(
      /react-native is a React Native or Expo module/,
    );
  });

  it('bundles the app modules the cases use without the device ones behind them', async () => {
    const code = await bundleEntry(
      entry("import { screenMemoryContent } from '@/memory/guard';\nprint(screenMemoryContent('salom').verdict);\n"),
    );
    expect(code).toContain('screenMemoryContent');
    expect(code).not.toMatch(/AsyncStorage|useLanguageStore/);
  }, 30_000);
});
