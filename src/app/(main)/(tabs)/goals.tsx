/*
 * Serves `screens.GoalMatesScreen` as the goals tab, not the child's own goals.
 */
import { screens } from '@/shell/screens';

export default screens.GoalMatesScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
