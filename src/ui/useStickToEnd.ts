import { useCallback, useMemo, useRef } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the newest end still counts as reading the newest messages. */
export const NEAR_END = 80;

/** Whether a list scrolled this way shows its end, within `NEAR_END`. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentSize.height - layoutMeasurement.height - contentOffset.y <= NEAR_END;
}

/** Where a list whose content and box are this tall shows the whole of its end. */
export function endOffset(contentHeight: number, boxHeight: number): number {
  return Math.max(0, contentHeight - boxHeight);
}

/**
 * A conversation list drawn oldest first, so screen readers read it in the
 * order it shows, that keeps to its newest end as it grows while the child is
 * there, and stays put while the child reads further up.
 *
 * `listProps` go on the list; `toEnd` brings the child back to the newest end
 * (after they send) and keeps it there as the new row arrives.
 */
export function useStickToEnd<T>() {
  const ref = useRef<FlatList<T>>(null);
  const atEnd = useRef(true);
  const contentHeight = useRef(0);
  const boxHeight = useRef(0);
  // Not the list's own scrollToEnd: that stops at the last row as measured so
  // far, short of the content's end padding, and counts a row that has just
  // arrived at an estimated height, so a tall last row stays partly hidden.
  const scrollToContentEnd = useCallback(() => {
    if (boxHeight.current <= 0) return;
    ref.current?.scrollToOffset({ offset: endOffset(contentHeight.current, boxHeight.current), animated: false });
  }, []);
  const follow = useCallback(() => {
    if (atEnd.current) scrollToContentEnd();
  }, [scrollToContentEnd]);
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
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      boxHeight.current = event.nativeEvent.layout.height;
      follow();
    },
    [follow],
  );
  const toEnd = useCallback(() => {
    atEnd.current = true;
    scrollToContentEnd();
  }, [scrollToContentEnd]);
  const listProps = useMemo(
    () => ({ ref, onScroll, onContentSizeChange, onLayout, scrollEventThrottle: 32 }) as const,
    [onScroll, onContentSizeChange, onLayout],
  );
  return { listProps, toEnd } as const;
}
