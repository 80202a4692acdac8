/*
 * Serves `screens.PhoneScreen` as the phone route of onboarding.
 */
import { screens } from '@/shell/screens';

export default screens.PhoneScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
