/*
 * Serves `screens.HistoryScreen` as the history route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.HistoryScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
