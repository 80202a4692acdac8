import { AvatarScreen } from '@/onboarding/AvatarScreen';

export default AvatarScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
