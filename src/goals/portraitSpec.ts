import type { GoalCategory } from './categories';

export type PortraitScene = 'studio' | 'street' | 'city' | 'mountains' | 'library' | 'gym';

export interface PortraitSpec {
  scene: PortraitScene | string;
  skin: string;
  hair: string;
  top: string;
  /** 0 short cap, 1 side-swept fringe, 2 curls, 3 long hair, 4 bun. */
  hairStyle: number;
  /** True (from the left) when missing. */
  lightFromLeft?: boolean;
  /** Head tilt in degrees, clockwise; 0 when missing. */
  turn?: number;
}

export const PORTRAIT_SCENES = ['studio', 'street', 'city', 'mountains', 'library'] as const;
export const SKIN_TONES = ['#F0C6A2', '#E8BC92', '#DDAA80', '#CE9469', '#B97D55'] as const;
export const HAIR_COLOURS = ['#1E1815', '#2B211B', '#4A3423', '#5A3520', '#1F2436'] as const;
export const TOP_COLOURS = ['#33507F', '#2F6E7F', '#4E6B58', '#8E97A6', '#D9924E', '#7A55C9'] as const;

export const CIRCLE_PORTRAITS: readonly { category: GoalCategory; spec: PortraitSpec }[] = [
  { category: 'talim', spec: { scene: 'street', skin: '#E3B183', hair: '#241C18', hairStyle: 0, top: '#4A5566', lightFromLeft: true, turn: -4 } },
  { category: 'it', spec: { scene: 'city', skin: '#EFC6A0', hair: '#3A2A1E', hairStyle: 3, top: '#8A7F76', lightFromLeft: false, turn: 5 } },
  { category: 'sayohat', spec: { scene: 'mountains', skin: '#DFAE84', hair: '#1F1815', hairStyle: 0, top: '#2F6E7F', lightFromLeft: true, turn: 3 } },
  { category: 'sport', spec: { scene: 'gym', skin: '#D9A278', hair: '#1B1512', hairStyle: 0, top: '#171B21', lightFromLeft: false, turn: -3 } },
  { category: 'kitoblar', spec: { scene: 'library', skin: '#EFC6A0', hair: '#2A1F18', hairStyle: 4, top: '#8E97A6', lightFromLeft: true, turn: -4 } },
];

/** (h × 31 + c) mod 2^32 over the UTF-16 code units, unsigned. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h;
}

/** The hash with bit 0 set, read as a signed 32-bit number; names a drawing's gradients. */
export function portraitSeed(text: string): number {
  return textHash(text) | 1;
}

const GOLDEN = 0x9e3779b9;
const MIX = 0x85ebca6b;

function pick(seed: number, k: number): number {
  const m = Math.imul(2 * k, GOLDEN);
  return Math.imul(seed ^ m, MIX) >>> 16;
}

/** The same text gives the same face on every device. */
export function portraitFor(text: string): PortraitSpec {
  const s = portraitSeed(text);
  const v = (k: number) => pick(s, k);
  return {
    scene: PORTRAIT_SCENES[v(1) % 5],
    skin: SKIN_TONES[v(2) % 5],
    hair: HAIR_COLOURS[v(3) % 5],
    hairStyle: v(4) % 5,
    top: TOP_COLOURS[v(5) % 6],
    lightFromLeft: v(6) % 2 === 0,
    turn: (v(7) % 9) - 4,
  };
}

/** A group's circle: the fixed portrait of its category, else one made from its key. */
export function groupPortrait(category: string | null | undefined, key: string): PortraitSpec {
  return CIRCLE_PORTRAITS.find((entry) => entry.category === category)?.spec ?? portraitFor(key);
}

/** Each channel times the factor, rounded halves up. */
export function darken(colour: string, factor: number): string {
  const n = parseInt(colour.slice(1, 7), 16);
  const channel = (shift: number) => Math.min(255, Math.floor(((n >> shift) & 0xff) * factor + 0.5));
  const hex = (c: number) => c.toString(16).padStart(2, '0');
  return `#${hex(channel(16))}${hex(channel(8))}${hex(channel(0))}`;
}
