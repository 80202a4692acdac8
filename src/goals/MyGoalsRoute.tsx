import { useRouter } from 'expo-router';

import { ROUTES } from '@/shell/routes';

import { GoalsScreen } from './GoalsScreen';

/** Back goes back, or to the goals tab when this screen was opened first. */
export function MyGoalsRoute() {
  const router = useRouter();
  return <GoalsScreen onBack={() => (router.canGoBack() ? router.back() : router.replace(ROUTES.goalsTab))} />;
}
