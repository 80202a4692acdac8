import { HistoryScreen } from '@/chat/history/HistoryScreen';

export default HistoryScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
