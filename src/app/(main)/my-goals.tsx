/*
 * Serves `screens.MyGoalsRoute`, apart from the goals tab, which shows goal mates.
 */
import { screens } from '@/shell/screens';

export default screens.MyGoalsRoute;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
