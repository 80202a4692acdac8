/*
 * Serves `screens.MainLayout` as the layout around the main routes, tabs included.
 */
import { screens } from '@/shell/screens';

export default screens.MainLayout;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
