import { GroupScreen } from '@/messaging/GroupScreen';

export default function GroupRoute() {
  return <GroupScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
