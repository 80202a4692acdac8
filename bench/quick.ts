// `npm run bench:quick`: every `bench:*` script of package.json in its quick form, a few at
// a time, so a bench that no longer runs fails the check. Prints one line per bench, and a
// failing bench's own output; never the figures.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const SELF = 'bench:quick';
/** Benches at once: the browser ones build and serve while the engine ones compute. */
const AT_ONCE = 4;
/** A quick bench that has not ended by then is stuck. */
const BENCH_TIMEOUT_MS = 8 * 60_000;

/** The bench scripts of a package.json, itself left out, in their order there. */
export function benchScripts(scripts: Record<string, string>): string[] {
  return Object.keys(scripts).filter((name) => name.startsWith('bench:') && name !== SELF);
}

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
  output: string;
}

function runQuick(name: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', name, '--', '--quick'], {
      cwd: ROOT,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-12_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      output += `\n(stopped after ${BENCH_TIMEOUT_MS / 1000} s)`;
      // Its own process group: the exports and browsers it started go with it.
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, BENCH_TIMEOUT_MS);
    const done = (ok: boolean) => {
      clearTimeout(timer);
      resolve({ name, ok, seconds: (Date.now() - started) / 1000, output });
    };
    child.on('error', (error) => {
      output += `\n${error.message}`;
      done(false);
    });
    child.on('exit', (code) => done(code === 0));
  });
}

async function main(): Promise<void> {
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  const queue = benchScripts(scripts);
  const outcomes: Outcome[] = [];
  const worker = async () => {
    for (let name = queue.shift(); name; name = queue.shift()) {
      const outcome = await runQuick(name);
      console.log(`${outcome.name} --quick: ${outcome.ok ? 'ran' : 'FAILED'} in ${outcome.seconds.toFixed(0)} s`);
      outcomes.push(outcome);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  const failed = outcomes.filter((outcome) => !outcome.ok);
  for (const outcome of failed) console.error(`\n${outcome.name} --quick:\n${outcome.output.trim()}`);
  if (failed.length > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
