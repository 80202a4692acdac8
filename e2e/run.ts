// `npm run e2e`: builds the web export, serves it with the stand-in, runs the
// browser tests in Debian's Chromium and stops everything (the global set-up
// of playwright.config.ts does the bringing up and the tearing down).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from './chromium';

function main(): void {
  try {
    findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  const runner = spawn(
    'npx',
    ['playwright', 'test', '--config', join(__dirname, 'playwright.config.ts'), ...process.argv.slice(2)],
    { stdio: 'inherit', cwd: join(__dirname, '..') },
  );
  const forward = (signal: NodeJS.Signals) => () => {
    if (runner.exitCode === null) runner.kill(signal);
  };
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  runner.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  runner.on('error', (error) => {
    console.error(`Could not start Playwright: ${error.message}`);
    process.exit(1);
  });
}

main();
