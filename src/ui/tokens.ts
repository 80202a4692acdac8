import type { ViewStyle } from 'react-native';

/** Red, green and blue of every shadow and hairline; callers pick the alpha. */
export const TINT = '70,108,168';

export type LiftLevel = 'flush' | 'sm' | 'md' | 'lg' | 'xl';

/**
 * No focus ring. The browser draws its own ring for outline style "auto"
 * whatever the width, so the style is pinned to a solid line of width 0.
 */
export const NO_OUTLINE = { outlineStyle: 'solid', outlineWidth: 0 } as const satisfies ViewStyle;

/** Colours that screens write as fixed values all over the app. */
export const ACCENT = '#2F6FE4';
export const INK = '#22406F';
export const MUTED = '#8CA3CB';
export const DANGER = '#E0455E';

// Top highlight and bottom hairline, inside every raised surface.
const RIM = 'inset 0 1.5px 0 rgba(255,255,255,0.92), inset 0 -1px 0 rgba(70,108,168,0.10)';

interface DropShadow {
  y: number;
  blur: number;
  alpha: number;
}

const DROP_SHADOWS: Record<Exclude<LiftLevel, 'flush'>, readonly [DropShadow, DropShadow]> = {
  sm: [
    { y: 1, blur: 2, alpha: 0.1 },
    { y: 3, blur: 8, alpha: 0.12 },
  ],
  md: [
    { y: 2, blur: 4, alpha: 0.1 },
    { y: 10, blur: 20, alpha: 0.16 },
  ],
  lg: [
    { y: 3, blur: 6, alpha: 0.1 },
    { y: 20, blur: 40, alpha: 0.18 },
  ],
  xl: [
    { y: 4, blur: 8, alpha: 0.1 },
    { y: 28, blur: 56, alpha: 0.2 },
  ],
};

function dropShadow({ y, blur, alpha }: DropShadow): string {
  // String(number) is already the shortest decimal form (0.2, not 0.20).
  return `0 ${y}px ${blur}px rgba(${TINT},${alpha})`;
}

// Built once: every card of a long list reuses the same texts.
const LIFT_TEXTS: Record<LiftLevel, string> = {
  flush: RIM,
  sm: [...DROP_SHADOWS.sm.map(dropShadow), RIM].join(', '),
  md: [...DROP_SHADOWS.md.map(dropShadow), RIM].join(', '),
  lg: [...DROP_SHADOWS.lg.map(dropShadow), RIM].join(', '),
  xl: [...DROP_SHADOWS.xl.map(dropShadow), RIM].join(', '),
};

/** The layered box-shadow text of a level: near shadow, far shadow, then the rim. */
export function lift(level: LiftLevel = 'md'): string {
  return LIFT_TEXTS[level];
}

export interface GlassStyle {
  backgroundColor: string;
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
  boxShadow: string;
}

/**
 * Frosted-glass surface. Put it first in a style list; size, spacing and
 * layout go after it. The opacity is the background's alone.
 */
export function glass(borderRadius: number, level: LiftLevel = 'md', opacity = 0.55): GlassStyle {
  return {
    backgroundColor: `rgba(255,255,255,${opacity})`,
    borderRadius,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
    boxShadow: lift(level),
  };
}

/** Only the shadow of a level, for surfaces that bring their own background. */
export function raised(level: LiftLevel = 'md'): Pick<ViewStyle, 'boxShadow'> {
  return { boxShadow: lift(level) };
}

/** The cooler glass palette of the notes screens. */
export const GLASS = {
  pageTop: '#EEF2FC',
  pageBottom: '#DFE7F7',
  surface: 'rgba(255,255,255,0.74)',
  surfaceSoft: 'rgba(255,255,255,0.52)',
  edge: 'rgba(255,255,255,0.92)',
  sky: '#0A1024',
  ink: '#1B2540',
  muted: '#78879F',
  blue: '#2450F0',
  blueSoft: '#5B7DF7',
} as const;
