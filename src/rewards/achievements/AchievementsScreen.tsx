/*
 * Draws the child's achievements: a card with the highest earned badge and the unlocked share,
 * then one row per entry that has a badge. The query's data, or an empty list while there is none,
 * goes through achievementsView on each render, and both card and rows read from that result. The
 * figures count the whole list, while rows with unknown keys draw nothing, so the total can be
 * larger than the number of rows.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Achievement } from '@/api/rewards';
import { PageBackdrop } from '@/ui/pageChrome';
import { Badge, BADGE_RULE, badgeFor } from '@/goals/badges';
import { useT, type TranslationKey } from '@/i18n';
import { glass, Icon, INK, MUTED, Text } from '@/ui';

import { Bar } from '../activity/parts';
import { FIGURE_BLUE, RewardPageHeader } from '../RewardPageHeader';
import { useAchievements } from '../rewardQueries';
import { achievementsView } from './achievementsModel';

/**
 * Shared by every render without data, so it must not be changed in place; achievementsView sorts
 * a copy.
 */
const NO_ACHIEVEMENTS: Achievement[] = [];

/**
 * Keys come from the server, so only the table's own entries count: a plain lookup of
 * "constructor" could return an inherited member instead of a translation key.
 */
function ruleKey(key: string): TranslationKey | undefined {
  return Object.prototype.hasOwnProperty.call(BADGE_RULE, key) ? BADGE_RULE[key] : undefined;
}

/**
 * An entry without a badge gives no row. useT stays above that early return because hooks must run
 * in the same order on every render. A badge without a rule keeps its row, with an empty rule
 * line.
 */
function AchievementRow({ entry }: { entry: Achievement }) {
  const t = useT();
  const badge = badgeFor(entry.key);
  if (!badge) return null;
  const rule = ruleKey(entry.key);
  const locked = !entry.earned;
  return (
    <View
      style={[entry.earned ? glass(22, 'md', 0.62) : glass(22, 'sm', 0.42), styles.row]}
      testID={`achievement-${entry.key}`}
    >
      <Badge kind={badge.kind} tier={badge.tier} size={46} locked={locked} />
      <View style={styles.rowText}>
        <Text style={[styles.name, { color: locked ? MUTED : INK }]} numberOfLines={2}>
          {entry.name}
        </Text>
        <Text style={styles.rule} numberOfLines={2}>
          {rule ? t(rule) : ''}
        </Text>
      </View>
      {locked ? <Icon name="lock" size={16} color={MUTED} strokeWidth={2} /> : null}
    </View>
  );
}

export function AchievementsScreen() {
  const t = useT();
  const { top, bottom } = useSafeAreaInsets();
  const achievements = useAchievements();
  const list = achievements.data ?? NO_ACHIEVEMENTS;
  const view = achievementsView(list);

  // The bottom padding is at least 32: an inset of 0 gives 12 + 20, an inset of 34 gives 54. The
  // index in the row key keeps keys unique when the server repeats an achievement. The loading
  // line depends on the list's length alone, so it also stays after a failed load or a truly empty
  // answer.
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <PageBackdrop />
      <RewardPageHeader title={t('achievements.title')} color={FIGURE_BLUE} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: Math.max(bottom, 12) + 20 }]}
      >
        <View style={[glass(26, 'lg'), styles.card]}>
          <Text style={styles.label}>{t('achievements.besideYourName')}</Text>
          {view.top && view.topBadge ? (
            <View style={styles.topRow}>
              <Badge kind={view.topBadge.kind} tier={view.topBadge.tier} size={56} />
              <View style={styles.rowText}>
                <Text style={styles.topName} numberOfLines={2}>
                  {view.top.name}
                </Text>
                <Text style={styles.hint}>{t('achievements.badgeHint')}</Text>
              </View>
            </View>
          ) : (
            <Text style={[styles.hint, styles.noneYet]}>{t('achievements.noneYet')}</Text>
          )}
          <Text style={styles.progress} testID="achievements-progress">
            <Text style={styles.earnedFigure}>{String(view.earned.length)}</Text>
            <Text style={styles.totalFigure}>{` / ${list.length}`}</Text>
            <Text style={styles.hint}>{`  ${t('achievements.unlocked')}`}</Text>
          </Text>
          <Bar value={view.share} />
        </View>
        {view.sorted.map((entry, i) => (
          <AchievementRow key={`${entry.key}-${i}`} entry={entry} />
        ))}
        {list.length === 0 ? <Text style={styles.loading}>{t('common.dataLoading')}</Text> : null}
      </ScrollView>
    </View>
  );
}

/**
 * rowText takes the width left over, which pushes the lock to the row's right edge and lets long
 * names wrap. The card's margin adds to the content gap, so 16 separates it from the first row and
 * 12 the rows from each other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  card: { padding: 18, gap: 14, marginBottom: 4 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1.6, color: MUTED },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowText: { flex: 1, gap: 3 },
  topName: { fontSize: 20, fontWeight: '700', color: INK },
  hint: { fontSize: 13, lineHeight: 18, color: MUTED },
  noneYet: { marginTop: 2 },
  progress: { marginTop: 2 },
  earnedFigure: { fontSize: 30, fontWeight: '700', color: FIGURE_BLUE, fontVariant: ['tabular-nums'] },
  totalFigure: { fontSize: 18, fontWeight: '700', color: MUTED, fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, paddingHorizontal: 14 },
  name: { fontSize: 16, fontWeight: '700' },
  rule: { fontSize: 13, color: MUTED },
  loading: { textAlign: 'center', fontSize: 14, color: MUTED, marginTop: 8 },
});
