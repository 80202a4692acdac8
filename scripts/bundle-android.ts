// Proves the phone bundle builds: an Android export into a throwaway folder.
// --clear, so no build setting cached by an earlier web export leaks in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'kemu-android-'));
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
rmSync(out, { recursive: true, force: true });
process.exit(result.status ?? 1);
