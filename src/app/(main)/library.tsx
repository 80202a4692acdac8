import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function LibraryRoute() {
  return <PlaceholderScreen name="LibraryScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
