/*
 * Draws a scrolling summary of a pet's condition, the week's points, the streak, achievements and
 * recent ledger entries. Data comes from five query hooks, is reduced to plain values at the top
 * of the component, and is then handed to the small display pieces in parts and WeekChart. Both
 * the week chart and the ledger read the same history result, so they change together. While a
 * query has no data its card shows a fallback, and the ledger card stays out of the tree until
 * there is an entry to list.
 */
import { useRouter } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TamagochiState } from '@/api/pet';
import type { Achievement, BallsTransaction } from '@/api/rewards';
import { PageBackdrop } from '@/ui/pageChrome';
import { Badge, badgeFor } from '@/goals/badges';
import { useT } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { glass, Icon, INK, MUTED, NO_OUTLINE, Text, type LiftLevel } from '@/ui';

import { activityPercent, PLACEHOLDER } from '../homeModel';
import { FIGURE_BLUE, RewardPageHeader } from '../RewardPageHeader';
import { useTamagochi } from '../petQueries';
import { useAchievements, useBalls, useBallsHistory, useStreak } from '../rewardQueries';
import { buildWeeklyActivity } from '../weeklyActivity';
import { Bar, LedgerRow, MeterRow, Stat, type Meter } from './parts';
import { WeekChart } from './WeekChart';

/**
 * Upper limit on ledger rows. The entries are taken from the front of the history in the order it
 * arrives, with no sorting here, so the order of the source decides which six appear.
 */
const LEDGER_SIZE = 6;
/**
 * Used while the achievements query has no data. The card then shows "0 / 0" with an empty bar and
 * neither chips nor the "no badges" text, since that text needs a list with entries in it.
 */
const NO_ACHIEVEMENTS: Achievement[] = [];

/**
 * Turns the pet into four rows, drawn in this array order. Null means there is no pet data yet and
 * makes the screen show the loading text in place of the rows. Values pass through as they are:
 * MeterRow rounds the number and Bar clamps the width. The screen uses the label as the React key,
 * so two rows must not share one.
 */
export function petMeters(pet: TamagochiState | undefined): Meter[] | null {
  if (!pet) return null;
  return [
    { label: 'activity.meter.energy', value: pet.energy },
    { label: 'activity.meter.joy', value: pet.joy },
    { label: 'activity.meter.learning', value: pet.learning },
    { label: 'activity.meter.health', value: pet.health },
  ];
}

/** The earned share of the bar, 0 for an empty list. */
export function earnedShare(earned: number, total: number): number {
  // Without the zero check an empty list would give 0 / 0, which is NaN, and Bar would build the
  // width "NaN%" from it. With 3 earned of 12 the result is 25.
  return total === 0 ? 0 : (earned / total) * 100;
}

/**
 * Shared frame for the cards: a glass panel with a small heading above the content. The level sets
 * how strongly the panel is lifted; the first card passes "lg" and the others keep "md".
 */
function Card({ label, level = 'md', children }: { label: string; level?: LiftLevel; children: ReactNode }) {
  return (
    <View style={[glass(26, level), styles.card]}>
      <Text style={styles.cardLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The queries are read separately and none blocks the page, so a card whose data has arrived is
 * drawn while others still show their fallback. Nothing here distinguishes a failed query from one
 * still loading: both simply have no data.
 */
export function ActivityScreen() {
  const t = useT();
  const router = useRouter();
  const { top, bottom } = useSafeAreaInsets();

  const pet = useTamagochi();
  const balls = useBalls();
  const streak = useStreak();
  const history = useBallsHistory();
  const achievements = useAchievements();

  // Null here selects the loading text further down. It is separate from the percent, which has
  // its own null case.
  const meters = petMeters(pet.data);
  // Compared with null when drawn, not tested for truthiness, so a real 0 appears as "0" and only
  // null gives the placeholder. The percent sign stays in both cases.
  const percent = activityPercent(pet.data);
  // Missing or empty, this leaves the pill out entirely instead of drawing an empty one.
  const levelName = balls.data?.level_name;
  // Worked out again only when the streak or the history changes.
  const week = useMemo(() => buildWeeklyActivity(streak.data, history.data), [streak.data, history.data]);
  // Achievements that have not loaded count as an empty list, so the lines below need no undefined
  // checks.
  const list = achievements.data ?? NO_ACHIEVEMENTS;
  // The figure, the bar and the chips all use this one filtered list, which keeps the count equal
  // to the number of chips.
  const earned = list.filter((entry) => entry.earned);
  // Cut for display only. The weekly figures above are built from the whole history, so changing
  // LEDGER_SIZE does not alter them.
  const ledger: BallsTransaction[] = (history.data ?? []).slice(0, LEDGER_SIZE);

  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <PageBackdrop />
      <RewardPageHeader title={t('activity.title')} color={FIGURE_BLUE} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: Math.max(bottom, 12) + 20 }]}
      >
        <Card label={t('activity.todayLabel')} level="lg">
          <View style={styles.hero}>
            <Text style={styles.heroFigure} testID="activity-percent">
              {percent === null ? PLACEHOLDER : String(percent)}
              <Text style={styles.heroPercent}>%</Text>
            </Text>
            {levelName ? (
              <View style={styles.pill}>
                <Icon name="sparkles" size={14} color={FIGURE_BLUE} strokeWidth={2} />
                <Text style={styles.pillText} numberOfLines={1}>
                  {levelName}
                </Text>
              </View>
            ) : null}
          </View>
          {meters ? (
            meters.map((meter) => <MeterRow key={meter.label} meter={meter} />)
          ) : (
            <Text style={styles.muted}>{t('common.dataLoading')}</Text>
          )}
        </Card>

        <Card label={t('activity.weekLabel')}>
          <WeekChart days={week.days} />
          {week.totalXp === 0 ? <Text style={[styles.muted, styles.gapTop]}>{t('activity.weekEmpty')}</Text> : null}
          <View style={styles.stats}>
            <Stat value={String(week.activeDays)} unit="/7" caption={t('activity.stat.activeDays')} />
            <Stat value={String(week.totalXp)} caption={t('activity.stat.totalXp')} />
            <Stat value={String(week.averageXp)} caption={t('activity.stat.dailyAverage')} />
          </View>
        </Card>

        <Card label={t('activity.streakLabel')}>
          <View style={styles.streakRow}>
            <Icon name="flame" size={26} color="#DE6B12" strokeWidth={2} />
            <Text style={styles.streakFigure}>
              <Text style={styles.streakFigure} testID="activity-streak">
                {String(streak.data?.current_streak ?? 0)}
              </Text>
              <Text style={styles.streakUnit}> {t('activity.days')}</Text>
            </Text>
            <Text style={styles.longest}>{t('activity.longest', { count: streak.data?.longest_streak ?? 0 })}</Text>
          </View>
        </Card>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('achievements.title')}
          onPress={() => router.push(ROUTES.achievements)}
          style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
        >
          <Card label={t('activity.badgesLabel')}>
            <View style={styles.badgeHead}>
              <Icon name="trophy" size={24} color={FIGURE_BLUE} strokeWidth={2} />
              <Text style={styles.badgeFigure}>
                {String(earned.length)}
                <Text style={styles.badgeTotal}> / {String(list.length)}</Text>
              </Text>
              <View style={styles.flex} />
              <Icon name="chevron-right" size={20} color={MUTED} strokeWidth={2} />
            </View>
            <View style={styles.gapTop}>
              <Bar value={earnedShare(earned.length, list.length)} />
            </View>
            {earned.length > 0 ? (
              <View style={styles.chips}>
                {earned.map((entry, i) => {
                  // A key without a known badge gives a falsy result here; the chip then shows the
                  // name alone.
                  const badge = badgeFor(entry.key);
                  // The index is part of the key so that two entries with the same achievement key
                  // still get distinct React keys.
                  return (
                    <View key={`${entry.key}-${i}`} style={styles.chip}>
                      {badge ? <Badge kind={badge.kind} tier={badge.tier} size={18} /> : null}
                      <Text style={styles.chipText} numberOfLines={1}>
                        {entry.name}
                      </Text>
                    </View>
                  );
                })}
              </View>
            ) : list.length > 0 ? (
              <Text style={[styles.muted, styles.gapTop]}>{t('activity.badgesEmpty')}</Text>
            ) : null}
          </Card>
        </Pressable>

        {ledger.length > 0 ? (
          <Card label={t('activity.ledgerLabel')}>
            <View style={styles.gapTop}>
              {ledger.map((tx, i) => (
                <LedgerRow key={i} tx={tx} />
              ))}
            </View>
          </Card>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Some entries carry layout rules. The pill may shrink, so a long level name is cut to one line
 * and does not push the percent out of the row. The empty flex view takes the spare width and
 * holds the chevron at the right edge. The maximum width on chip text keeps one long name from
 * filling a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 14 },
  card: { padding: 18 },
  cardLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 1.6, color: MUTED },
  hero: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 6 },
  heroFigure: { fontSize: 46, lineHeight: 54, fontWeight: '700', color: FIGURE_BLUE, fontVariant: ['tabular-nums'] },
  heroPercent: { fontSize: 24, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(37,99,235,0.10)',
  },
  pillText: { fontSize: 13, fontWeight: '700', color: FIGURE_BLUE },
  muted: { fontSize: 13, lineHeight: 18, color: MUTED, marginTop: 10 },
  gapTop: { marginTop: 12 },
  stats: { flexDirection: 'row', gap: 10, marginTop: 16 },
  streakRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  streakFigure: { fontSize: 34, fontWeight: '700', color: FIGURE_BLUE, fontVariant: ['tabular-nums'] },
  streakUnit: { fontSize: 16, fontWeight: '600', color: MUTED },
  longest: { flex: 1, textAlign: 'right', fontSize: 13, fontWeight: '600', color: MUTED },
  pressable: { ...NO_OUTLINE },
  pressed: { opacity: 0.8 },
  badgeHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  badgeFigure: { fontSize: 30, fontWeight: '700', color: FIGURE_BLUE, fontVariant: ['tabular-nums'] },
  badgeTotal: { fontSize: 18, fontWeight: '700', color: MUTED },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 5,
    paddingLeft: 6,
    paddingRight: 10,
    borderRadius: 999,
    backgroundColor: 'rgba(37,99,235,0.09)',
  },
  chipText: { maxWidth: 130, fontSize: 13, fontWeight: '600', color: INK },
});
