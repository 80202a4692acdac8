import { AvatarScreen } from '@/onboarding/AvatarScreen';

export default AvatarScreen;
