import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function MyGoalsRoute() {
  return <PlaceholderScreen name="MyGoalsRoute" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
