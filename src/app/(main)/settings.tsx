import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function SettingsRoute() {
  return <PlaceholderScreen name="SettingsRoute" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
