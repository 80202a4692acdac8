import { LanguageSettingsScreen } from '@/settings/LanguageSettingsScreen';

export default LanguageSettingsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
