/*
 * Draws a friend, a request or a suggested mate as one row: portrait, name with badge, goal,
 * status, category tag and the buttons its state allows. The kind in row.state is used twice,
 * through a lookup table for the dot and text and through a switch for the buttons. A press hands
 * the friendship or mate stored in that state to a callback from the props, so the card holds no
 * state of its own. While busy is set the request buttons are dimmed and disabled, but chat still
 * works.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Friendship, GoalMate } from '@/api/social';
import { useT, type TranslationKey } from '@/i18n';
import { ACCENT, DANGER, glass, Icon, INK, MUTED, NO_OUTLINE, Text, type IconName } from '@/ui';

import { Badge, badgeFor } from './badges';
import { categoryOf } from './categories';
import { goalLead, type MateRow } from './mateRows';
import { Portrait } from './Portrait';
import { portraitFor, portraitSeed } from './portraitSpec';

/**
 * Shared by the dot of friends and incoming requests and by the accept icon, so these change
 * together.
 */
const FRIENDLY = '#22B573';

/**
 * The record is keyed by every kind of state, so a new kind without an entry here fails to
 * compile.
 */
const STATUS: Readonly<Record<MateRow['state']['kind'], { dot: string; text: TranslationKey }>> = {
  friend: { dot: FRIENDLY, text: 'mates.status.friend' },
  incoming: { dot: FRIENDLY, text: 'mates.status.incoming' },
  outgoing: { dot: MUTED, text: 'mates.status.outgoing' },
  new: { dot: MUTED, text: 'mates.status.sharedGoal' },
};

/**
 * The 64 point portrait with 12 points of padding above and below makes 88, just under this
 * minimum. The loading skeletons take the same value as their height, so both follow a change
 * here.
 */
export const MATE_CARD_MIN_HEIGHT = 90;

export interface MateCardProps {
  row: MateRow;
  /** A friend request, an acceptance or a declining is on its way. */
  busy: boolean;
  onChat: (friendship: Friendship) => void;
  /**
   * A new row has no friendship yet, which is why this callback takes the mate instead.
   */
  onConnect: (mate: GoalMate) => void;
  onAccept: (friendship: Friendship) => void;
  onDecline: (friendship: Friendship) => void;
}

interface CircleProps {
  size: number;
  icon: IconName;
  colour: string;
  label?: string;
  /**
   * Changes the look alone; a circle that must also refuse presses needs disabled as well.
   */
  dim?: boolean;
  disabled?: boolean;
  /**
   * Without it the circle is a plain picture, and label and disabled have no effect.
   */
  onPress?: () => void;
}

function ActionCircle({ size, icon, colour, label, dim = false, disabled = false, onPress }: CircleProps) {
  // The icon takes 44 percent of the circle, rounded to a whole number: 48 gives 21 and 40 gives
  // 18.
  const body = <Icon name={icon} size={Math.round(size * 0.44)} color={colour} strokeWidth={2.3} />;
  const look = [glass(size / 2, 'sm', 0.7), styles.circle, { width: size, height: size }, dim && styles.dim];
  if (!onPress) return <View style={look}>{body}</View>;
  // The slop widens the touch area by 4 points on each side, so a 40 point circle reacts over 48.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={4}
      style={({ pressed }) => [look, pressed && !disabled && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * ReactNode admits undefined, so the return type does not demand a case for each kind. A new kind
 * needs its own case here as well as its STATUS entry.
 */
function Action({ row, busy, onChat, onConnect, onAccept, onDecline }: MateCardProps): ReactNode {
  const t = useT();
  const { state, name } = row;
  switch (state.kind) {
    // Busy is left unread on purpose of the rule above: chatting does not compete with a pending
    // request.
    case 'friend':
      return (
        <ActionCircle
          size={48}
          icon="message-circle"
          colour={ACCENT}
          label={t('mates.a11y.chatWith', { name })}
          onPress={() => onChat(state.friendship)}
        />
      );
    // With no onPress this is a dimmed clock that cannot be pressed; the request is already out
    // and the row offers nothing to do.
    case 'outgoing':
      return <ActionCircle size={48} icon="clock" colour={MUTED} dim />;
    case 'new':
      return (
        <ActionCircle
          size={48}
          icon="user-plus"
          colour={ACCENT}
          label={t('mates.a11y.sendRequest', { name })}
          dim={busy}
          disabled={busy}
          onPress={() => onConnect(state.mate)}
        />
      );
    // The pair style sets no direction, so the circles stack: 40 + 8 + 40 makes 88, and with the
    // card's padding such a row is at least 112 high, above the minimum. The gap of 8 equals the
    // two slops of 4, so the touch areas meet without overlapping.
    case 'incoming':
      return (
        <View style={styles.pair}>
          <ActionCircle
            size={40}
            icon="check"
            colour={FRIENDLY}
            label={t('mates.a11y.accept', { name })}
            dim={busy}
            disabled={busy}
            onPress={() => onAccept(state.friendship)}
          />
          <ActionCircle
            size={40}
            icon="x"
            colour={DANGER}
            label={t('mates.a11y.decline', { name })}
            dim={busy}
            disabled={busy}
            onPress={() => onDecline(state.friendship)}
          />
        </View>
      );
  }
}

/** One friend, request or suggested goal mate; every action is the screen's. */
export const MateCard = memo(function MateCard(props: MateCardProps) {
  // The memo wrapper compares props shallowly, so a card skips a render only when the row object
  // and the callbacks keep their identity between renders of the parent.
  const t = useT();
  const { row } = props;
  // A missing or unknown badge key yields nothing to draw, and the same holds for the category, so
  // both are tested before rendering.
  const badge = badgeFor(row.badge);
  const category = categoryOf(row.matchKey);
  const status = STATUS[row.state.kind];
  // For "Read ten books" the lead is "Read ten", drawn bold, and the rest is muted. Both sit
  // inside one outer Text, so they are cut off together as a single line.
  const { lead, rest } = goalLead(row.goal);

  // Spec and seed both come from the peer id, so a person keeps the same face when the name or the
  // state changes.
  return (
    <View testID={`mate-card-${row.peerId}`} style={[glass(22, 'md', 0.62), styles.card]}>
      <Portrait spec={portraitFor(row.peerId)} seed={portraitSeed(row.peerId)} size={64} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          {badge ? <Badge kind={badge.kind} tier={badge.tier} size={17} /> : null}
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
        </View>
        <Text style={styles.goal} numberOfLines={1} testID="mate-goal">
          <Text style={styles.goalLead}>{lead}</Text>
          <Text style={styles.goalRest}>{rest}</Text>
        </Text>
        <View style={styles.statusRow}>
          <View style={[styles.dot, { backgroundColor: status.dot }]} />
          <Text style={styles.status} numberOfLines={1}>
            {t(status.text)}
          </Text>
        </View>
        {category ? (
          <View style={styles.tag} testID="mate-category">
            <Text style={styles.tagText} numberOfLines={1}>
              {t(category.label)}
            </Text>
          </View>
        ) : null}
      </View>
      <Action {...props} />
    </View>
  );
});

/**
 * The body may shrink to nothing (flex 1, minWidth 0) and the name may shrink beside its badge, so
 * long text is cut instead of pushing the buttons out of the card.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: MATE_CARD_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  body: { flex: 1, minWidth: 0, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: ACCENT },
  goal: { fontSize: 13.5 },
  goalLead: { fontWeight: '700', color: INK },
  goalRest: { color: MUTED },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { fontSize: 12.5, color: INK, opacity: 0.75 },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: 'rgba(47,111,228,0.12)',
  },
  tagText: { fontSize: 11.5, fontWeight: '600', color: ACCENT },
  circle: { alignItems: 'center', justifyContent: 'center', ...NO_OUTLINE },
  pair: { gap: 8 },
  dim: { opacity: 0.55 },
  pressed: { opacity: 0.7 },
});
