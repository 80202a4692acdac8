/*
 * Serves `screens.ProfileTab` as the profile tab, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.ProfileTab;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
