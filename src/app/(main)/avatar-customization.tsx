import { AvatarCustomizationScreen } from '@/rewards/avatar/AvatarCustomizationScreen';

export default AvatarCustomizationScreen;
