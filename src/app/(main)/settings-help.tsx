import { HelpSettingsScreen } from '@/settings/HelpSettingsScreen';

export default HelpSettingsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
