/*
 * Sorts a goal's match key into one of eight categories by testing substrings and prefixes. The
 * category list drives the lookup: rules are tried in its order, the first hit wins, and its label
 * key is returned with it.
 */
import type { TranslationKey } from '@/i18n';

/**
 * The order is behaviour, not just display: 'exam_ielts' fits both "til" and "talim" and becomes
 * "til" because that stands first.
 */
export const GOAL_CATEGORIES = ['it', 'til', 'talim', 'kitoblar', 'sport', 'sayohat', 'ijod', 'rivoj'] as const;

export type GoalCategory = (typeof GOAL_CATEGORIES)[number];

// Tried in the order of GOAL_CATEGORIES, on the key exactly as sent: the
// contains-tests must win over the broad "habit_"/"skill_" prefixes.
export const CATEGORY_RULES: Readonly<Record<GoalCategory, (key: string) => boolean>> = {
  it: (k) => k.includes('dasturlash'),
  til: (k) => k.includes('ingliz') || k.includes('ielts'),
  talim: (k) => k.startsWith('textbook_') || k.startsWith('exam_'),
  // The habit is compared whole, so 'habit_har_kuni_kitob_2' doesn't match here and ends in
  // "rivoj".
  kitoblar: (k) => k.startsWith('book_') || k === 'habit_har_kuni_kitob',
  sport: (k) => k.includes('sport'),
  sayohat: (k) => k.includes('sayohat'),
  ijod: (k) => k.includes('chizish') || k.includes('gitara'),
  rivoj: (k) => k.startsWith('habit_') || k.startsWith('skill_'),
};

export const CATEGORY_LABELS: Readonly<Record<GoalCategory, TranslationKey>> = {
  it: 'goals.cat.it',
  til: 'goals.cat.language',
  talim: 'goals.cat.education',
  kitoblar: 'goals.cat.books',
  sport: 'goals.cat.sport',
  sayohat: 'goals.cat.travel',
  ijod: 'goals.cat.creativity',
  rivoj: 'goals.cat.selfDev',
};

export interface CategoryPick {
  key: GoalCategory;
  /** A dictionary key, not the shown text. */
  label: TranslationKey;
}

export function categoryOf(matchKey: string | null | undefined): CategoryPick | null {
  // Null, undefined and the empty string all end here, before any rule calls a string method.
  if (!matchKey) return null;
  const key = GOAL_CATEGORIES.find((category) => CATEGORY_RULES[category](matchKey));
  return key ? { key, label: CATEGORY_LABELS[key] } : null;
}

export function isGoalCategory(value: unknown): value is GoalCategory {
  // The cast widens the tuple to plain strings, since its own includes() accepts only the category
  // literals.
  return typeof value === 'string' && (GOAL_CATEGORIES as readonly string[]).includes(value);
}
