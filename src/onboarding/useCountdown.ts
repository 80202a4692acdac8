import { useCallback, useEffect, useState } from 'react';

/**
 * Seconds left of a countdown that starts at `from`, drops by one each second
 * and stops at 0. `restart` starts it again from `from`. The one timer lives
 * only while seconds remain and goes with the component.
 */
export function useCountdown(from: number): { secondsLeft: number; restart(): void } {
  const [secondsLeft, setSecondsLeft] = useState(from);

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const timer = setTimeout(() => setSecondsLeft((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const restart = useCallback(() => setSecondsLeft(from), [from]);
  return { secondsLeft, restart };
}
