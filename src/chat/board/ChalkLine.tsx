import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { Text } from '@/ui/Text';

import { CHALK, writeDuration } from './chalk';
import { ChalkTip } from './ChalkTip';

const REVEAL_SLACK = 2;

export interface ChalkLineProps {
  text: string;
  /** ms from the line's measurement until writing starts */
  delay: number;
  size: number;
  color?: string;
  bold?: boolean;
  /** width available to the line; 0 while it is not known */
  maxWidth?: number;
  onDone?: () => void;
}

/**
 * One line of chalk that writes itself: revealed left to right behind the chalk
 * tip, or, when it is wider than its room, wrapped to two lines and faded in.
 */
export function ChalkLine({ text, delay, size, color = CHALK, bold = false, maxWidth = 0, onDone }: ChalkLineProps) {
  const [naturalWidth, setNaturalWidth] = useState(0);
  const [tipShown, setTipShown] = useState(false);
  const progress = useSharedValue(0);
  const writing = useRef(false);
  const onDoneRef = useRef(onDone);

  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    if (naturalWidth <= 0) return;
    const duration = writeDuration(text);
    // Started once: a later measurement or text never rewinds what is already written.
    if (!writing.current) {
      writing.current = true;
      progress.value = withDelay(delay, withTiming(1, { duration, easing: Easing.linear }));
    }
    const show = setTimeout(() => setTipShown(true), delay);
    const hide = setTimeout(() => {
      setTipShown(false);
      onDoneRef.current?.();
    }, delay + duration);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [naturalWidth, text, delay, progress]);

  const textStyle = useMemo<TextStyle>(
    () => ({
      fontSize: size,
      lineHeight: size * 1.45,
      color,
      fontWeight: bold ? '700' : '500',
      letterSpacing: 0.5,
    }),
    [size, color, bold],
  );

  const overflowing = maxWidth > 0 && naturalWidth > maxWidth;

  // Measured widths come rounded; a little slack keeps the last glyph from being cut.
  const shownWidth = naturalWidth + REVEAL_SLACK;
  const reveal = useAnimatedStyle(() => ({ width: shownWidth * progress.value }), [shownWidth]);
  const fade = useAnimatedStyle(() => ({ opacity: progress.value }));

  const measure = (event: LayoutChangeEvent) => setNaturalWidth(Math.ceil(event.nativeEvent.layout.width));

  return (
    <View>
      {/* A hidden one-line copy tells the natural width of the text. */}
      <View style={styles.measureBox} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text testID="chalk-measure" style={[textStyle, styles.measured]} numberOfLines={1} onLayout={measure}>
          {text}
        </Text>
      </View>
      {overflowing ? (
        <Animated.View style={fade}>
          <Text testID="chalk-wrapped" style={textStyle} numberOfLines={2}>
            {text}
          </Text>
        </Animated.View>
      ) : (
        <View style={styles.row}>
          <Animated.View style={[styles.clip, reveal]}>
            {/* A box of the full width, so the text never shrinks with the growing clip. */}
            <View testID="chalk-revealed" style={{ width: shownWidth }}>
              <Text style={textStyle} numberOfLines={1}>
                {text}
              </Text>
            </View>
          </Animated.View>
          {tipShown ? <ChalkTip height={size} /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough that the copy never wraps; it is invisible and takes no room in the flow.
  measureBox: { position: 'absolute', left: 0, top: 0, width: 4000, opacity: 0, flexDirection: 'row' },
  measured: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  clip: { overflow: 'hidden' },
});
