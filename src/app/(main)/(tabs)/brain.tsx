/*
 * Serves `screens.BrainScreen` as the brain tab, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.BrainScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
