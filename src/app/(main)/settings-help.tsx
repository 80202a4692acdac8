import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function HelpSettingsRoute() {
  return <PlaceholderScreen name="HelpSettingsScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
