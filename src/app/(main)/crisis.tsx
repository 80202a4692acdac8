/*
 * Renders `screens.CrisisScreen` without props, looking it up at render time.
 */
import { screens } from '@/shell/screens';

export default function CrisisRoute() {
  return <screens.CrisisScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
