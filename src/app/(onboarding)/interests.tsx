import { InterestsScreen } from '@/onboarding/InterestsScreen';

export default InterestsScreen;
