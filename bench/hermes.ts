// `npm run bench:hermes [-- --quick] [-- <case>…]`: the cases under bench/cases/ bundled
// into one entry, lowered as the phone's bundler lowers it, and run case by case on the
// Hermes VM of hermes-engine-cli and in Node, printed side by side. Each case runs in an
// engine of its own under a cap, so one slow case cannot take the rest down with it.
// Prints figures only.
import { transformAsync } from '@babel/core';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { LIST_MARK, PLAN_GLOBAL, RESULT_MARK, type BenchPlan, type CaseKey, type CaseResult } from './caseRunner';

const ROOT = join(__dirname, '..');
const CASES_DIR = join(__dirname, 'cases');
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

export interface RunSettings {
  /** Wall time one case may take in each engine, its set-up included, before it is stopped. */
  capMs: { Hermes: number; Node: number };
  /** Timed runs of a case stop short of its own count once they would pass this (after the warm-up). */
  budgetMs: number;
  /** Timed runs of every case, instead of its own count. */
  runs?: number;
  /** Quick form: a case whose set-up and run took longer than this in Node is not run on Hermes. */
  hermesBelowNodeMs?: number;
}

export const FULL: RunSettings = { capMs: { Hermes: 240_000, Node: 240_000 }, budgetMs: 20_000 };
/** Small cases once each: a case still running at its cap is a large size, stopped there. */
export const QUICK: RunSettings = { capMs: { Hermes: 15_000, Node: 1_500 }, budgetMs: 0, runs: 0, hermesBelowNodeMs: 30 };

/** The case files: every .ts under bench/cases/ but the shared shape. */
export function caseFiles(dir = CASES_DIR): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && name !== 'types.ts' && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort()
    .map((name) => join(dir, name));
}

/** The entry that imports each case file and hands its cases to the runner in file order. */
export function entrySource(files: string[]): string {
  const imports = files.map((file, i) => `import { cases as cases${i} } from ${JSON.stringify(file)};`);
  const list = files.map((file, i) => `{ file: ${JSON.stringify(basename(file, '.ts'))}, cases: cases${i} }`);
  return [
    `import { runCaseFiles } from ${JSON.stringify(join(__dirname, 'caseRunner'))};`,
    ...imports,
    `runCaseFiles([${list.join(', ')}]);`,
    '',
  ].join('\n');
}

export interface Options {
  quick: boolean;
  filters: string[];
}

export function parseArgs(args: string[]): Options {
  return { quick: args.includes('--quick'), filters: args.filter((arg) => arg !== '--quick') };
}

/**
 * The cases a filter names: a case file's name ("galaxy"), or a part of a case's name
 * ("settleFilm, 2000"), in any case. No filters: every case. A filter that names nothing
 * is an error, so a typo never runs an empty bench.
 */
export function selectCases(all: CaseKey[], filters: string[]): CaseKey[] {
  if (filters.length === 0) return all;
  const matches = (key: CaseKey, filter: string) => {
    const wanted = filter.toLowerCase();
    return key.file.toLowerCase() === wanted || key.name.toLowerCase().includes(wanted);
  };
  const unknown = filters.filter((filter) => !all.some((key) => matches(key, filter)));
  if (unknown.length > 0) {
    const names = all.map((key) => `  ${key.file}: ${key.name}`).join('\n');
    throw new Error(`no case matches ${unknown.map((f) => JSON.stringify(f)).join(', ')}; the cases are:\n${names}`);
  }
  return all.filter((key) => filters.some((filter) => matches(key, filter)));
}

// The Hermes VM has no React Native runtime: a case reaching one fails the build with the reason.
const NATIVE_MODULE = /^(react-native|expo|expo-[^/]+|@expo\/[^/]+|@react-native[^/]*\/[^/]+)(\/.*)?$/;

const benchResolution: Plugin = {
  name: 'bench-resolution',
  setup(bundle) {
    // The dictionary's index also exports the React hook; cases need only the lookups.
    bundle.onResolve({ filter: /^@\/i18n$/ }, () => ({ path: join(ROOT, 'src', 'i18n', 'translate.ts') }));
    bundle.onResolve({ filter: NATIVE_MODULE }, (args) => ({
      errors: [{ text: `${args.path} is a React Native or Expo module; benchmark cases must be plain JavaScript (imported by ${args.importer})` }],
    }));
  },
};

/** The settings cases read: BENCH_* from this shell, and BENCH_QUICK=1 in the quick form. */
export function benchEnv(quick: boolean, from: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(from)) if (key.startsWith('BENCH_') && value !== undefined) env[key] = value;
  if (quick) env.BENCH_QUICK = '1';
  return env;
}

export async function bundleEntry(entryFile: string, env: Record<string, string> = {}): Promise<string> {
  const result = await build({
    entryPoints: [entryFile],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
    tsconfig: join(ROOT, 'tsconfig.json'),
    // Neither engine's own `process` reaches the cases (Hermes has none): the BENCH_* settings
    // are written in, and the EXPO_PUBLIC_* ones the phone's bundler inlines are left unset.
    define: { process: JSON.stringify({ env }) },
    plugins: [benchResolution],
  });
  return result.outputFiles[0].text;
}

/** As Metro lowers the app for Hermes: the React Native preset, helpers inline, one script. */
async function lowerForHermes(code: string): Promise<string> {
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    presets: [['@react-native/babel-preset', { disableImportExportTransform: true, enableBabelRuntime: false }]],
  });
  if (!lowered?.code) throw new Error('babel gave no output for the benchmark entry');
  return lowered.code;
}

/** The bundle with the plan of one launch set first. */
export function withPlan(code: string, plan: BenchPlan): string {
  return `globalThis.${PLAN_GLOBAL} = ${JSON.stringify(plan)};\n${code}`;
}

interface EngineRun {
  out: string;
  failure?: string;
  overCap: boolean;
}

function runEngine(command: string, args: string[], capMs: number): Promise<EngineRun> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    let overCap = false;
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (err = (err + chunk.toString('utf8')).slice(-4000)));
    const timer = setTimeout(() => {
      overCap = true;
      child.kill('SIGKILL');
    }, capMs);
    const finish = (failure?: string) => {
      clearTimeout(timer);
      resolve({ out, failure: overCap ? undefined : failure, overCap });
    };
    child.on('error', (error) => finish(error.message));
    child.on('exit', (code, signal) =>
      finish(code === 0 ? undefined : `${basename(command)} exited with ${code ?? signal}: ${err.trim()}`),
    );
  });
}

const marked = <T>(out: string, mark: string): T[] =>
  out
    .split('\n')
    .filter((line) => line.startsWith(mark))
    .map((line) => JSON.parse(line.slice(mark.length)) as T);

/** One engine's answer for one case, or a stand-in saying why there is none. */
export type Outcome = CaseResult | { file: string; name: string; skipped: string };

const isResult = (outcome: Outcome | undefined): outcome is CaseResult => !!outcome && !('skipped' in outcome);

const figure = (ms: number) => ms.toFixed(ms < 10 ? 2 : 1);

function cell(outcome: Outcome | undefined): string {
  if (!outcome) return 'missing';
  if (!isResult(outcome)) return outcome.skipped;
  if (outcome.ms === null) return 'failed';
  return outcome.runs < outcome.asked ? `${figure(outcome.ms)}*` : figure(outcome.ms);
}

const runsCell = (outcome: Outcome | undefined) =>
  !isResult(outcome) || outcome.ms === null || outcome.asked === 0 ? '' : outcome.runs < outcome.asked ? `${outcome.runs}/${outcome.asked}` : String(outcome.runs);

export function resultTable(hermes: Outcome[], node: Outcome[]): string[] {
  const key = (r: CaseKey) => `${r.file}\u0000${r.name}`;
  const nodeByKey = new Map(node.map((r) => [key(r), r]));
  const rows = hermes.map((h) => {
    const n = nodeByKey.get(key(h));
    const ratio = isResult(h) && h.ms !== null && isResult(n) && n.ms ? `${(h.ms / n.ms).toFixed(1)}x` : '';
    return [h.file, h.name, cell(h), runsCell(h), cell(n), ratio];
  });
  for (const n of node) if (!hermes.some((h) => key(h) === key(n))) rows.push([n.file, n.name, 'missing', '', cell(n), '']);
  const header = ['file', 'case', 'Hermes ms', 'runs', 'Node ms', 'Hermes/Node'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (row: string[]) =>
    row.map((text, i) => (i < 2 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  ');
  const errors = [...hermes, ...node]
    .filter((r): r is CaseResult => isResult(r) && !!r.error)
    .map((r) => `  ${r.file} / ${r.name}: ${r.error}`);
  const notes: string[] = [];
  if ([...hermes, ...node].some((r) => isResult(r) && r.runs < r.asked)) {
    notes.push('', '* fewer timed runs than the case asks (runs: made/asked): its warm-up used most of the time a case is given; with none, the figure is the warm-up\'s.');
  }
  return [
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
    ...notes,
    ...(errors.length ? ['', 'Failed cases:', ...errors] : []),
  ];
}

interface Engine {
  name: 'Hermes' | 'Node';
  command: string;
  args: (file: string) => string[];
  code: string;
  ext: string;
}

async function runCase(engine: Engine, key: CaseKey, settings: RunSettings, work: string): Promise<{ outcome: Outcome; failure?: string }> {
  const file = join(work, `case.${engine.ext}.js`);
  writeFileSync(file, withPlan(engine.code, { only: [key], budgetMs: settings.budgetMs, runs: settings.runs }));
  const capMs = settings.capMs[engine.name];
  const run = await runEngine(engine.command, engine.args(file), capMs);
  const [result] = marked<CaseResult>(run.out, RESULT_MARK);
  if (run.overCap) return { outcome: { ...key, skipped: `over ${capMs / 1000} s` } };
  if (!result) return { outcome: { ...key, skipped: 'missing' }, failure: run.failure ?? `${engine.name} gave no result for ${key.name}` };
  return { outcome: result, failure: run.failure ?? (result.error ? `${key.file} / ${key.name} failed` : undefined) };
}

/** The figures cases keep themselves, Hermes beside Node. */
export function figureLines(hermes: CaseResult[], node: CaseResult[]): string[] {
  const lines: string[] = [];
  for (const h of hermes) {
    if (!h.figures) continue;
    const n = node.find((r) => r.file === h.file && r.name === h.name)?.figures ?? {};
    const cells = Object.keys(h.figures).map((key) => `${key} ${h.figures?.[key]} | ${n[key] ?? '-'}`);
    lines.push(`  ${h.file} / ${h.name}: ${cells.join('; ')}`);
  }
  return lines.length ? ['', 'Figures (Hermes | Node):', ...lines] : [];
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const settings = options.quick ? QUICK : FULL;
  const files = caseFiles();
  if (files.length === 0) throw new Error(`no case files in ${CASES_DIR}`);
  const work = mkdtempSync(join(tmpdir(), 'kemu-bench-hermes-'));
  try {
    const entry = join(work, 'entry.ts');
    writeFileSync(entry, entrySource(files));
    const bundled = await bundleEntry(entry, benchEnv(options.quick));
    // -O as a release build compiles the bundle.
    const hermes: Engine = { name: 'Hermes', command: HERMES, args: (file) => ['-O', '-w', file], code: await lowerForHermes(bundled), ext: 'hermes' };
    const node: Engine = { name: 'Node', command: process.execPath, args: (file) => [file], code: bundled, ext: 'node' };

    const listFile = join(work, 'list.js');
    writeFileSync(listFile, withPlan(bundled, { list: true }));
    const listed = await runEngine(process.execPath, [listFile], FULL.capMs.Node);
    if (listed.failure) throw new Error(`listing the cases failed: ${listed.failure}`);
    const all = marked<CaseKey>(listed.out, LIST_MARK);
    if (all.length === 0) throw new Error('the case files hold no cases');
    const selected = selectCases(all, options.filters);

    console.log(`Cases from ${files.map((file) => basename(file)).join(', ')}: ${selected.length} selected`);
    const { Hermes: hermesCap, Node: nodeCap } = settings.capMs;
    console.log(
      options.quick
        ? `Quick form: each case once, stopped at ${nodeCap / 1000} s in Node; on Hermes only the cases whose set-up and run took under ${settings.hermesBelowNodeMs} ms in Node, stopped at ${hermesCap / 1000} s`
        : `Median ms of each case's timed runs; a case is stopped at ${hermesCap / 1000} s in each engine, and its timed runs end once they would pass ${settings.budgetMs / 1000} s after the warm-up`,
    );
    const hermesOutcomes: Outcome[] = [];
    const nodeOutcomes: Outcome[] = [];
    const failures: string[] = [];
    for (const key of selected) {
      const onNode = await runCase(node, key, settings, work);
      nodeOutcomes.push(onNode.outcome);
      if (onNode.failure) failures.push(`Node: ${onNode.failure}`);
      const nodeMs = isResult(onNode.outcome) ? (onNode.outcome.setupMs ?? null) : null;
      if (settings.hermesBelowNodeMs !== undefined && (nodeMs === null || nodeMs >= settings.hermesBelowNodeMs)) {
        hermesOutcomes.push({ ...key, skipped: 'quick: not run' });
        continue;
      }
      const onHermes = await runCase(hermes, key, settings, work);
      hermesOutcomes.push(onHermes.outcome);
      if (onHermes.failure) failures.push(`Hermes: ${onHermes.failure}`);
    }
    console.log('');
    for (const row of resultTable(hermesOutcomes, nodeOutcomes)) console.log(row);
    for (const row of figureLines(hermesOutcomes.filter(isResult), nodeOutcomes.filter(isResult))) console.log(row);
    const over = [...hermesOutcomes, ...nodeOutcomes].filter((o) => !isResult(o) && o.skipped.startsWith('over'));
    if (over.length > 0) console.log(`\n${over.length} run(s) reached the cap of their case and were stopped there.`);
    for (const failure of failures) console.error(`\n${failure}`);
    if (failures.length > 0) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
