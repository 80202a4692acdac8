import { Stack } from 'expo-router';

import { MainLayout, SIGNED_IN_SCREENS } from './MainLayout';
import { PlaceholderScreen } from './PlaceholderScreen';
import { RootLayout } from './RootLayout';
import { SplashScreen } from './SplashScreen';
import { BrainPlaceholder, ChatPlaceholder, GoalsPlaceholder, HomePlaceholder, ProfilePlaceholder } from './TabPlaceholders';
import { TabsLayout } from './TabsLayout';

function OnboardingStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function placeholder(name: string) {
  return function Placeholder() {
    return <PlaceholderScreen name={name} />;
  };
}

/**
 * The shell's own route tree for tests: its layouts, the splash and the tab
 * placeholders, with every other screen a bare placeholder. It keeps the tests
 * of the shell apart from the screens other areas put into the real tree.
 */
export function shellRoutes() {
  const signedIn = Object.fromEntries(
    SIGNED_IN_SCREENS.filter((name) => name !== '(tabs)').map((name) => [`(main)/${name}`, placeholder(name)]),
  );
  return {
    _layout: RootLayout,
    index: SplashScreen,
    '(onboarding)/_layout': OnboardingStack,
    '(onboarding)/language': placeholder('language'),
    '(onboarding)/phone': placeholder('phone'),
    '(onboarding)/child-name': placeholder('child-name'),
    '(main)/_layout': MainLayout,
    '(main)/(tabs)/_layout': TabsLayout,
    '(main)/(tabs)/index': HomePlaceholder,
    '(main)/(tabs)/chat': ChatPlaceholder,
    '(main)/(tabs)/goals': GoalsPlaceholder,
    '(main)/(tabs)/brain': BrainPlaceholder,
    '(main)/(tabs)/profile': ProfilePlaceholder,
    '(main)/crisis': placeholder('crisis'),
    ...signedIn,
  };
}
