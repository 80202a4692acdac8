/*
 * Serves `screens.ProjectsScreen` as the projects route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.ProjectsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
