import { startHarness } from './harness';

/**
 * Starts the stand-in and serves a fresh web export for the whole run; the
 * returned function stops both. Workers find them through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const harness = await startHarness();
  process.env.E2E_API_URL = harness.apiUrl;
  process.env.E2E_WEB_URL = harness.webUrl;
  return harness.stop;
}
