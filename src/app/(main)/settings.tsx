/*
 * Serves `screens.SettingsRoute` as the settings route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.SettingsRoute;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
