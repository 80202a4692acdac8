/*
 * Draws a row of day columns whose bars are scaled to the best day among those given. Heights and
 * colours come from two plain functions, which the component combines by index while mapping over
 * the days.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { MUTED, Text } from '@/ui';

import { FIGURE_BLUE } from '../RewardPageHeader';
import type { WeekDayActivity } from '../weeklyActivity';

/**
 * Heights in layout units. Entry i of bars belongs to entry i of the days passed in, so the order
 * must be kept.
 */
export interface WeekChartLayout {
  plotHeight: number;
  bars: number[];
}

/** Bar heights: the tallest 96 with points (none under 6), stubs of 3 for days without. */
export function weekChartLayout(days: readonly WeekDayActivity[]): WeekChartLayout {
  // The 1 keeps the divisor above zero when no day has points, and gives a finite maximum for an
  // empty list.
  const max = Math.max(1, ...days.map((day) => day.xp));
  const allZero = days.every((day) => day.xp === 0);
  const plotHeight = allZero ? 26 : 100;
  // With points 50, 20, 1 and 0 the heights are 96, 38.4, 6 and 3: the third would be 1.92 without
  // the minimum.
  return {
    plotHeight,
    bars: days.map((day) => (day.xp > 0 ? Math.max(6, (day.xp / max) * (plotHeight - 4)) : 3)),
  };
}

/** Each later rule wins: any bar, a day to come, a past day without points, today. */
export function barColour(day: WeekDayActivity): string {
  if (day.isToday) return FIGURE_BLUE;
  // Must come before the zero check, or a coming day without points would look like a missed one.
  if (day.isFuture) return 'rgba(140,163,203,0.22)';
  if (day.xp === 0) return 'rgba(37,99,235,0.22)';
  return 'rgba(37,99,235,0.45)';
}

/**
 * The day label doubles as the React key, so labels must differ within one week.
 */
export function WeekChart({ days }: { days: readonly WeekDayActivity[] }) {
  const t = useT();
  const { plotHeight, bars } = weekChartLayout(days);
  return (
    <View style={styles.row} testID="week-chart">
      {days.map((day, i) => (
        <View key={day.label} style={styles.column}>
          {day.isToday && day.xp > 0 ? <Text style={styles.today}>{String(day.xp)}</Text> : null}
          <View style={[styles.plot, { height: plotHeight }]}>
            <View style={[styles.bar, { height: bars[i], backgroundColor: barColour(day) }]} testID={`week-bar-${i}`} />
          </View>
          <Text style={[styles.label, day.isToday ? styles.labelToday : null]}>{t(day.label)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, marginTop: 14 },
  column: { flex: 1, alignItems: 'stretch' },
  today: { textAlign: 'center', fontSize: 11, fontWeight: '700', color: FIGURE_BLUE, marginBottom: 2 },
  plot: { justifyContent: 'flex-end' },
  bar: { width: '100%', borderRadius: 4 },
  label: { marginTop: 6, textAlign: 'center', fontSize: 12, fontWeight: '600', color: MUTED },
  labelToday: { color: FIGURE_BLUE, fontWeight: '700' },
});
