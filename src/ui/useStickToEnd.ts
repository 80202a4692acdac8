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
  const contentHeight = useRef(0);
  const follow = useCallback(() => {
    if (atEnd.current) ref.current?.scrollToEnd({ animated: false });
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A scroll reported from before the content last grew is stale: it would
    // read "away from the end" just because new rows arrived below.
    if (event.nativeEvent.contentSize.height < contentHeight.current - 1) return;
    atEnd.current = nearEnd(event.nativeEvent);
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      follow();
    },
    [follow],
  );
  // The list's own box shrinks when the composer grows or the keyboard opens.
  return { ref, onScroll, onContentSizeChange, onLayout: follow, scrollEventThrottle: 32 } as const;
}
