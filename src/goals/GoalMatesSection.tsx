/*
 * Draws the goal mates block: the opt-in card or the nickname link, then incoming requests,
 * friends, sent requests and suggested mates. The settings decide `visible`, which gates the
 * suggestions, the empty card and the opt-out, while friendships are split by `splitFriendships`
 * and drawn either way. Presses go through `useFriendActions`, and failures come back as alerts.
 * The component itself holds only whether the nickname sheet is open; the rest is worked out from
 * the queries on each drawing.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { failureText } from '@/api/failure';
import type { Friendship, GoalMate } from '@/api/social';
import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { ROUTES } from '@/shell/routes';
import { useFriends, useGoalMates, useSocialSettings } from '@/social/queries';
import { useFriendActions } from '@/social/useFriendActions';
import { ACCENT, glass, Icon, INK, MUTED, NO_OUTLINE, Text, type IconName } from '@/ui';

import { Badge, badgeFor } from './badges';
import { FRIEND_REQUEST_FAILURES } from './failures';
import { HandleEditor } from './HandleEditor';
import { friendshipState, type MateKind } from './mateRows';

/** Friendships split as the section shows them, each in server order; an unknown status is left out. */
export function splitFriendships(list: readonly Friendship[] | undefined) {
  // Before the first answer the list is undefined, which gives three empty blocks.
  const items = list ?? [];
  // Filtering keeps the order within a kind. A friendship without a state matches no kind, so with
  // f1 incoming, f2 friend, f3 outgoing and f4 unknown the result is [f1], [f2] and [f3].
  const ofKind = (kind: MateKind) => items.filter((f) => friendshipState(f)?.kind === kind);
  return { incoming: ofKind('incoming'), friends: ofKind('friend'), sent: ofKind('outgoing') };
}

/** The first code unit of a name, upper-cased; empty for an empty name. */
export function avatarLetter(name: string): string {
  // `slice` gives an empty string for an empty name, where indexing would give undefined and the
  // call would throw. "nodira" becomes "N".
  return name.slice(0, 1).toUpperCase();
}

/**
 * The circle has a fixed size, so an empty name leaves it blank without moving the text beside it.
 */
export function PeerAvatar({ name }: { name: string }) {
  return (
    <View style={styles.avatar}>
      <Text style={styles.avatarLetter}>{avatarLetter(name)}</Text>
    </View>
  );
}

/**
 * The title also supplies the avatar letter, and `children` are the controls at the right end of
 * the row.
 */
interface RowProps {
  title: string;
  subtitle: string;
  /**
   * Passed on as the server sent it; `badgeFor` turns it into something drawable, or into nothing.
   */
  badge: string | null | undefined;
  children: ReactNode;
}

/**
 * The text column takes the free width and may shrink to nothing, so a long name is cut with an
 * ellipsis instead of pushing the buttons out of the row.
 */
function Row({ title, subtitle, badge, children }: RowProps) {
  // Without a spec the title stands alone, and the gap in its line does not show.
  const spec = badgeFor(badge);
  return (
    <View style={styles.row}>
      <PeerAvatar name={title} />
      <View style={styles.rowText}>
        <View style={styles.rowTitleLine}>
          {spec ? <Badge kind={spec.kind} tier={spec.tier} size={15} /> : null}
          <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Each look needs an entry in `LOOKS` for the background; `Pill` picks the matching text and icon
 * colour. A new look has to be added in both places.
 */
type Look = 'solid' | 'tinted' | 'quiet';

interface PillProps {
  look: Look;
  /**
   * What a screen reader says. It is required because a square pill shows only an icon, and it may
   * differ from `text`: a mate already asked shows "Sent" under the label for connecting.
   */
  label: string;
  text?: string;
  icon?: IconName;
  disabled?: boolean;
  square?: boolean;
  /**
   * A pill without a handler is disabled, which is how the pills of sent requests become plain
   * markers.
   */
  onPress?: () => void;
}

/**
 * The same condition sets both `disabled` and the accessibility state, so what a screen reader
 * announces agrees with what a press does. Change the two together.
 */
function Pill({ look, label, text, icon, disabled = false, square = false, onPress }: PillProps) {
  // White on the filled accent background; the other two looks have a pale background and carry
  // their colour in the icon and text.
  const colour = look === 'solid' ? '#FFFFFF' : look === 'tinted' ? ACCENT : MUTED;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || !onPress }}
      style={({ pressed }) => [styles.pill, square && styles.square, LOOKS[look], pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={square ? 18 : 15} color={colour} strokeWidth={2.4} /> : null}
      {text ? <Text style={[styles.pillText, { color: colour }]}>{text}</Text> : null}
    </Pressable>
  );
}

/** The social block under the child's goals. */
export function GoalMatesSection({ childId }: { childId: string }) {
  const t = useT();
  const router = useRouter();
  const focused = useIsFocused();
  // Shared by two openers, the link in the header while visible and the pill in the opt-in card
  // while hidden; at most one of them is drawn at a time.
  const [sheetOpen, setSheetOpen] = useState(false);

  const settings = useSocialSettings(childId);
  // Undefined settings count as hidden, so the opt-in card is shown while they load. Its nickname
  // pill waits for `loaded`, as there is no name to show before that.
  const visible = settings.data?.discoverable === true;
  const loaded = settings.data !== undefined;
  const nickname = settings.data?.display_name ?? '';
  const friendsQuery = useFriends(childId, { focused });
  // The `null` means no goal filter; this section offers no way to choose one.
  const matesQuery = useGoalMates(childId, visible, null, { focused });
  const friend = useFriendActions(childId);

  const { incoming, friends, sent } = splitFriendships(friendsQuery.data);
  const mates: readonly GoalMate[] = matesQuery.data ?? [];
  // Suggestions carry no friendship id, so they are matched with sent requests by the peer's child
  // id. If p3 is the peer of a sent request, the suggestion for p3 gets the disabled "Sent" pill.
  const sentTo = new Set(sent.map((f) => f.peer.child_id));
  // The spinner belongs to the suggestions, so it stays away while the child is hidden.
  const matesLoading = visible && matesQuery.isLoading;
  // One friendship of a known kind is enough to make this false. The empty card also asks for
  // `visible` and for the mates to have finished loading, so it does not flash up before the first
  // answer.
  const nothing = mates.length === 0 && incoming.length === 0 && friends.length === 0 && sent.length === 0;

  const openSheet = () => setSheetOpen(true);
  // Used for the visibility switch and for answers to requests; a failed friend request has its
  // own title and a text chosen by the error.
  const saveFailed = () => showAlert(t('common.saveFailedTitle'), t('common.checkInternetRetry'));
  // Nothing is flipped here: the section follows `settings.data`, so after a failed save it still
  // shows what the query holds.
  const setVisible = (discoverable: boolean) => friend.setVisible(discoverable, saveFailed);
  // The text depends on the kind of refusal: a 429, for example, tells the child to wait for
  // replies or free up a slot, and a 404 says the suggestion is gone.
  const connect = (mate: GoalMate) =>
    friend.connect(mate.peer.child_id, (failure) => showAlert(t('common.sendFailed'), failureText(failure, t, FRIEND_REQUEST_FAILURES)));
  // Takes the friendship's id, while `connect` above takes the peer's child id. Both are strings
  // in use side by side, so take care not to swap them.
  const answer = (friendship: Friendship, yes: boolean) => friend.answer(friendship.id, yes, saveFailed);
  // Only turning visibility off asks first; turning it on saves at once. Cancel has no handler, so
  // it just closes the alert.
  const confirmOptOut = () =>
    showAlert(t('mates.visibility.offTitle'), t('mates.visibility.offBodyConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => setVisible(false) },
    ]);

  // The `visible` prop of `HandleEditor` is the sheet's open flag and has nothing to do with the
  // child's visibility. Friendship blocks do not depend on visibility, so a hidden child can still
  // answer requests and open chats.
  return (
    <View style={styles.section} testID="goal-mates-section">
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('mates.title')}
        </Text>
        {visible && loaded ? (
          <Pressable onPress={openSheet} accessibilityRole="button" accessibilityLabel={t('mates.changeHandle')} style={styles.handleLink}>
            <Text style={styles.handleText} numberOfLines={1}>
              {nickname}
            </Text>
            <Icon name="pencil" size={14} color={ACCENT} strokeWidth={2.3} />
          </Pressable>
        ) : null}
      </View>

      <HandleEditor visible={sheetOpen} childId={childId} current={nickname} onClose={() => setSheetOpen(false)} />

      {!visible ? (
        <View style={[glass(22, 'md', 0.62), styles.optIn]} testID="mates-opt-in">
          <View style={styles.well}>
            <Icon name="users" size={24} color={ACCENT} strokeWidth={2.1} />
          </View>
          <Text style={styles.optInTitle}>{t('mates.optIn.title')}</Text>
          <Text style={styles.optInBody}>{t('mates.optIn.body')}</Text>
          {loaded ? (
            <Pressable onPress={openSheet} accessibilityRole="button" accessibilityLabel={t('mates.changeHandle')} style={styles.nickPill}>
              <Text style={styles.handleText} numberOfLines={1}>
                {nickname}
              </Text>
              <Icon name="pencil" size={14} color={ACCENT} strokeWidth={2.3} />
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => setVisible(true)}
            disabled={friend.updating}
            accessibilityRole="button"
            accessibilityLabel={t('mates.a11y.enable')}
            accessibilityState={{ disabled: friend.updating, busy: friend.updating }}
            style={({ pressed }) => [styles.enable, pressed && styles.pressed]}
          >
            {friend.updating ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.enableText}>{t('common.enable')}</Text>}
          </Pressable>
        </View>
      ) : null}

      {incoming.map((f) => (
        <View key={f.id} style={[glass(20, 'sm', 0.62), styles.card, styles.incomingCard]}>
          <Row title={f.peer.display_name} subtitle={t('mates.wantsToConnect')} badge={f.peer.badge}>
            <View style={styles.pair}>
              <Pill look="solid" square icon="check" label={t('common.accept')} onPress={() => answer(f, true)} />
              <Pill look="quiet" square icon="x" label={t('common.decline')} onPress={() => answer(f, false)} />
            </View>
          </Row>
        </View>
      ))}

      {friends.map((f) => (
        <View key={f.id} style={[glass(20, 'sm', 0.62), styles.card]}>
          <Row title={f.peer.display_name} subtitle={t('mates.status.friend')} badge={f.peer.badge}>
            <Pill
              look="solid"
              icon="message-circle"
              text={t('common.write')}
              label={t('mates.a11y.chatWith', { name: f.peer.display_name })}
              onPress={() =>
                router.push({ pathname: ROUTES.peerChat, params: { friendshipId: f.id, peerName: f.peer.display_name } })
              }
            />
          </Row>
        </View>
      ))}

      {sent.map((f) => (
        <View key={f.id} style={[glass(20, 'sm', 0.62), styles.card]}>
          <Row title={f.peer.display_name} subtitle={t('mates.awaitingReply')} badge={f.peer.badge}>
            <Pill look="quiet" icon="clock" text={t('common.sent')} label={t('common.sent')} />
          </Row>
        </View>
      ))}

      {matesLoading ? <ActivityIndicator color={ACCENT} style={styles.spinner} /> : null}

      {visible
        ? mates.map((mate, index) => {
            // A mate already asked gets a pill without a handler. For the others
            // `friend.connecting` is one flag for the whole section, so a single running request
            // disables every Connect. The index in the key below keeps keys distinct even if a
            // peer comes twice in the list.
            const already = sentTo.has(mate.peer.child_id);
            return (
              <View key={`${mate.peer.child_id}:${index}`} style={[glass(20, 'sm', 0.62), styles.card]}>
                <Row
                  title={mate.peer.display_name}
                  subtitle={t('mates.sharedGoalWith', { goal: mate.shared_goal })}
                  badge={mate.peer.badge}
                >
                  {already ? (
                    <Pill look="quiet" text={t('common.sent')} label={t('mates.connect')} disabled />
                  ) : (
                    <Pill
                      look="tinted"
                      icon="user-plus"
                      text={t('mates.connect')}
                      label={t('mates.connect')}
                      disabled={friend.connecting}
                      onPress={() => connect(mate)}
                    />
                  )}
                </Row>
              </View>
            );
          })
        : null}

      {visible && !matesLoading && nothing ? (
        <View style={[glass(22, 'md', 0.55), styles.empty]} testID="mates-section-empty">
          <Text style={styles.emptyGlyph}>🔍</Text>
          <Text style={styles.optInTitle}>{t('mates.section.emptyTitle')}</Text>
          <Text style={styles.emptyBody}>{t('mates.section.emptyBody')}</Text>
        </View>
      ) : null}

      {visible ? (
        <Pressable
          onPress={confirmOptOut}
          disabled={friend.updating}
          accessibilityRole="button"
          accessibilityLabel={t('mates.optOut')}
          accessibilityState={{ disabled: friend.updating }}
          style={styles.optOut}
        >
          <Text style={styles.optOutText}>{t('mates.optOut')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Looked up by the `look` prop, so the keys must match the members of `Look`. These styles set
 * only the background and leave the shape to `pill` and `square`.
 */
const LOOKS = StyleSheet.create({
  solid: { backgroundColor: ACCENT },
  tinted: { backgroundColor: 'rgba(47,111,228,0.10)' },
  quiet: { backgroundColor: 'rgba(140,163,203,0.16)' },
});

/**
 * Order matters where styles are combined. `Pill` puts `square` after `pill`, so the height goes
 * from 36 to 40 and the side padding from 12 to 0, which leaves room for the 18-point icon.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 8 },
  heading: { fontSize: 19, fontWeight: '700', color: INK },
  handleLink: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '60%', ...NO_OUTLINE },
  handleText: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: ACCENT },
  optIn: { padding: 18, gap: 8, alignItems: 'flex-start' },
  well: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(47,111,228,0.10)',
  },
  optInTitle: { fontSize: 16, fontWeight: '700', color: INK },
  optInBody: { fontSize: 14, lineHeight: 20, color: MUTED },
  nickPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(47,111,228,0.10)',
    ...NO_OUTLINE,
  },
  enable: {
    alignSelf: 'stretch',
    height: 46,
    marginTop: 4,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
    ...NO_OUTLINE,
  },
  enableText: { fontSize: 15.5, fontWeight: '700', color: '#FFFFFF' },
  card: { padding: 12 },
  incomingCard: { borderWidth: 2, borderColor: ACCENT },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  rowTitle: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: INK },
  rowSubtitle: { fontSize: 13, color: MUTED },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(47,111,228,0.12)',
  },
  avatarLetter: { fontSize: 18, fontWeight: '700', color: ACCENT },
  pair: { flexDirection: 'row', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 12,
    ...NO_OUTLINE,
  },
  square: { width: 40, height: 40, paddingHorizontal: 0, justifyContent: 'center' },
  pillText: { fontSize: 13.5, fontWeight: '700' },
  spinner: { marginVertical: 12 },
  empty: { alignItems: 'center', gap: 6, padding: 20 },
  emptyGlyph: { fontSize: 28 },
  emptyBody: { fontSize: 13.5, lineHeight: 19, color: MUTED, textAlign: 'center' },
  optOut: { alignSelf: 'center', paddingVertical: 10, ...NO_OUTLINE },
  optOutText: { fontSize: 14, fontWeight: '600', color: MUTED },
  pressed: { opacity: 0.75 },
});
