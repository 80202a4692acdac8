import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function PrivacySettingsRoute() {
  return <PlaceholderScreen name="PrivacySettingsScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
