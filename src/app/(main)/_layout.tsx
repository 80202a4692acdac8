import { MainLayout } from '@/shell/MainLayout';

export default MainLayout;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
