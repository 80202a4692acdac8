/*
 * Draws the home page from cached queries and fits it to the window by one scale factor. GlassHome
 * derives the factor from the window height, the top inset and the dock clearance, builds the
 * scaled stylesheet from it and hands that sheet to the stat cards. The query results pass through
 * the homeModel helpers, which turn absent data into placeholders, so the layout is the same while
 * loading, after a failure and with data. Presses only navigate; nothing on this page writes data.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { useNavClearance } from '@/shell/dock';
import { useUnreadNotificationCount } from '@/shell/notifications';
import { ROUTES } from '@/shell/routes';
import { ACCENT, ChildAvatar, glass, Icon, INK, MUTED, NO_OUTLINE, Text, type IconName } from '@/ui';

import { achievementFigures, activityPercent, formatBalance, hasUnread, homeScale, PLACEHOLDER, scaled, topBand } from '../homeModel';
import { useTamagochi } from '../petQueries';
import { useAchievements, useBalls } from '../rewardQueries';
import { Clouds } from './Clouds';
import { ListeningOrb } from './ListeningOrb';

/**
 * Paired by position with the locations [0, 0.55, 1] on the page gradient, so a colour added here
 * needs a location there.
 */
const PAGE = ['#CFE2FF', '#E2EEFF', '#F3F8FF'] as const;
const TRACK = 'rgba(47,111,228,0.14)';
const FILL = ['#7FB2FF', ACCENT] as const;
const DOT = '#EF4444';

/**
 * Derived from homeStyles, so a style added there reaches StatCard without a second declaration.
 */
type Scaled = ReturnType<typeof homeStyles>;

// Rebuilt only when the scale factor changes.
function homeStyles(k: number) {
  // Rounds to whole points: at k = 0.6, s(50) is 30 and s(13) is 8.
  const s = (size: number) => scaled(size, k);
  // Negative margins are written as -s(n), not s(-n), because Math.round takes halves upward: -7.5
  // would give -7, while -s() gives -8. The wordmark's negative right margin offsets the letter
  // spacing after its last letter, which would otherwise push it off centre. Small labels use
  // Math.max(11, s(13)), so at k = 0.6 they stay at 11 instead of 8. Horizontal margins, gaps and
  // the track's height are not scaled, since k comes from the height alone.
  return StyleSheet.create({
    roundButton: { width: s(56), height: s(56), alignItems: 'center', justifyContent: 'center', ...NO_OUTLINE },
    wordmark: { fontSize: s(34), fontWeight: '600', letterSpacing: s(10), marginRight: -s(10), color: INK },
    dot: { position: 'absolute', top: s(13), right: s(14), width: 9, height: 9, borderRadius: 5, backgroundColor: DOT },
    orbRow: { marginTop: -s(12), alignItems: 'center', ...NO_OUTLINE },
    tapToStart: { marginTop: -s(24), fontSize: s(20), fontWeight: '700', color: INK, textAlign: 'center' },
    listening: { marginTop: s(6), fontSize: s(15), color: MUTED, textAlign: 'center' },
    pointsCard: { marginTop: s(22), marginHorizontal: 20, paddingVertical: s(16), paddingHorizontal: 26 },
    pointsLabel: { fontSize: Math.max(11, s(13)), fontWeight: '600', color: MUTED },
    balance: { marginTop: s(4), fontSize: s(50), lineHeight: s(56), fontWeight: '700', color: INK },
    statRow: { flexDirection: 'row', gap: 14, marginHorizontal: 20, marginTop: s(16) },
    statCard: { flex: 1, padding: s(16), paddingBottom: s(14), ...NO_OUTLINE },
    statHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    statTitle: { flexShrink: 1, marginRight: 6, fontSize: s(17), fontWeight: '600', color: INK },
    statBadge: { width: s(40), height: s(40), alignItems: 'center', justifyContent: 'center' },
    statValue: { marginTop: s(10), fontSize: s(40), lineHeight: s(46), fontWeight: '700', color: INK },
    percent: { fontSize: s(24), fontWeight: '700' },
    track: { marginTop: s(10), height: 8, borderRadius: 4, backgroundColor: TRACK, overflow: 'hidden' },
    caption: { marginTop: s(10), fontSize: Math.max(11, s(13)), color: MUTED },
    spacer: { flexGrow: 1, minHeight: s(10) },
  });
}

interface StatCardProps {
  /**
   * The sheet GlassHome built for the current scale; both cards share it, so they resize together
   * with the page.
   */
  st: Scaled;
  title: string;
  icon: IconName;
  iconSize: number;
  /**
   * What a screen reader announces for the whole card, in place of the texts inside it.
   */
  label: string;
  onPress: () => void;
  /**
   * The figure, with the track on the activity card, placed between the head row and the caption.
   */
  children: ReactNode;
  caption: string;
}

/**
 * The entire card is a single button, so children should not hold pressables of their own. A long
 * title shrinks to 80 percent of its size before it is cut, which keeps the badge on the same row.
 */
function StatCard({ st, title, icon, iconSize, label, onPress, children, caption }: StatCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [glass(28, 'md'), st.statCard, pressed && styles.pressed]}
    >
      <View style={st.statHead}>
        <Text style={st.statTitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
          {title}
        </Text>
        <View style={[glass(20, 'flush'), st.statBadge]}>
          <Icon name={icon} size={iconSize} color={INK} strokeWidth={2} />
        </View>
      </View>
      {children}
      <Text style={st.caption} numberOfLines={2}>
        {caption}
      </Text>
    </Pressable>
  );
}

/** The home page: one fixed page sized by the window height, never scrolling. */
export function GlassHome() {
  const t = useT();
  const router = useRouter();
  // Subscribes to window changes, so a rotation or resize recomputes the scale and redraws.
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Used twice, in the scale and as the column's bottom padding. Both must take the same value, or
  // the page would be sized for a different space than it gets.
  const clearance = useNavClearance();
  // With a height of 800, an inset of 20 and a clearance of 118, the inset counts as 44 and k is
  // (800 - 44 - 118) / 762, about 0.837.
  const k = homeScale(height, top, clearance);
  // Redraws caused by arriving query data reuse the sheet, because k has not changed.
  const st = useMemo(() => homeStyles(k), [k]);
  // Same rounding as inside homeStyles, for sizes passed as props. Icons therefore shrink with
  // their buttons: at k = 0.6 a button is 34 wide and its bell 14.
  const s = (size: number) => scaled(size, k);

  const balls = useBalls();
  const pet = useTamagochi();
  const achievements = useAchievements();
  const unread = useUnreadNotificationCount();

  // The data is undefined until a query first succeeds. These helpers accept that and give the
  // dash or null, so no loading or error branch is needed below.
  const balance = formatBalance(balls.data);
  const percent = activityPercent(pet.data);
  const figures = achievementFigures(achievements.data);
  // Sets both the row's height and the orb's size, so the drawing fills its row exactly.
  const orb = s(316);

  // The flexible spacer at the end of the column takes up leftover height, and the column clips
  // what does not fit once k has reached its 0.6 floor. The activity bar's width falls back to 0%
  // for a null or negative percent, and the track's hidden overflow cuts off anything past 100%.
  // The percent sign is dropped together with the number, so the placeholder stands alone.
  return (
    <View style={styles.page} testID="home-screen">
      <LinearGradient colors={PAGE} locations={[0, 0.55, 1]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <Clouds />
      <View style={[styles.column, { paddingTop: topBand(top) + s(10), paddingBottom: clearance }]}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('nav.profile')}
            onPress={() => router.navigate(ROUTES.profileTab)}
            style={({ pressed }) => [glass(28, 'sm'), st.roundButton, pressed && styles.pressed]}
          >
            <ChildAvatar size={s(38)} fallback={<Icon name="user" size={s(24)} color={INK} strokeWidth={1.8} />} />
          </Pressable>
          <Text style={st.wordmark}>KEMU</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('notificationsScreen.title')}
            onPress={() => router.push(ROUTES.notifications)}
            style={({ pressed }) => [glass(28, 'sm'), st.roundButton, pressed && styles.pressed]}
          >
            <Icon name="bell" size={s(23)} color={INK} strokeWidth={1.8} />
            {hasUnread(unread.data) ? <View style={st.dot} testID="home-unread-dot" /> : null}
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.a11yVoice')}
          onPress={() => router.push(ROUTES.voice)}
          style={[st.orbRow, { height: orb }]}
        >
          <ListeningOrb size={orb} />
        </Pressable>
        <Text style={st.tapToStart}>{t('home.tapToStart')}</Text>
        <Text style={st.listening}>{t('home.listening')}</Text>

        <View style={[glass(30, 'lg'), st.pointsCard]}>
          <Text style={st.pointsLabel}>{t('activity.stat.totalXp')}</Text>
          <Text style={st.balance} testID="home-balance">
            {balance}
          </Text>
        </View>

        <View style={st.statRow}>
          <StatCard
            st={st}
            title={t('activity.title')}
            icon="chart-column"
            iconSize={s(19)}
            label={t('home.a11yActivity')}
            onPress={() => router.push(ROUTES.activity)}
            caption={t('home.activityCaption')}
          >
            <Text style={st.statValue} testID="home-activity">
              {percent === null ? PLACEHOLDER : String(percent)}
              {percent === null ? null : <Text style={st.percent}>%</Text>}
            </Text>
            <View style={st.track}>
              <LinearGradient
                colors={FILL}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={[styles.fill, { width: `${Math.max(0, percent ?? 0)}%` }]}
                testID="home-activity-fill"
              />
            </View>
          </StatCard>
          <StatCard
            st={st}
            title={t('achievements.title')}
            icon="circle-check"
            iconSize={s(19)}
            label={t('home.a11yBadges')}
            onPress={() => router.push(ROUTES.achievements)}
            caption={figures === null ? t('home.badgesLoading') : t('home.badgesCaption', { count: figures.earned })}
          >
            <Text style={st.statValue} testID="home-achievements">
              {figures === null ? PLACEHOLDER : String(figures.total)}
            </Text>
          </StatCard>
        </View>
        <View style={st.spacer} />
      </View>
    </View>
  );
}

/**
 * Styles that do not depend on the scale, created once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 22 },
  pressed: { opacity: 0.75 },
  fill: { height: 8, borderRadius: 4 },
});
