import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function PeerChatRoute() {
  return <PlaceholderScreen name="PeerChatScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
