import { Stack } from 'expo-router';

/** The onboarding stack: no headers, each step slides in from the right over its own page. */
export function OnboardingLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: 'transparent' } }}
    />
  );
}
