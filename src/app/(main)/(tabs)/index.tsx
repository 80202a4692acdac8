import { HomePlaceholder } from '@/shell/TabPlaceholders';

export default HomePlaceholder;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
