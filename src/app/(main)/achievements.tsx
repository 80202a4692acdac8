import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AchievementsRoute() {
  return <PlaceholderScreen name="AchievementsScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
