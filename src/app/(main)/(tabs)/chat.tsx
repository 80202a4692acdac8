import { ChatScreen } from '@/chat/ChatScreen';

export default ChatScreen;

export { ChatErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
