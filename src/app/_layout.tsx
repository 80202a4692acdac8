/*
 * Serves `RootLayout` as the outermost layout, around both route groups.
 */
import { RootLayout } from '@/shell/RootLayout';

export default RootLayout;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
