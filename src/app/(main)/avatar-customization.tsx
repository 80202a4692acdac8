import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AvatarCustomizationRoute() {
  return <PlaceholderScreen name="AvatarCustomizationScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
