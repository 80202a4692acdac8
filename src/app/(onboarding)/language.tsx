/*
 * Serves `LanguageScreen` in onboarding, imported directly rather than through `screens`.
 */
import { LanguageScreen } from '@/onboarding/LanguageScreen';

export default LanguageScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
