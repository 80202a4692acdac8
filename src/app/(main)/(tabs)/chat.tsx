/*
 * Serves `screens.ChatScreen`, with `ChatErrorBoundary` instead of the general one.
 */
import { screens } from '@/shell/screens';

export default screens.ChatScreen;

export { ChatErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
