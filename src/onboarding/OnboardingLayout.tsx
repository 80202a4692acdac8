import { router, Stack, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { ROUTES } from '@/shell/routes';
import { useAuthStore } from '@/stores/auth';

/** The wizard's steps after the code step: each needs the sign-in it made. */
export const SIGNED_IN_STEPS: readonly string[] = ['child-name', 'age', 'interests', 'avatar', 'first-conversation'];

/** The phone step, when a wizard step shows without a sign-in; null otherwise. */
export function signInEndedTarget(step: string | undefined, auth: { hydrated: boolean; isAuthenticated: boolean }): string | null {
  if (!auth.hydrated || auth.isAuthenticated || step === undefined) return null;
  return SIGNED_IN_STEPS.includes(step) ? ROUTES.phone : null;
}

// A sign-in that ends inside the wizard (its refresh failed) leads back to the
// phone step; the wizard's answers stay stored, so its steps come back filled in.
function useSignInEndedGuard(): void {
  const segments: string[] = useSegments();
  const step = segments[0] === '(onboarding)' ? segments[1] : undefined;
  const hydrated = useAuthStore((s) => s.hydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useEffect(() => {
    if (!signInEndedTarget(step, { hydrated, isAuthenticated })) return undefined;
    // A navigation queued with the sign-in's end (a sign-out to the language
    // step) lands first and, by changing the step, cancels this turn.
    const timer = setTimeout(() => {
      const target = signInEndedTarget(step, useAuthStore.getState());
      if (target) router.replace(target);
    }, 0);
    return () => clearTimeout(timer);
  }, [step, hydrated, isAuthenticated]);
}

/** The onboarding stack: no headers, each step slides in from the right over its own page. */
export function OnboardingLayout() {
  useSignInEndedGuard();
  return (
    <Stack
      screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: 'transparent' } }}
    />
  );
}
