import { useDailyCheckin } from '../dailyCheckin';
import { GlassHome } from './GlassHome';

/** The home tab: checks the day in, then draws the page. */
export function HomeScreen() {
  useDailyCheckin();
  return <GlassHome />;
}
