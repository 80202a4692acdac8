/*
 * Serves `screens.VoiceSettingsScreen`, separate from the voice route itself.
 */
import { screens } from '@/shell/screens';

export default screens.VoiceSettingsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
