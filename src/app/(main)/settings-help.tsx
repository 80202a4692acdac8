/*
 * Serves `screens.HelpSettingsScreen` as a sibling of the settings route.
 */
import { screens } from '@/shell/screens';

export default screens.HelpSettingsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
