import { router, Stack, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { MemoryConsentSheet } from '@/memory/MemoryConsentSheet';
import { useAuthStore } from '@/stores/auth';

import { guardTarget, signedInAreaShown } from './guard';

/** The signed-in stack, in its declared order; the other route files join after these. */
export const SIGNED_IN_SCREENS = [
  '(tabs)',
  'voice',
  'settings',
  'notifications',
  'settings-language',
  'settings-voice',
  'settings-privacy',
  'settings-help',
  'avatar-customization',
  'library',
  'peer-chat',
  'history',
  'projects',
  'project-detail',
  'library-item',
  'lesson-help',
] as const;

function useSignedOutGuard(): void {
  const hydrated = useAuthStore((s) => s.hydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    if (!guardTarget({ hydrated, isAuthenticated })) return;
    // A sign-out clears the store and replaces the screen in one step, and its
    // navigation is queued behind this render. Wait one turn so it lands first,
    // then act only if the signed-in area is still what the root stack shows.
    const timer = setTimeout(() => {
      const target = guardTarget(useAuthStore.getState());
      if (target && signedInAreaShown(navigation.getRootState())) router.replace(target);
    }, 0);
    return () => clearTimeout(timer);
  }, [hydrated, isAuthenticated, navigation]);
}

export function MainLayout() {
  useSignedOutGuard();
  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        {SIGNED_IN_SCREENS.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
        <Stack.Screen name="crisis" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
      </Stack>
      {/* Above every signed-in screen, the tabs and the pushed screens alike. */}
      <MemoryConsentSheet />
    </>
  );
}
