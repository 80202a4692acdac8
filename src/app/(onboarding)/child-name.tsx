import { ChildNameScreen } from '@/onboarding/ChildNameScreen';

export default ChildNameScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
