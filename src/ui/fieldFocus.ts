import type { TextStyle } from 'react-native';

/** The phone draws no focus ring around text fields: nothing to shape. */
export function focusRingStyle(_focused: boolean, _ownRadius: unknown): TextStyle | null {
  return null;
}
