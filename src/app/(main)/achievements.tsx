/*
 * Serves `screens.AchievementsScreen` as the achievements route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.AchievementsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
