import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ActivityRoute() {
  return <PlaceholderScreen name="ActivityScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
