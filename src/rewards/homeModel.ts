import type { TamagochiState } from '@/api/pet';
import type { Achievement, BallsBalance } from '@/api/rewards';

/** The height the home page is drawn for at full size. */
export const HOME_DESIGN_HEIGHT = 762;
export const MIN_HOME_SCALE = 0.6;
export const MIN_TOP_BAND = 44;
export const PLACEHOLDER = '—';

/** The top band: the safe-area inset, but never less than 44. */
export function topBand(topInset: number): number {
  return Math.max(topInset, MIN_TOP_BAND);
}

/** One factor for the whole page, from the height left between the top band and the dock. */
export function homeScale(windowHeight: number, topInset: number, navClearance: number): number {
  return Math.min(1, Math.max(MIN_HOME_SCALE, (windowHeight - topBand(topInset) - navClearance) / HOME_DESIGN_HEIGHT));
}

/** A base size at scale k, rounded with halves up; a negative offset is −scaled(size). */
export function scaled(size: number, k: number): number {
  return Math.round(size * k);
}

/** Whole points with a plain space between groups of three: 1500 → "1 500", −2600 → "-2 600". */
export function formatBalance(balance: BallsBalance | null | undefined): string {
  if (balance?.balance == null) return PLACEHOLDER;
  const whole = Math.trunc(balance.balance);
  const digits = Math.abs(whole).toFixed(0);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return whole < 0 ? `-${grouped}` : grouped;
}

/** The rounded mean of the pet's four meters (halves up), or null without a pet. */
export function activityPercent(pet: TamagochiState | null | undefined): number | null {
  if (!pet) return null;
  return Math.round((pet.energy + pet.joy + pet.learning + pet.health) / 4);
}

export interface AchievementFigures {
  total: number;
  earned: number;
}

export function achievementFigures(list: readonly Achievement[] | null | undefined): AchievementFigures | null {
  if (!list) return null;
  return { total: list.length, earned: list.filter((entry) => entry.earned).length };
}

/** A missing count counts as none unread. */
export function hasUnread(unread: { count?: number | null } | null | undefined): boolean {
  return (unread?.count ?? 0) > 0;
}
