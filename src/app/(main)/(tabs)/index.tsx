import { HomeScreen } from '@/rewards/home/HomeScreen';

export default HomeScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
