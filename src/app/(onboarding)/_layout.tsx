/*
 * Serves `OnboardingLayout` around the onboarding routes, imported directly rather than through
 * `screens`.
 */
import { OnboardingLayout } from '@/onboarding/OnboardingLayout';

export default OnboardingLayout;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
