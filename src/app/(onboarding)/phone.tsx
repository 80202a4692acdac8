import { PhoneScreen } from '@/onboarding/PhoneScreen';

export default PhoneScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
