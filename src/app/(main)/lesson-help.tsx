import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function LessonHelpRoute() {
  return <PlaceholderScreen name="LessonHelpScreen" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
