import { AgeScreen } from '@/onboarding/AgeScreen';

export default AgeScreen;
