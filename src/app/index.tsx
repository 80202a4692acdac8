/*
 * Serves `SplashScreen` as the index route of the whole app.
 */
import { SplashScreen } from '@/shell/SplashScreen';

export default SplashScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
