import { ACCENT, DANGER, MUTED } from '@/ui/tokens';

import type { VoicePhase } from './voiceTurn';

/** The orb's pulse rings. */
export const RINGS = 3;
export const WAVE_MS = 2400;
export const BREATH_MS = 3000;

/** Colour of the rings and the halo in each phase. */
export const ORB_TINTS: Record<VoicePhase, string> = {
  idle: '#9FC2F3',
  recording: ACCENT,
  processing: MUTED,
  responding: '#7C6CF5',
  error: DANGER,
};

/** The orb's side for a window width: 0.74 of it, at most 300, to the nearest point. */
export function orbSize(windowWidth: number): number {
  return Math.round(Math.min(0.74 * windowWidth, 300));
}

/** The sphere's diameter and the mascot's square inside it. */
export function sphereSizes(size: number): { sphere: number; mascot: number } {
  const sphere = Math.round(size * 0.62);
  return { sphere, mascot: Math.round(sphere * 0.74) };
}

/** Ring `index` at a moment of the wave: born small and bright, fading as it grows. */
export function ringFrame(index: number, wave: number, level: number): { opacity: number; scale: number } {
  'worklet';
  const p = (wave + index / RINGS) % 1;
  return { opacity: (1 - p) * (0.08 + 0.5 * level), scale: 0.82 + p * (0.26 + 0.6 * level) };
}

export function haloFrame(level: number): { opacity: number; scale: number } {
  'worklet';
  return { opacity: 0.45 + 0.55 * level, scale: 0.95 + 0.12 * level };
}

export function sphereScale(breath: number, level: number): number {
  'worklet';
  return 1 + 0.02 * breath + 0.1 * level;
}
