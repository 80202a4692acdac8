import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function LanguageSettingsRoute() {
  return <PlaceholderScreen name="LanguageSettingsScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
