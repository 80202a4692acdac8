/*
 * Serves `screens.InterestsScreen` as the interests route of onboarding.
 */
import { screens } from '@/shell/screens';

export default screens.InterestsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
