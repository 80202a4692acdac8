/*
 * Serves `screens.AvatarScreen` in onboarding; the main group has its own customization route.
 */
import { screens } from '@/shell/screens';

export default screens.AvatarScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
