// `npm run bench:hermes`: every case file under bench/cases/ bundled into one
// entry, lowered as the phone's bundler lowers it, run on the Hermes VM of
// hermes-engine-cli and in Node, and printed side by side. Prints figures only.
import { transformAsync } from '@babel/core';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { RESULT_MARK, type CaseResult } from './caseRunner';

const ROOT = join(__dirname, '..');
const CASES_DIR = join(__dirname, 'cases');
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
/** One engine's whole run; a stuck case ends it rather than hanging the bench. */
const RUN_TIMEOUT_MS = 10 * 60_000;

/** The case files: every .ts under bench/cases/ but the shared shape. */
export function caseFiles(dir = CASES_DIR): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && name !== 'types.ts' && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort()
    .map((name) => join(dir, name));
}

/** The entry that imports each case file and runs its cases in file order. */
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

export async function bundleEntry(entryFile: string): Promise<string> {
  const result = await build({
    entryPoints: [entryFile],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
    tsconfig: join(ROOT, 'tsconfig.json'),
    // The phone's bundler inlines EXPO_PUBLIC_* settings; the bench sets none, so the defaults apply.
    define: { 'process.env': '{}' },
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

interface EngineRun {
  results: CaseResult[];
  failure?: string;
}

function runEngine(command: string, args: string[]): Promise<EngineRun> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (err = (err + chunk.toString('utf8')).slice(-4000)));
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_TIMEOUT_MS);
    const finish = (failure?: string) => {
      clearTimeout(timer);
      const results = out
        .split('\n')
        .filter((line) => line.startsWith(RESULT_MARK))
        .map((line) => JSON.parse(line.slice(RESULT_MARK.length)) as CaseResult);
      resolve({ results, failure });
    };
    child.on('error', (error) => finish(error.message));
    child.on('exit', (code, signal) =>
      finish(code === 0 ? undefined : `${basename(command)} exited with ${code ?? signal}: ${err.trim()}`),
    );
  });
}

const cell = (result: CaseResult | undefined): string =>
  !result ? 'missing' : result.ms === null ? 'failed' : result.ms.toFixed(result.ms < 10 ? 2 : 1);

export function resultTable(hermes: CaseResult[], node: CaseResult[]): string[] {
  const key = (r: CaseResult) => `${r.file}\u0000${r.name}`;
  const nodeByKey = new Map(node.map((r) => [key(r), r]));
  const rows = hermes.map((h) => {
    const n = nodeByKey.get(key(h));
    const ratio = h.ms !== null && n?.ms ? `${(h.ms / n.ms).toFixed(1)}x` : '';
    return [h.file, h.name, cell(h), cell(n), ratio];
  });
  for (const n of node) if (!hermes.some((h) => key(h) === key(n))) rows.push([n.file, n.name, 'missing', cell(n), '']);
  const header = ['file', 'case', 'Hermes ms', 'Node ms', 'Hermes/Node'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (row: string[]) =>
    row.map((text, i) => (i < 2 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  ');
  const errors = [...hermes, ...node]
    .filter((r) => r.error)
    .map((r) => `  ${r.file} / ${r.name}: ${r.error}`);
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line), ...(errors.length ? ['', 'Failed cases:', ...errors] : [])];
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
  // Names on the command line keep only the case files they name (e.g. `galaxyOpen`).
  const wanted = process.argv.slice(2);
  const files = caseFiles().filter((file) => wanted.length === 0 || wanted.includes(basename(file, '.ts')));
  if (files.length === 0) throw new Error(`no case files in ${CASES_DIR}${wanted.length ? ` named ${wanted.join(', ')}` : ''}`);
  const work = mkdtempSync(join(tmpdir(), 'kemu-bench-hermes-'));
  try {
    const entry = join(work, 'entry.ts');
    writeFileSync(entry, entrySource(files));
    const bundled = await bundleEntry(entry);
    const lowered = await lowerForHermes(bundled);
    const nodeFile = join(work, 'bench.node.js');
    const hermesFile = join(work, 'bench.hermes.js');
    writeFileSync(nodeFile, bundled);
    writeFileSync(hermesFile, lowered);

    console.log(`Cases from ${files.map((file) => basename(file)).join(', ')}; median ms of each case's timed runs`);
    // -O as a release build compiles the bundle.
    const hermes = await runEngine(HERMES, ['-O', '-w', hermesFile]);
    const node = await runEngine(process.execPath, [nodeFile]);
    console.log('');
    for (const row of resultTable(hermes.results, node.results)) console.log(row);
    for (const row of figureLines(hermes.results, node.results)) console.log(row);
    for (const failure of [hermes.failure, node.failure]) if (failure) console.error(`\n${failure}`);
    if (hermes.failure || node.failure) process.exitCode = 1;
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
