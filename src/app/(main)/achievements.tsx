import { AchievementsScreen } from '@/rewards/achievements/AchievementsScreen';

export default AchievementsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
