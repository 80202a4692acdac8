/*
 * Serves `screens.AgeScreen` as the age route of onboarding.
 */
import { screens } from '@/shell/screens';

export default screens.AgeScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
