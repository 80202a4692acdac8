import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function LessonHelpRoute() {
  return <PlaceholderScreen name="LessonHelpScreen" />;
}
