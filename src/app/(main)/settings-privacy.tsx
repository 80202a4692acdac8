/*
 * Serves `screens.PrivacySettingsScreen` as a sibling of the settings route.
 */
import { screens } from '@/shell/screens';

export default screens.PrivacySettingsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
