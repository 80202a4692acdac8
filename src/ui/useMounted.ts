import { useEffect, useRef } from 'react';

/**
 * A ref that reads false once the component has gone, so late answers touch no state.
 * A memoized callback that reads it in its own body names it `…Ref`: the React
 * Compiler knows a ref that does not come from useRef by that name alone.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
