import { FirstConversationScreen } from '@/onboarding/FirstConversationScreen';

export default FirstConversationScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
