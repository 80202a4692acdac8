import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function VoiceSettingsRoute() {
  return <PlaceholderScreen name="VoiceSettingsScreen" />;
}
