import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function LibraryItemRoute() {
  return <PlaceholderScreen name="LibraryItemScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
