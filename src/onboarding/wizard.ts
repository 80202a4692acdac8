import type { TranslationKey } from '@/i18n';
import type { IconName } from '@/ui/Icon';

/** Most characters the name field takes. */
export const NAME_MAX_LENGTH = 80;
export const MIN_AGE = 13;
export const MAX_AGE = 16;
/** The age the age step starts from when none is stored. */
export const DEFAULT_AGE = 14;
/** Fewest interests with which the child may go on; there is no maximum. */
export const MIN_INTERESTS = 3;

export interface AgeSegment {
  key: 'explorer' | 'companion';
  from: number;
  to: number;
  nameKey: TranslationKey;
  descKey: TranslationKey;
  icon: IconName;
  colour: string;
}

/** The age groups the age step shows; only shown, never stored or sent. */
export const AGE_SEGMENTS: readonly AgeSegment[] = [
  {
    key: 'explorer',
    from: 13,
    to: 13,
    nameKey: 'onboarding.age.segment.explorer',
    descKey: 'onboarding.age.segment.explorerDesc',
    icon: 'compass',
    colour: '#2563EB',
  },
  {
    key: 'companion',
    from: 14,
    to: 16,
    nameKey: 'onboarding.age.segment.companion',
    descKey: 'onboarding.age.segment.companionDesc',
    icon: 'graduation-cap',
    colour: '#8B5CF6',
  },
];

export interface InterestOption {
  key: string;
  labelKey: TranslationKey;
  icon: IconName;
  color: string;
}

export const INTEREST_OPTIONS: readonly InterestOption[] = [
  { key: 'drawing', labelKey: 'onboarding.interests.drawing', icon: 'palette', color: '#EC4899' },
  { key: 'animals', labelKey: 'onboarding.interests.animals', icon: 'paw-print', color: '#10B981' },
  { key: 'fairy_tales', labelKey: 'onboarding.interests.fairyTales', icon: 'book-open', color: '#8B5CF6' },
  { key: 'space', labelKey: 'onboarding.interests.space', icon: 'rocket', color: '#2563EB' },
  { key: 'superheroes', labelKey: 'onboarding.interests.superheroes', icon: 'shield', color: '#F97316' },
  { key: 'games', labelKey: 'onboarding.interests.games', icon: 'gamepad-2', color: '#0EA5E9' },
  { key: 'music', labelKey: 'onboarding.interests.music', icon: 'music', color: '#EAB308' },
  { key: 'nature', labelKey: 'onboarding.interests.nature', icon: 'leaf', color: '#22C55E' },
];

/** The first segment that holds the age, else the first segment. */
export function segmentOf(age: number): AgeSegment {
  return AGE_SEGMENTS.find((segment) => segment.from <= age && segment.to >= age) ?? AGE_SEGMENTS[0];
}

export function olderAge(age: number): number {
  return Math.min(MAX_AGE, age + 1);
}

export function youngerAge(age: number): number {
  return Math.max(MIN_AGE, age - 1);
}

/** Every age the ruler offers, lowest first. */
export const AGE_TICKS: readonly number[] = Array.from({ length: MAX_AGE - MIN_AGE + 1 }, (_, i) => MIN_AGE + i);

/** Takes a picked key out, or appends it, so the list keeps the order of picking. */
export function toggleInterest(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

/** The name as stored: without surrounding blanks, at most NAME_MAX_LENGTH characters. */
export function cleanName(typed: string): string {
  return typed.trim().slice(0, NAME_MAX_LENGTH).trimEnd();
}
