import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function GroupRoute() {
  return <PlaceholderScreen name="GroupScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
