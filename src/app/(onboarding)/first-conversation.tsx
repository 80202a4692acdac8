import { FirstConversationScreen } from '@/onboarding/FirstConversationScreen';

export default FirstConversationScreen;
