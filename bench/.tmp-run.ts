/*
 * Bundles one case file into a temporary folder and runs it under Node as bundled and under Hermes
 * after a Babel pass, printing what the engines wrote. The first argument names the file in
 * `cases`, the second picks `node`, `hermes` or, by default, both.
 */
import { transformAsync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleEntry, entrySource } from './hermes';
async function main() {
  const work = mkdtempSync(join(tmpdir(), 'i35-'));
  const entry = join(work, 'entry.ts');
  writeFileSync(entry, entrySource([join(__dirname, 'cases', process.argv[2] ?? 'galaxyOpen.ts')]));
  const bundled = await bundleEntry(entry);
  const lowered = await transformAsync(bundled, { babelrc: false, configFile: false, sourceType: 'script', compact: false,
    presets: [['@react-native/babel-preset', { disableImportExportTransform: true, enableBabelRuntime: false }]] });
  writeFileSync(join(work, 'n.js'), bundled);
  writeFileSync(join(work, 'h.js'), lowered!.code!);
  const engine = process.argv[3] ?? 'both';
  // A non-zero exit throws here, so with both engines a failure under Node ends the script before
  // Hermes starts.
  if (engine !== 'hermes') console.log('NODE\n' + execFileSync(process.execPath, [join(work, 'n.js')], { maxBuffer: 1e8 }).toString());
  if (engine !== 'node') console.log('HERMES\n' + execFileSync(join(__dirname, '..', 'node_modules/hermes-engine-cli/linux64-bin/hermes'), ['-O', '-w', join(work, 'h.js')], { maxBuffer: 1e8 }).toString());
}
main();
