/*
 * Serves `screens.ActivityScreen` as the activity route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.ActivityScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
