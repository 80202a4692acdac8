import { PrivacySettingsScreen } from '@/settings/PrivacySettingsScreen';

export default PrivacySettingsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
