import type { AccessibilityState } from 'react-native';

// The phone's screen readers read `accessibilityState`; the browser build drops
// it, so each state also goes out as the aria attribute the browser announces
// for that role (react-native-web passes `aria-*` through to the element).

export interface ChoiceA11y {
  accessibilityRole: 'radio';
  accessibilityState: AccessibilityState;
  'aria-checked': boolean;
}

/** One of several options of which one is picked (a chip row, swatches): a radio, checked when picked. */
export function choiceA11y(picked: boolean, disabled?: boolean): ChoiceA11y {
  return {
    accessibilityRole: 'radio',
    accessibilityState: disabled === undefined ? { checked: picked } : { checked: picked, disabled },
    'aria-checked': picked,
  };
}

export interface ToggleA11y {
  accessibilityRole: 'button';
  accessibilityState: AccessibilityState;
  'aria-pressed': boolean;
}

/** A button that stays on or off (a rating thumb, the map button): pressed while on. */
export function toggleA11y(on: boolean): ToggleA11y {
  return { accessibilityRole: 'button', accessibilityState: { selected: on }, 'aria-pressed': on };
}

/** The label of one item's action in a list, so every row's control says whose it is. */
export function itemActionLabel(action: string, item: string): string {
  return item.trim() === '' ? action : `${action}: ${item}`;
}
