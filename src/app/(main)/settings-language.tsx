/*
 * Serves `screens.LanguageSettingsScreen`, separate from the language route of onboarding.
 */
import { screens } from '@/shell/screens';

export default screens.LanguageSettingsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
