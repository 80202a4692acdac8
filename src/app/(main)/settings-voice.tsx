import { VoiceSettingsScreen } from '@/voice/VoiceSettingsScreen';

export default VoiceSettingsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
