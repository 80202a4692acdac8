/*
 * Provides the app's glass surfaces, a rounded card and a circle, which share one border style and
 * take their colours and shadows from the tokens. In both, the caller's style comes last in the
 * array and so can override anything set here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GLASS, lift, type LiftLevel } from './tokens';

export interface GlassCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  radius?: number;
  /** A lighter card; it always takes the "sm" shadow. */
  soft?: boolean;
  /**
   * Shadow level, "md" when not given; it has no effect on a soft card.
   */
  strength?: LiftLevel;
}

export function GlassCard({ children, style, radius = 24, soft = false, strength = 'md' }: GlassCardProps) {
  const surface: ViewStyle = {
    backgroundColor: soft ? GLASS.surfaceSoft : GLASS.surface,
    borderRadius: radius,
    boxShadow: lift(soft ? 'sm' : strength),
  };
  return <View style={[styles.card, surface, style]}>{children}</View>;
}

export interface GlassCircleProps {
  size?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The radius is half of `size`, 26 for the default 52. Resize through `size`: a width set in
 * `style` would leave the radius as it was.
 */
export function GlassCircle({ size = 52, children, style }: GlassCircleProps) {
  return (
    <View style={[styles.card, styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: GLASS.edge,
  },
  circle: {
    backgroundColor: GLASS.surface,
    boxShadow: lift('sm'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
