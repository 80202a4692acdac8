import { useEffect, useState } from 'react';

/** The text trimmed, taken over once it has not changed for `delayMs`. */
export function useDebouncedTrimmed(text: string, delayMs: number): string {
  const [applied, setApplied] = useState(() => text.trim());
  useEffect(() => {
    const timer = setTimeout(() => setApplied(text.trim()), delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs]);
  return applied;
}
