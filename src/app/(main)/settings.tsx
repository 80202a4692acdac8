import { SettingsRoute } from '@/settings/SettingsScreen';

export default SettingsRoute;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
