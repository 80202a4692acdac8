import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AchievementsRoute() {
  return <PlaceholderScreen name="AchievementsScreen" />;
}
