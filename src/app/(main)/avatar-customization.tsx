import { AvatarCustomizationScreen } from '@/rewards/avatar/AvatarCustomizationScreen';

export default AvatarCustomizationScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
