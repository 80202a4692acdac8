/*
 * Serves `screens.LibraryScreen` as the library route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.LibraryScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
