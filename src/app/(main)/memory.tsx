import { MemoryScreen } from '@/memory/MemoryScreen';

export default MemoryScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
