/*
 * Serves `screens.HomeScreen` as the index route of the tabs.
 */
import { screens } from '@/shell/screens';

export default screens.HomeScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
