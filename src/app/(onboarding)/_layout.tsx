import { OnboardingLayout } from '@/onboarding/OnboardingLayout';

export default OnboardingLayout;
