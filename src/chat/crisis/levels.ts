import { Linking } from 'react-native';

import type { TranslationKey } from '@/i18n';
import { DANGER } from '@/ui/tokens';

/** The levels the crisis screen shows; "green" never reaches it. */
export type ShownCrisisLevel = 'yellow' | 'orange' | 'red';

export interface CrisisLevelLook {
  titleKey: TranslationKey;
  bodyKey: TranslationKey;
  /** border of the main card */
  accent: string;
  /** tint washed over the top of the screen */
  wash: string;
}

export const CRISIS_LEVELS: Record<ShownCrisisLevel, CrisisLevelLook> = {
  yellow: {
    titleKey: 'crisis.yellow.title',
    bodyKey: 'crisis.yellow.body',
    accent: '#D9A200',
    wash: 'rgba(250,204,21,0.20)',
  },
  orange: {
    titleKey: 'crisis.orange.title',
    bodyKey: 'crisis.orange.body',
    accent: '#E07B39',
    wash: 'rgba(224,123,57,0.18)',
  },
  red: {
    titleKey: 'crisis.red.title',
    bodyKey: 'crisis.red.body',
    accent: DANGER,
    wash: 'rgba(224,69,94,0.16)',
  },
};

/** The public children's helpline. */
export const HELPLINE_NUMBER = '1142';
export const HELPLINE_URL = `tel:${HELPLINE_NUMBER}`;

/**
 * The level a route parameter asks for. Anything but the exact words "orange"
 * and "red" (missing, "green", other casing, a list) is shown as yellow.
 */
export function crisisLevelOf(param: string | string[] | undefined): ShownCrisisLevel {
  return param === 'orange' || param === 'red' ? param : 'yellow';
}

/** Hands the helpline number to the phone's dialler; the screen neither waits nor reports. */
export function dialHelpline(): void {
  Linking.openURL(HELPLINE_URL).catch(() => {
    // No dialler on this device: the screen simply stays as it is.
  });
}
