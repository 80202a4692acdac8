import { LibraryScreen } from '@/learning/LibraryScreen';

export default LibraryScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
