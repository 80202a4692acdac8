/*
 * Serves `screens.NotificationsScreen` as the notifications route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.NotificationsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
