/*
 * Serves `screens.MemoryScreen` as the memory route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.MemoryScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
