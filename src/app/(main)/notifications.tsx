import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function NotificationsRoute() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
