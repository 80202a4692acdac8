import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startMockApi } from '../mock-api/server';
import { serveStatic } from './staticServer';
import { exportWeb } from './webExport';

export interface Harness {
  apiUrl: string;
  webUrl: string;
  stop(): Promise<void>;
}

/**
 * Brings up what the browser tests run against: the stand-in on a free port,
 * the web export built with its address, and a static server for the export.
 */
export async function startHarness(log: (line: string) => void = console.log): Promise<Harness> {
  const work = mkdtempSync(join(tmpdir(), 'kemu-e2e-'));
  const api = await startMockApi({ port: 0 });
  try {
    log(`Stand-in API on ${api.url}; building the web export…`);
    const started = Date.now();
    await exportWeb(join(work, 'dist'), api.url);
    log(`Web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const web = await serveStatic(join(work, 'dist'));
    log(`Serving the export on ${web.url}`);
    return {
      apiUrl: api.url,
      webUrl: web.url,
      stop: async () => {
        await web.close();
        await api.close();
        rmSync(work, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await api.close();
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}
