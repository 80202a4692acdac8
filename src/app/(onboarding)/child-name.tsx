/*
 * Serves `screens.ChildNameScreen` as the child-name route of onboarding.
 */
import { screens } from '@/shell/screens';

export default screens.ChildNameScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
