/*
 * Serves `screens.PeerChatScreen` with the general error boundary, not the chat tab's.
 */
import { screens } from '@/shell/screens';

export default screens.PeerChatScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
