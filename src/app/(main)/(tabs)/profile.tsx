import { ProfileTab } from '@/settings/SettingsScreen';

export default ProfileTab;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
