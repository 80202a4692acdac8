import { ActivityScreen } from '@/rewards/activity/ActivityScreen';

export default ActivityScreen;
