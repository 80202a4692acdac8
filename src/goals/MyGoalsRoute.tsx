import { ROUTES } from '@/shell/routes';
import { useGoBack } from '@/shell/useGoBack';

import { GoalsScreen } from './GoalsScreen';

/** Back goes back, or to the goals tab when this screen was opened first. */
export function MyGoalsRoute() {
  const goBack = useGoBack(ROUTES.goalsTab);
  return <GoalsScreen onBack={goBack} />;
}
