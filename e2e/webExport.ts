import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { addFontPreloads } from '../scripts/fontPreloads';

const ROOT = join(__dirname, '..');
/** A build that has not finished by then is stuck (a fresh machine's first build takes a few minutes). */
const EXPORT_TIMEOUT_MS = 10 * 60_000;

/**
 * Builds the static web export into `outDir` with the API host baked in
 * (Expo inlines EXPO_PUBLIC_* at bundle time); the stand-in also serves the
 * update manifest, so it is the update host too. Rejects with the build's last
 * output lines when it fails. The page then preloads the fonts the first screen
 * waits for. `projectRoot` picks another app (the benches' blank one).
 */
export function exportWeb(
  outDir: string,
  apiHost: string,
  timeoutMs = EXPORT_TIMEOUT_MS,
  projectRoot = ROOT,
): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache keeps the EXPO_PUBLIC_* values of the last build otherwise.
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: projectRoot,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_HOST: apiHost,
        EXPO_PUBLIC_UPDATE_HOST: apiHost,
        CI: '1',
        // No TypeScript set-up: it would rewrite the shared tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-8000);
    };
    build.stdout.on('data', keep);
    build.stderr.on('data', keep);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      build.kill('SIGTERM');
    }, timeoutMs);
    build.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    build.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code !== 0) {
        if (timedOut) reject(new Error(`expo export did not finish within ${timeoutMs / 1000} s:\n${output}`));
        else reject(new Error(`expo export failed (exit ${code ?? signal}):\n${output}`));
        return;
      }
      try {
        addFontPreloads(outDir);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}
