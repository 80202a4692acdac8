import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function VoiceRoute() {
  return <PlaceholderScreen name="VoiceScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
