import { VoiceScreen } from '@/voice/VoiceScreen';

export default VoiceScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
