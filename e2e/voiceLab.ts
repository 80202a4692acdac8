import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { call, control } from '../mock-api/testing';
import type { VoiceSessionLog } from '../mock-api/voice';
import { serveStatic } from './staticServer';

const ROOT = join(__dirname, '..');

const PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>voice lab</title></head><body><script src="lab.js"></script></body></html>';

export interface VoiceLab {
  url: string;
  close(): Promise<void>;
}

/**
 * A test-only page holding the browser forms of the voice layers, bundled here
 * (".web.ts" first, as the web build resolves them) and served from its own
 * folder on 127.0.0.1, a secure context for the microphone. Nothing of it goes
 * into the web export.
 */
export async function startVoiceLab(): Promise<VoiceLab> {
  const folder = mkdtempSync(join(tmpdir(), 'kemu-voice-lab-'));
  await build({
    entryPoints: [join(__dirname, 'voiceLab', 'entry.ts')],
    outfile: join(folder, 'lab.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    tsconfig: join(ROOT, 'tsconfig.json'),
    absWorkingDir: ROOT,
    logLevel: 'silent',
  });
  writeFileSync(join(folder, 'index.html'), PAGE);
  const server = await serveStatic(folder);
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export async function openVoiceLab(page: Page, lab: VoiceLab): Promise<void> {
  await page.goto(`${lab.url}/index.html`);
  await page.waitForFunction(() => 'voiceLab' in window);
}

/** The next voice turn of the stand-in hears `text`. */
export const hear = (apiUrl: string, text: string) => control(apiUrl, 'voice/hear', { text });

export async function voiceLog(apiUrl: string): Promise<VoiceSessionLog[]> {
  return (await call<VoiceSessionLog[]>(apiUrl, 'GET', '/__control/voice')).body;
}
