// Test helpers for the memory screens: the real memory store over the SQLite
// double (a better-sqlite3 file, see jest.setup.ts), emptied before each test.
import { render } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import type { ReactElement } from 'react';
import { Alert, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as sqlite from '@/platform/sqlite';
import { secureEntries } from '@/platform/secureStorage.double';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { CHILD } from '@/testing/fixtures';

import { useMemoryConsentStore } from './consent';
import { forgetCachedKey, MEMORY_KEY_ENTRY } from './crypto';
import { MEMORY_DATABASE_NAME, purgeAllEncryptedRows } from './database';
import { useMemoryStore } from './store';
import { emptyCategoryCounts } from './types';

/** An empty database, no key, no held child, no proposal; English texts and the child `CHILD`. */
export async function resetMemory(): Promise<void> {
  await purgeAllEncryptedRows();
  forgetCachedKey();
  secureEntries.clear();
  useMemoryStore.setState({
    childId: null,
    items: [],
    counts: emptyCategoryCounts(),
    undecryptable: 0,
    keyLost: null,
    loading: false,
    loaded: false,
  });
  useMemoryConsentStore.setState({ pending: null });
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD, hydrated: true });
}

/** The key entry goes, as after a reinstall; the next use finds the rows locked. */
export function loseMemoryKey(): void {
  secureEntries.delete(MEMORY_KEY_ENTRY);
  forgetCachedKey();
}

let raw: InstanceType<typeof Database> | null = null;

/** A second connection to the memory file, for rows the app would never write. */
export function rawMemoryDatabase(): InstanceType<typeof Database> {
  // The mocked module is the better-sqlite3 double, which knows where the file is.
  const files = sqlite as unknown as typeof import('@/platform/sqlite.double');
  raw ??= new Database(files.sqliteFilePath(MEMORY_DATABASE_NAME));
  return raw;
}

export function closeRawMemoryDatabase(): void {
  raw?.close();
  raw = null;
}

export function renderWithInsets(ui: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}
    >
      {/* A host view, so a tree that draws nothing still has a root to query. */}
      <View>{ui}</View>
    </SafeAreaProvider>,
  );
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: { text?: string; style?: string; onPress?: () => void }[];
}

/** Records the system alerts shown; `press` answers the last one. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: (buttons ?? []) as ShownAlert['buttons'] });
  });
  return {
    shown,
    last: (): ShownAlert | undefined => shown[shown.length - 1],
    press(text: string): void {
      const button = shown[shown.length - 1]?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
}
