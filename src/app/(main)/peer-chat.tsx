import { PeerChatScreen } from '@/messaging/peer/PeerChatScreen';

export default PeerChatScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
