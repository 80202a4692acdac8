import * as Application from 'expo-application';

import { STORE_BUILD, UPDATE_HOST } from '@/config';
import { asyncStorage } from '@/stores/asyncStorage';

/** A newer package the manifest offers. */
export interface AppUpdateInfo {
  versionCode: number;
  version: string;
  url: string;
  notes?: string;
}

export const UPDATE_MANIFEST_PATH = '/apk/version.json';
export const UPDATE_SNOOZE_KEY = 'kemu-update-dismissed-vc';
export const MANIFEST_TIMEOUT_MS = 8000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function installedVersionCode(): number | null {
  const code = Number(Application.nativeBuildVersion ?? NaN);
  return Number.isFinite(code) && code > 0 ? code : null;
}

export function parseManifest(value: unknown): AppUpdateInfo | null {
  if (!isRecord(value) || !isRecord(value.android)) return null;
  const { versionCode, version, url, notes } = value.android;
  if (typeof versionCode !== 'number' || !Number.isFinite(versionCode)) return null;
  if (typeof version !== 'string') return null;
  if (typeof url !== 'string' || !url.startsWith('https://')) return null;
  const info: AppUpdateInfo = { versionCode, version, url };
  if (typeof notes === 'string') info.notes = notes;
  return info;
}

async function fetchManifest(): Promise<unknown> {
  const controller = new AbortController();
  // Only the wait for the answer is cut off; the body is read untimed.
  const timer = setTimeout(() => controller.abort(), MANIFEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(`${UPDATE_HOST}${UPDATE_MANIFEST_PATH}`, {
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
      signal: controller.signal,
    });
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) return null;
  return response.json();
}

async function snoozedVersionCode(): Promise<number> {
  try {
    const stored = await asyncStorage.getItem(UPDATE_SNOOZE_KEY);
    return stored === null ? 0 : Number(stored);
  } catch {
    // Unreadable: offer the update rather than hide it.
    return 0;
  }
}

/** The update to offer, or null. Never rejects. */
export async function checkForAppUpdate(): Promise<AppUpdateInfo | null> {
  if (STORE_BUILD) return null;
  const installed = installedVersionCode();
  if (installed === null) return null;

  let info: AppUpdateInfo | null;
  try {
    info = parseManifest(await fetchManifest());
  } catch {
    return null;
  }
  if (!info || info.versionCode <= installed) return null;

  const snoozed = await snoozedVersionCode();
  if (Number.isFinite(snoozed) && snoozed >= info.versionCode) return null;
  return info;
}

/** Puts this version off; a later one is offered again. Never rejects. */
export async function snoozeAppUpdate(versionCode: number): Promise<void> {
  try {
    await asyncStorage.setItem(UPDATE_SNOOZE_KEY, String(versionCode));
  } catch {
    // Worst case the prompt shows again next run.
  }
}
