/*
 * Small display pieces for the activity cards: a percent bar, a labelled meter built on that bar,
 * a captioned figure and a ledger line. They keep no state and draw what they are given, with the
 * number formatting held in plain functions beside them.
 */
import { StyleSheet, View } from 'react-native';

import type { BallsTransaction } from '@/api/rewards';
import { useT, type TranslationKey } from '@/i18n';
import { MUTED, Text, INK } from '@/ui';

import { FIGURE_BLUE } from '../RewardPageHeader';

/**
 * The label is a translation key, resolved by MeterRow when it draws, so a list of meters can be
 * built outside a component.
 */
export interface Meter {
  label: TranslationKey;
  value: number;
}

/** A number rounded with halves up, as the figures show. */
export const roundHalfUp = (value: number): number => Math.round(value);

/** The filled share of a bar: the percent clamped to 0..100. */
export function barShare(value: number): number {
  // Keeps the fill inside its track: 130 becomes 100 and -5 becomes 0.
  return Math.min(100, Math.max(0, value));
}

export function Bar({ value }: { value: number }) {
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${barShare(value)}%` }]} testID="bar-fill" />
    </View>
  );
}

/**
 * The bar is clamped but the printed number is not. A value of 104.5 fills the bar and reads
 * "105".
 */
export function MeterRow({ meter }: { meter: Meter }) {
  const t = useT();
  return (
    <View style={styles.meter}>
      <Text style={styles.meterLabel} numberOfLines={1}>
        {t(meter.label)}
      </Text>
      <View style={styles.meterBar}>
        <Bar value={meter.value} />
      </View>
      <Text style={styles.meterValue}>{String(roundHalfUp(meter.value))}</Text>
    </View>
  );
}

export interface StatProps {
  value: string;
  unit?: string;
  caption: string;
}

/**
 * The unit sits inside the value's Text so both share a baseline. A missing or empty unit draws
 * nothing.
 */
export function Stat({ value, unit, caption }: StatProps) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>
        {value}
        {unit ? <Text style={styles.statUnit}>{unit}</Text> : null}
      </Text>
      <Text style={styles.caption} numberOfLines={2}>
        {caption}
      </Text>
    </View>
  );
}

/** "+15" for points earned (or none), "-30" for a spend. */
export function ledgerAmount(amount: number): string {
  // A negative number already carries its minus sign when turned into text, so only the plus is
  // added.
  return amount >= 0 ? `+${amount}` : String(amount);
}

/**
 * Zero counts as earned for the colour as well as the sign: it reads "+0" in blue.
 */
export function LedgerRow({ tx }: { tx: BallsTransaction }) {
  return (
    <View style={styles.ledger}>
      <Text style={styles.reason} numberOfLines={1}>
        {tx.reason}
      </Text>
      <Text style={[styles.amount, { color: tx.amount >= 0 ? FIGURE_BLUE : MUTED }]}>{ledgerAmount(tx.amount)}</Text>
    </View>
  );
}

/**
 * Fixed widths for the meter's label and number make the bars start and end at the same place in
 * all rows.
 */
const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: 'rgba(37,99,235,0.12)', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: FIGURE_BLUE },
  meter: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  meterLabel: { width: 84, fontSize: 14, fontWeight: '600', color: INK },
  meterBar: { flex: 1 },
  meterValue: { width: 36, textAlign: 'right', fontSize: 14, fontWeight: '700', color: INK, fontVariant: ['tabular-nums'] },
  stat: { flex: 1 },
  statValue: { fontSize: 24, fontWeight: '700', color: FIGURE_BLUE, fontVariant: ['tabular-nums'] },
  statUnit: { fontSize: 14, fontWeight: '600', color: MUTED },
  caption: { marginTop: 2, fontSize: 12, color: MUTED },
  ledger: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  reason: { flex: 1, fontSize: 14, color: INK },
  amount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
