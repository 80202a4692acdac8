import { MyGoalsRoute } from '@/goals/MyGoalsRoute';

export default MyGoalsRoute;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
