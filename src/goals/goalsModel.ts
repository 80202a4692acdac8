import type { CatalogGoal, Goal } from '@/api/goals';
import type { TFunction } from '@/i18n';

export const DRAFT_MAX = 160;
export const SEARCH_MIN = 2;
export const PROGRESS_DIGITS = 6;

/** Only the decimal digits of what was typed, at most six of them. */
export function progressEntry(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PROGRESS_DIGITS);
}

/** The catalog is asked with the draft only while no suggestion is picked. */
export function searchTextOf(draft: string, picked: CatalogGoal | null): string {
  return picked ? '' : draft.trim();
}

export function canAdd(draft: string, creating: boolean): boolean {
  return !creating && draft.trim().length >= SEARCH_MIN;
}

export function splitGoals(goals: readonly Goal[] | undefined): { active: Goal[]; finished: Goal[] } {
  const list = goals ?? [];
  return { active: list.filter((g) => g.status === 'active'), finished: list.filter((g) => g.status === 'completed') };
}

export function unitOf(goal: Goal, t: TFunction): string {
  return goal.unit_label ?? t('goals.unitStep');
}

/** "12 / 30 pages", or "on page 12" without a total; null before any progress. */
export function progressLine(goal: Goal, t: TFunction): string | null {
  if (goal.current_unit === null) return null;
  const unit = unitOf(goal, t);
  if (goal.total_units !== null && goal.total_units !== 0) {
    return t('goals.progressOf', { cur: goal.current_unit, tot: goal.total_units, unit });
  }
  return t('goals.progressAt', { cur: goal.current_unit, unit });
}

/** The bar's fill in per cent, kept inside the track. */
export function barFill(pct: number): number {
  return Math.min(100, Math.max(0, pct));
}

/** The figure under the bar: rounded, halves upward, not clamped. */
export function pctLabel(pct: number): string {
  return `${Math.round(pct)}%`;
}
