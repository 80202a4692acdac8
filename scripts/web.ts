// `npm run web`: the stand-in API plus the Expo web dev server pointed at it.
import { spawn } from 'node:child_process';

import { startMockApi } from '../mock-api/server';

const API_PORT = Number(process.env.MOCK_API_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const api = await startMockApi({ port: API_PORT }).catch((error: unknown) => {
    const why = error instanceof Error ? error.message : String(error);
    console.error(`The stand-in API could not listen on 127.0.0.1:${API_PORT} (${why}). Set MOCK_API_PORT to another port.`);
    process.exit(1);
  });

  // --clear: Metro's cache keeps the EXPO_PUBLIC_* values of an earlier build
  // (a browser test run bakes in its own stand-in's address).
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT), '--clear'], {
    stdio: 'inherit',
    // No TypeScript set-up: it would rewrite the shared tsconfig.json.
    env: {
      ...process.env,
      EXPO_PUBLIC_API_HOST: api.url,
      // The stand-in serves the update manifest as well.
      EXPO_PUBLIC_UPDATE_HOST: api.url,
      BROWSER: 'none',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });

  console.log(
    [
      '',
      `  Stand-in API:  ${api.url}  (REST base ${api.url}/v1)`,
      `  Open the app:  http://localhost:${WEB_PORT}`,
      '  Sign in with any nine-digit number; the code is 12345 (the code step shows it).',
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGINT');
    await api.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (code) => void stop(code ?? 0));
  expo.on('error', (error) => {
    console.error(`Could not start Expo: ${error.message}`);
    void stop(1);
  });
}

void main();
