import { ProfilePlaceholder } from '@/shell/TabPlaceholders';

export default ProfilePlaceholder;
