import { ChildNameScreen } from '@/onboarding/ChildNameScreen';

export default ChildNameScreen;
