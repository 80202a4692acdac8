/*
 * Lookup tables give each memory category its label, icon, accent colour and hint, and two helpers
 * join an alpha to a colour and check an unknown value before it is used as a category. The tables
 * are records keyed by MemoryCategory, so a category added to that type fails type checking until
 * each table has an entry for it.
 */
import type { TranslationKey } from '@/i18n';
import type { IconName } from '@/ui/Icon';

import { MEMORY_CATEGORIES, type MemoryCategory } from './types';

// Labels and hints are dictionary keys, looked up in the current language.
export const MEMORY_CATEGORY_LABELS: Record<MemoryCategory, TranslationKey> = {
  profile: 'memory.cat.profile',
  preferences: 'memory.cat.preferences',
  interests: 'memory.cat.interests',
  learning: 'memory.cat.learning',
  research: 'memory.cat.research',
  notes: 'memory.cat.notes',
};

export const MEMORY_CATEGORY_ICONS: Record<MemoryCategory, IconName> = {
  profile: 'user',
  preferences: 'heart',
  interests: 'compass',
  learning: 'graduation-cap',
  research: 'book-open',
  notes: 'file-text',
};

/** Each category's accent, the same in both themes. */
export const MEMORY_CATEGORY_COLOURS: Record<MemoryCategory, string> = {
  profile: '#60A5FA',
  preferences: '#FB64B6',
  interests: '#05DF72',
  learning: '#FDC700',
  research: '#C27AFF',
  notes: '#94A3B8',
};

export const MEMORY_CATEGORY_HINTS: Record<MemoryCategory, TranslationKey> = {
  profile: 'memory.hint.profile',
  preferences: 'memory.hint.preferences',
  interests: 'memory.hint.interests',
  learning: 'memory.hint.learning',
  research: 'memory.hint.research',
  notes: 'memory.hint.notes',
};

/** A six-digit colour with a two-digit hex alpha appended ("#60A5FA" + "44"). */
export function tint(colour: string, alpha: string): string {
  // Nothing is checked here: a short colour such as "#fff" with "44" would give the malformed
  // "#fff44".
  return `${colour}${alpha}`;
}

export function isMemoryCategory(value: unknown): value is MemoryCategory {
  // The typeof test runs first, so null or a number gives false. The cast lets includes take an
  // arbitrary string.
  return typeof value === 'string' && (MEMORY_CATEGORIES as readonly string[]).includes(value);
}
