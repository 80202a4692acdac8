import { InterestsScreen } from '@/onboarding/InterestsScreen';

export default InterestsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
