/*
 * Turns a prepared list area into what the mates list shows. While the area is marked as skeleton,
 * placeholders replace everything else. Otherwise the cards of others come first, then those of
 * fresh, then an empty card and a consent card where the area asks for them. Nothing is sorted or
 * filtered here, so each group keeps the order it arrives in, and the callbacks pass straight
 * through to the cards and buttons.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Friendship, GoalMate } from '@/api/social';
import type { TFunction } from '@/i18n';
import { ACCENT, glass, Icon, INK, MUTED, NO_OUTLINE, PrimaryButton, Text } from '@/ui';

import { MATE_CARD_MIN_HEIGHT, MateCard } from './MateCard';
import type { MateListArea, MateRow } from './mateRows';

export interface MatesListProps {
  /**
   * Passed on to the empty card and the consent card; a mate card fetches its own translator.
   */
  t: TFunction;
  area: MateListArea;
  /**
   * One flag for the whole list: while it is set, connect, accept and decline are blocked on all
   * cards, not just on the one that was pressed.
   */
  busy: boolean;
  onChat: (friendship: Friendship) => void;
  onConnect: (mate: GoalMate) => void;
  onAccept: (friendship: Friendship) => void;
  onDecline: (friendship: Friendship) => void;
  /**
   * Offered by the empty card, and only when the emptiness does not come from a search.
   */
  onAddGoal: () => void;
  onReadRules: () => void;
  onEnable: () => void;
}

/**
 * Three placeholders in the outline of a card. The circle matches the 64 point portrait and the
 * height is the card's minimum, so the list moves little when ordinary rows replace them. Index
 * keys are enough because the three never change order.
 */
function MateSkeletons() {
  return (
    <View style={styles.list} testID="mate-skeletons">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[glass(22, 'sm', 0.45), styles.skeleton]}>
          <View style={styles.skeletonFace} />
          <View style={styles.skeletonLines}>
            <View style={[styles.skeletonLine, { width: '46%' }]} />
            <View style={[styles.skeletonLine, { width: '72%' }]} />
            <View style={[styles.skeletonLine, { width: '34%' }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The search flag swaps the icon and both texts and drops the button, since adding a goal is the
 * answer to having no mates and not to a search without hits.
 */
function EmptyCard({ t, search, onAddGoal }: { t: TFunction; search: boolean; onAddGoal: () => void }) {
  return (
    <View style={[glass(24, 'md', 0.62), styles.empty]} testID="mates-empty">
      <Icon name={search ? 'search' : 'users'} size={30} color={ACCENT} strokeWidth={2} />
      <Text style={styles.emptyTitle}>{t(search ? 'common.nothingFound' : 'mates.empty.title')}</Text>
      <Text style={styles.emptyBody}>{t(search ? 'mates.empty.searchBody' : 'mates.empty.body')}</Text>
      {search ? null : (
        <View style={styles.emptyButton}>
          <PrimaryButton onPress={onAddGoal} accessibilityLabel={t('goals.add')}>
            {t('goals.add')}
          </PrimaryButton>
        </View>
      )}
    </View>
  );
}

/**
 * Asks for agreement before the feature is switched on. The rules open through a link of their
 * own, so reading them does not enable anything; only the button calls onEnable.
 */
function ConsentCard({ t, keepsFriends, onReadRules, onEnable }: { t: TFunction; keepsFriends: boolean; onReadRules: () => void; onEnable: () => void }) {
  // The sentence about keeping friends is appended after a space, so both translations have to
  // read as complete sentences on their own.
  const body = keepsFriends ? `${t('mates.consent.body')} ${t('mates.consent.keepsFriends')}` : t('mates.consent.body');
  return (
    <View style={[glass(24, 'lg', 0.7), styles.consent]} testID="mates-consent">
      <View style={styles.consentWell}>
        <Icon name="users" size={26} color={ACCENT} strokeWidth={2.1} />
      </View>
      <Text style={styles.consentTitle}>{t('mates.consent.title')}</Text>
      <Text style={styles.consentBody}>{body}</Text>
      <Text style={styles.consentRules}>{t('mates.consent.rules')}</Text>
      <Pressable onPress={onReadRules} accessibilityRole="link" hitSlop={6} style={styles.rulesLink}>
        <Text style={styles.rulesLinkText}>{t('mates.consent.readRules')}</Text>
        <Icon name="external-link" size={14} color={ACCENT} strokeWidth={2.2} />
      </Pressable>
      <PrimaryButton onPress={onEnable} accessibilityLabel={t('mates.consent.enable')}>
        {t('mates.consent.agreeAndEnable')}
      </PrimaryButton>
    </View>
  );
}

/** Skeletons, cards, the empty card or the consent card. */
export function MatesList({ t, area, busy, onChat, onConnect, onAccept, onDecline, onAddGoal, onReadRules, onEnable }: MatesListProps) {
  // This return comes before the other fields are looked at, so cards, empty card and consent card
  // cannot appear next to the skeletons.
  if (area.skeleton) return <MateSkeletons />;
  // Used directly as the map callback; the index that map also passes is ignored. The key is the
  // peer id, so a peer may occur once per group. The two groups are separate arrays to React, so a
  // row that moves from fresh to others is mounted anew.
  const card = (row: MateRow) => (
    <MateCard
      key={row.peerId}
      row={row}
      busy={busy}
      onChat={onChat}
      onConnect={onConnect}
      onAccept={onAccept}
      onDecline={onDecline}
    />
  );
  // The empty card and the consent card are tested separately, so either can follow the rows, and
  // both can appear if the area says so. Any value of empty other than "none" and "search" gives
  // the variant with the add button.
  return (
    <View style={styles.list}>
      {area.others.map(card)}
      {area.fresh.map(card)}
      {area.empty !== 'none' ? <EmptyCard t={t} search={area.empty === 'search'} onAddGoal={onAddGoal} /> : null}
      {area.consent ? <ConsentCard t={t} keepsFriends={area.keepsFriends} onReadRules={onReadRules} onEnable={onEnable} /> : null}
    </View>
  );
}

/**
 * The skeleton repeats the card's gap of 12 and side padding of 12, and its circle the portrait's
 * 64, so a change to the card's layout has to be copied here. Its height is fixed, whereas a card
 * can grow.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  skeleton: { height: MATE_CARD_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  skeletonFace: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(140,163,203,0.22)' },
  skeletonLines: { flex: 1, gap: 8 },
  skeletonLine: { height: 10, borderRadius: 5, backgroundColor: 'rgba(140,163,203,0.22)' },
  empty: { alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: INK, textAlign: 'center' },
  emptyBody: { fontSize: 14, lineHeight: 20, color: MUTED, textAlign: 'center' },
  emptyButton: { alignSelf: 'stretch', marginTop: 8 },
  consent: { gap: 10, padding: 20 },
  consentWell: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(47,111,228,0.10)',
  },
  consentTitle: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: INK },
  consentBody: { fontSize: 14.5, lineHeight: 21, color: INK },
  consentRules: { fontSize: 13, lineHeight: 19, color: MUTED },
  rulesLink: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginBottom: 6, ...NO_OUTLINE },
  rulesLinkText: { fontSize: 14, fontWeight: '600', color: ACCENT },
});
