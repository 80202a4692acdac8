import { ACCENT, INK, MUTED } from '@/ui/tokens';

/** The page behind every onboarding screen. */
export const PAGE_GRADIENT = {
  colors: ['#E3EFFF', '#EAF3FF', '#EDF2FD'] as const,
  locations: [0, 0.55, 1] as const,
};

/** Widest the content column grows, and its distance from the window's sides. */
export const COLUMN_MAX_WIDTH = 345;
export const COLUMN_SIDE = 24;

/** Space kept between the focused field and the keyboard. */
export const KEYBOARD_GAP = 24;

export const GREY = MUTED;
export const SLATE = '#94A3B8';

/** A hex colour ("#RRGGBB") at N % opacity. */
export function withOpacity(hex: string, percent: number): string {
  const value = parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  return `rgba(${r},${g},${b},${percent / 100})`;
}

export { ACCENT, INK };
