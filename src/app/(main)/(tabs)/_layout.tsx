import { TabsLayout } from '@/shell/TabsLayout';

export default TabsLayout;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
