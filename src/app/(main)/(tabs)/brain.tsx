import { BrainPlaceholder } from '@/shell/TabPlaceholders';

export default BrainPlaceholder;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
