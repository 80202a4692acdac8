/*
 * Renders `screens.GroupScreen` without props, looking it up at render time.
 */
import { screens } from '@/shell/screens';

export default function GroupRoute() {
  return <screens.GroupScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
