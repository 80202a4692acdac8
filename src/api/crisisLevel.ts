import { foldCompat } from '@/text/fold';

export type CrisisLevel = 'green' | 'yellow' | 'orange' | 'red';

const CRISIS_LEVELS: readonly CrisisLevel[] = ['green', 'yellow', 'orange', 'red'];

/**
 * A crisis level as the server wrote it, read in its compatibility form with
 * invisible characters and surrounding white space dropped, then case-folded,
 * so a "red" in full-width letters or with a zero-width space still counts;
 * any other text is no level. The chat and the voice socket both read it so.
 */
export function foldCrisisLevel(level: string): CrisisLevel | null {
  const folded = foldCompat(level).trim().toLowerCase();
  return (CRISIS_LEVELS as readonly string[]).includes(folded) ? (folded as CrisisLevel) : null;
}
