import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function HelpSettingsRoute() {
  return <PlaceholderScreen name="HelpSettingsScreen" />;
}
