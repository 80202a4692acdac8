import { LanguageScreen } from '@/onboarding/LanguageScreen';

export default LanguageScreen;
