import { useCallback, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the newest end still counts as reading the newest messages. */
export const NEAR_END = 80;

/** Whether a list scrolled this way shows its end, within `NEAR_END`. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentSize.height - layoutMeasurement.height - contentOffset.y <= NEAR_END;
}

/**
 * A conversation list drawn oldest first, so screen readers read it in the
 * order it shows, that keeps to its newest end as it grows while the child is
 * there, and stays put while the child reads further up.
 */
export function useStickToEnd<T>() {
  const ref = useRef<FlatList<T>>(null);
  const atEnd = useRef(true);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atEnd.current = nearEnd(event.nativeEvent);
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) ref.current?.scrollToEnd({ animated: false });
  }, []);
  return { ref, onScroll, onContentSizeChange, scrollEventThrottle: 32 } as const;
}
