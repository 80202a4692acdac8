/*
 * Serves `screens.VoiceScreen` as the voice route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.VoiceScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
