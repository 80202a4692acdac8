import { PhoneScreen } from '@/onboarding/PhoneScreen';

export default PhoneScreen;
