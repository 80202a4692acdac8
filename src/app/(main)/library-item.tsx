/*
 * Serves `screens.LibraryItemScreen` as a route separate from the library itself.
 */
import { screens } from '@/shell/screens';

export default screens.LibraryItemScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
