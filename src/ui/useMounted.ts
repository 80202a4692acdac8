import { useEffect, useRef } from 'react';

/** A ref that reads false once the component has gone, so late answers touch no state. */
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
