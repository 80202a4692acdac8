/*
 * Serves `screens.FirstConversationScreen` as the first-conversation route of onboarding.
 */
import { screens } from '@/shell/screens';

export default screens.FirstConversationScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
