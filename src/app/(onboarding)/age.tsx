import { AgeScreen } from '@/onboarding/AgeScreen';

export default AgeScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
