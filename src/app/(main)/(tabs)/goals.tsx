import { GoalsPlaceholder } from '@/shell/TabPlaceholders';

export default GoalsPlaceholder;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
