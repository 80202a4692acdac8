import { BrainScreen } from '@/brain/BrainScreen';

export default BrainScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
