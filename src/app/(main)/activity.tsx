import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ActivityRoute() {
  return <PlaceholderScreen name="ActivityScreen" />;
}
