import { GoalMatesScreen } from '@/goals/GoalMatesScreen';

export default GoalMatesScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
