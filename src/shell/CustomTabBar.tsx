/*
 * Connects the tab navigator to the dock: the focused route becomes a dock key, which decides
 * whether the bar shows and which entry is lit, and a chosen key is turned back into a route to
 * navigate to.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { useChromeStore } from '@/stores/chrome';

import { BottomNav } from './BottomNav';
import { dockKeyOfRoute, dockVisible, routeForDockKey, type DockKey } from './dock';

export function CustomTabBar({ state, navigation }: BottomTabBarProps) {
  const immersive = useChromeStore((s) => s.immersive);
  const active = dockKeyOfRoute(state.routes[state.index]?.name);
  if (!dockVisible(active, immersive)) return null;

  const select = (key: DockKey) => {
    const route = routeForDockKey(state.routes, key);
    if (route) navigation.navigate(route.name, route.params);
  };
  return <BottomNav active={active} onSelect={select} />;
}
