/*
 * Serves `screens.ProjectDetailScreen` as a route separate from the projects route.
 */
import { screens } from '@/shell/screens';

export default screens.ProjectDetailScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
