import { CrisisScreen } from '@/chat/crisis';

export default function CrisisRoute() {
  return <CrisisScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
