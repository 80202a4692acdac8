import { LibraryItemScreen } from '@/learning/LibraryItemScreen';

export default LibraryItemScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
