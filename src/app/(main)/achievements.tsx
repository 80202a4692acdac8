import { AchievementsScreen } from '@/rewards/achievements/AchievementsScreen';

export default AchievementsScreen;
