/*
 * Serves `screens.AvatarCustomizationScreen` as its own route, outside the tabs group.
 */
import { screens } from '@/shell/screens';

export default screens.AvatarCustomizationScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
