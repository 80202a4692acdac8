import { NotificationsScreen } from '@/notifications/NotificationsScreen';

export default NotificationsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
