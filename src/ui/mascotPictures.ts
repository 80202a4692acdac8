import type { ImageSourcePropType } from 'react-native';

import type { MascotState, MascotVariant } from '@/types';

/** The eight moods that have pictures. */
export type MascotMood = 'idle' | 'happy' | 'sad' | 'sleeping' | 'thinking' | 'excited' | 'concerned' | 'puzzled';

/** The full mascot of each look. */
export const MASCOT_VARIANTS: Record<MascotVariant, ImageSourcePropType> = {
  kemu: require('../../assets/mascot/mascot-default.png'),
  raccoon: require('../../assets/mascot/mascot-raccoon.png'),
};

/** The head alone; both looks share it. */
export const MASCOT_HEAD: ImageSourcePropType = require('../../assets/mascot/mascot-head.png');

const RACCOON_IDLE: ImageSourcePropType = require('../../assets/mascot/raccoon/idle.png');
const RACCOON_EXCITED: ImageSourcePropType = require('../../assets/mascot/raccoon/excited.png');
const RACCOON_THINKING: ImageSourcePropType = require('../../assets/mascot/raccoon/thinking.png');

/** A picture per mood and look; the raccoon has three and reuses them. */
export const MASCOT_MOOD_IMAGES: Record<MascotVariant, Record<MascotMood, ImageSourcePropType>> = {
  kemu: {
    idle: require('../../assets/mascot/kemu/idle.png'),
    happy: require('../../assets/mascot/kemu/happy.png'),
    sad: require('../../assets/mascot/kemu/sad.png'),
    sleeping: require('../../assets/mascot/kemu/sleeping.png'),
    thinking: require('../../assets/mascot/kemu/thinking.png'),
    excited: require('../../assets/mascot/kemu/excited.png'),
    concerned: require('../../assets/mascot/kemu/concerned.png'),
    puzzled: require('../../assets/mascot/kemu-puzzled.png'),
  },
  raccoon: {
    idle: RACCOON_IDLE,
    happy: RACCOON_EXCITED,
    sad: RACCOON_THINKING,
    sleeping: RACCOON_THINKING,
    thinking: RACCOON_THINKING,
    excited: RACCOON_EXCITED,
    concerned: RACCOON_THINKING,
    puzzled: RACCOON_THINKING,
  },
};

/** What each state of the mood avatar looks like. */
export const STATE_MOODS: Record<MascotState, MascotMood> = {
  idle: 'idle',
  happy: 'happy',
  encouraging: 'happy',
  sad: 'sad',
  'low-energy': 'sleeping',
  sleeping: 'sleeping',
  thinking: 'thinking',
  reading: 'thinking',
  talking: 'excited',
  celebrating: 'excited',
  'crisis-support': 'concerned',
  puzzled: 'puzzled',
};

/** The name a screen reader gives each look. */
export const MASCOT_NAMES: Record<MascotVariant, string> = {
  kemu: 'KEMU',
  raccoon: 'Yenot',
};

export type MascotGlow = 'cosmic' | 'soft' | 'none';

/**
 * The glow presets. They are drawn as drop shadows of the box's content, so the
 * glow follows the mascot's outline; a box shadow would draw a square tile
 * around the transparent picture. The blur given is the Gaussian's deviation,
 * half the blur radius (cosmic: #3b82f6 at 0.5, radius 22; soft: black at
 * 0.1, radius 10, 4 px down).
 */
export const MASCOT_GLOWS: Record<MascotGlow, string | undefined> = {
  cosmic: 'drop-shadow(0px 0px 11px rgba(59,130,246,0.5))',
  soft: 'drop-shadow(0px 4px 5px rgba(0,0,0,0.1))',
  none: undefined,
};
