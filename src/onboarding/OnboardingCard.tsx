/*
 * Draws a titled glass card around whatever the step passes as children, plus the small label that
 * goes above an input. Both are plain views without state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { glass } from '@/ui/tokens';

import { GREY, INK } from './look';

export interface OnboardingCardProps {
  title: string;
  /**
   * Left out or empty, no line is drawn for it, so its top margin takes no room either.
   */
  subtitle?: string;
  children?: ReactNode;
}

/** The glass card of the phone, code and name steps: heading, then inputs and button. */
export function OnboardingCard({ title, subtitle, children }: OnboardingCardProps) {
  return (
    <View style={[glass(28, 'lg'), styles.card]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/** A small label over an input. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * The label carries the gaps above and below itself, so a step can put it straight between the
 * heading and an input without spacing of its own.
 */
const styles = StyleSheet.create({
  card: { width: '100%', padding: 24 },
  title: { fontSize: 26, fontWeight: '700', color: INK, letterSpacing: -0.4 },
  subtitle: { marginTop: 8, fontSize: 15, lineHeight: 21, color: GREY },
  label: { marginTop: 22, marginBottom: 10, fontSize: 14, fontWeight: '600', color: INK },
});
