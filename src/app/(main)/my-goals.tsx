import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function MyGoalsRoute() {
  return <PlaceholderScreen name="MyGoalsRoute" />;
}
