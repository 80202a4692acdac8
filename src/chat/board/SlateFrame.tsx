import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BOARD_SHADOW, SLATE, SLATE_EDGE, WOOD, WOOD_DARK } from './chalk';
import { FadeInView } from './FadeInView';

const CARD_FADE_MS = 420;
const CARD_RISE = 14;
/** The slate's border width: what sits inside it is this much narrower on each side. */
export const SLATE_BORDER = 1;

export interface SlateFrameProps {
  /** The whole card's spoken label. */
  accessibilityLabel: string;
  /** The slate's inner spacing. */
  spacing: { sides: number; top: number; bottom: number };
  onSlateLayout?: (event: LayoutChangeEvent) => void;
  /** A chalk tray along the frame's foot. */
  tray?: boolean;
  children: ReactNode;
}

/** A chalkboard card: a wooden frame that fades and rises in, round a dark slate. */
export function SlateFrame({ accessibilityLabel, spacing, onSlateLayout, tray = false, children }: SlateFrameProps) {
  return (
    <FadeInView
      delay={0}
      duration={CARD_FADE_MS}
      rise={CARD_RISE}
      style={styles.frame}
      accessibilityLabel={accessibilityLabel}
    >
      <View
        style={[
          styles.slate,
          { paddingHorizontal: spacing.sides, paddingTop: spacing.top, paddingBottom: spacing.bottom },
        ]}
        onLayout={onSlateLayout}
      >
        {children}
      </View>
      {tray ? <View style={styles.tray} /> : null}
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    backgroundColor: WOOD,
    borderWidth: 2,
    borderColor: WOOD_DARK,
    borderRadius: 18,
    padding: 7,
    boxShadow: BOARD_SHADOW,
  },
  slate: {
    backgroundColor: SLATE,
    borderWidth: SLATE_BORDER,
    borderColor: SLATE_EDGE,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tray: { height: 6, marginTop: 6, marginHorizontal: 10, borderRadius: 3, backgroundColor: WOOD_DARK },
});
