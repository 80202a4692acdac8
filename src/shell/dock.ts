import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '@/ui';

export type DockKey = 'home' | 'chat' | 'goals' | 'brain' | 'profile';

export interface DockEntry {
  key: Extract<DockKey, 'goals' | 'chat' | 'brain'>;
  /** Fixed Uzbek labels; they do not follow the app language. */
  label: string;
  /** The chat entry has none: the mascot bubble stands above its slot. */
  icon: Extract<IconName, 'target' | 'brain'> | null;
}

export const DOCK: readonly DockEntry[] = [
  { key: 'goals', label: 'Bir maqsad', icon: 'target' },
  { key: 'chat', label: 'KEMU', icon: null },
  { key: 'brain', label: 'Dor Edeve', icon: 'brain' },
];

export const NAV_BAR_HEIGHT = 80;
export const NAV_BAR_GAP = 12;
/** How far the mascot bubble rises above the bar. */
export const BUBBLE_RISE = 26;

export const DOCK_SPRING = { damping: 17, stiffness: 210, mass: 0.7 } as const;

export const DOCK_KEY_OF_ROUTE: Readonly<Record<string, DockKey>> = {
  index: 'home',
  chat: 'chat',
  goals: 'goals',
  brain: 'brain',
  profile: 'profile',
};

function ownDockKey(name: string): DockKey | undefined {
  return Object.prototype.hasOwnProperty.call(DOCK_KEY_OF_ROUTE, name) ? DOCK_KEY_OF_ROUTE[name] : undefined;
}

/** The dock key of a focused tab route; a route without a known name counts as home. */
export function dockKeyOfRoute(name: string | undefined): DockKey {
  return (name !== undefined && ownDockKey(name)) || 'home';
}

/** The tab route to switch to for a dock key, or undefined when no route has it. */
export function routeForDockKey<R extends { name: string }>(routes: readonly R[], key: DockKey): R | undefined {
  return routes.find((route) => ownDockKey(route.name) === key);
}

/** The dock shows on every tab but chat, and never while something holds an immersive claim. */
export function dockVisible(active: DockKey, immersive: boolean): boolean {
  return !immersive && active !== 'chat';
}

export function navClearance(bottomInset: number, extra = 0): number {
  return bottomInset + NAV_BAR_GAP + NAV_BAR_HEIGHT + BUBBLE_RISE + extra;
}

/** Bottom space a tab screen keeps free for the floating dock. */
export function useNavClearance(extra = 0): number {
  return navClearance(useSafeAreaInsets().bottom, extra);
}
