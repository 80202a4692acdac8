import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function VoiceSettingsRoute() {
  return <PlaceholderScreen name="VoiceSettingsScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
