import { ActivityScreen } from '@/rewards/activity/ActivityScreen';

export default ActivityScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
