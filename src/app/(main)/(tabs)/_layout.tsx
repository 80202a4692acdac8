/*
 * Serves `screens.TabsLayout` as the layout around the tab routes.
 */
import { screens } from '@/shell/screens';

export default screens.TabsLayout;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
