import type { TextStyle } from 'react-native';

import { ACCENT } from './tokens';

// The browser's own ring is square on a field whose rounded shape is its box's.
// The app draws the ring itself, inside the field, with the field's own radius
// or, when it has none, its box's.
const RESTING: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
const FOCUSED: TextStyle = { outlineStyle: 'solid', outlineWidth: 2, outlineColor: ACCENT, outlineOffset: -2 };
const BOX_RADIUS = { borderRadius: 'inherit' } as unknown as TextStyle;

export function focusRingStyle(focused: boolean, ownRadius: unknown): TextStyle | null {
  if (!focused) return RESTING;
  return ownRadius === undefined ? { ...FOCUSED, ...BOX_RADIUS } : FOCUSED;
}
