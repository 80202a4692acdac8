/*
 * Draws one chat message as a row, plus the line of a group member. MessageRow asks rowPlan where
 * the message stands in its list, draws the day pill and the gap, and passes the result to Bubble.
 * Bubble chooses between round video, sticker and text bubble; each of these puts own messages at
 * the right edge and wraps the others in TheirRow, with avatar slot and flag button. No state is
 * kept here: a row follows entirely from its props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { GroupMember, GroupMessage } from '@/api/social';
import { Portrait } from '@/goals/Portrait';
import { portraitFor, portraitSeed } from '@/goals/portraitSpec';
import { useT } from '@/i18n';
import { ACCENT, Icon, INK, MUTED, Text } from '@/ui';

import { BUBBLE_THEIRS, DayPill, Tail } from './chatVisuals';
import { clockOf } from './chatTime';
import { AudioNote, VideoNote } from './notePlayers';
import { flagTargetOf, rowKind, rowPlan, shownText, STICKER_SIZES, type FlagTarget } from './rowRules';

/**
 * Used for both the bubble and its tail, which must match to look like one shape.
 */
const BUBBLE_MINE = ACCENT;
// Keeps the last line of text clear of the time laid over the corner.
const SPACER_MINE = '\u2007'.repeat(7) + '\u00A0';
/**
 * Shorter than the own spacer because no check icon follows the time here. Both characters forbid
 * a line break, so the spacer stays in one piece and moves to a new line together with the last
 * word when the time would not fit.
 */
const SPACER_THEIRS = '\u2007'.repeat(5) + '\u00A0';
/**
 * Side of the avatar and of the slot that holds its place; the slot's radius is half of it.
 */
const SLOT = 30;

/**
 * The flags are independent: grouped means the message continues the run above it, last means it
 * ends a run. A lone message has grouped false and last true. Without onFlag no flag button is
 * drawn.
 */
export interface RowProps {
  m: GroupMessage;
  grouped: boolean;
  last: boolean;
  onFlag?: () => void;
}

/**
 * The circle is 22 wide; hitSlop adds 12 on each side, so touches count over 46.
 */
export function FlagButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={t('groups.safety.a11yFlag')}
      style={styles.flag}
    >
      <Icon name="flag" size={13} color={MUTED} />
    </Pressable>
  );
}

/**
 * The slot keeps its width when empty, so the bubbles of a run stay aligned while only the last
 * one shows the portrait. The portrait is derived from the name alone.
 */
function AvatarSlot({ name, show }: { name: string; show: boolean }) {
  return (
    <View style={styles.slot}>{show ? <Portrait spec={portraitFor(name)} seed={portraitSeed(name)} size={SLOT} /> : null}</View>
  );
}

function SenderName({ name }: { name: string }) {
  return (
    <Text style={styles.sender} numberOfLines={1}>
      {name}
    </Text>
  );
}

/** Another child's row: avatar slot, content, flag; all on one bottom line. */
function TheirRow({ m, last, onFlag, children }: { m: GroupMessage; last: boolean; onFlag?: () => void; children: React.ReactNode }) {
  // The content may shrink and is capped at 76%, which leaves room for the avatar and the flag
  // beside a long text.
  return (
    <View style={styles.theirRow}>
      <AvatarSlot name={m.sender_name} show={last} />
      <View style={styles.theirContent}>{children}</View>
      {onFlag ? <FlagButton onPress={onFlag} /> : null}
    </View>
  );
}

/** The audio strip of a voice note, or nothing. */
export function NoteMedia({ m, mine }: { m: GroupMessage; mine: boolean }) {
  // Audio without an address has nothing to play, so the bubble is then left with its text and
  // time. The message id serves as seed, which ties the strip's look to the message and not to its
  // position.
  if (m.media_kind !== 'audio' || !m.media_url) return null;
  return (
    <View style={styles.strip}>
      <AudioNote url={m.media_url} durationMs={m.media_duration_ms} mine={mine} seed={m.id} />
    </View>
  );
}

/**
 * Gives only the two radii on the sender's side; the other two keep the 16 of styles.bubble. The
 * result must therefore come after that style in the array. Example: another child's message that
 * is grouped and last gets 5 and 5.
 */
function corners(mine: boolean, grouped: boolean, last: boolean) {
  const top = grouped ? 5 : 16;
  const bottom = last ? 5 : 16;
  return mine
    ? { borderTopRightRadius: top, borderBottomRightRadius: bottom }
    : { borderTopLeftRadius: top, borderBottomLeftRadius: bottom };
}

/**
 * Also draws voice notes, and any message that rowKind calls neither video nor sticker. The time
 * is positioned absolutely and takes no room in the layout, so the spacer inside the text has to
 * reserve it.
 */
function TextBubble({ m, grouped, last, onFlag }: RowProps) {
  const mine = m.mine;
  // Can be empty, as for a voice note whose body is the placeholder. The Text is still drawn then,
  // because its spacer holds the line on which the time sits.
  const text = shownText(m);
  const bubble = (
    <View
      testID={`bubble-${m.id}`}
      style={[styles.bubble, mine ? [styles.bubbleMine, styles.mineBubble] : styles.bubbleTheirs, corners(mine, grouped, last)]}
    >
      {!mine && !grouped ? <SenderName name={m.sender_name} /> : null}
      <NoteMedia m={m} mine={mine} />
      <Text style={[styles.body, mine ? styles.bodyMine : styles.bodyTheirs]}>
        {text}
        <Text style={styles.spacer}>{mine ? SPACER_MINE : SPACER_THEIRS}</Text>
      </Text>
      <View style={[styles.time, mine ? styles.timeMine : styles.timeTheirs]}>
        <Text style={[styles.timeText, mine ? styles.timeTextMine : styles.timeTextTheirs]}>{clockOf(m.created_at)}</Text>
        {mine ? <Icon name="check" size={12} color="rgba(255,255,255,0.85)" strokeWidth={2.6} /> : null}
      </View>
      {last ? <Tail side={mine ? 'right' : 'left'} colour={mine ? BUBBLE_MINE : BUBBLE_THEIRS} /> : null}
    </View>
  );
  // Own messages leave here, before TheirRow, so a given onFlag has no effect on them.
  if (mine) return <View style={styles.mineRow}>{bubble}</View>;
  return (
    <TheirRow m={m} last={last} onFlag={onFlag}>
      {bubble}
    </TheirRow>
  );
}

/**
 * The count selects the font size and is limited to the sizes that exist; the caller must keep it
 * in step with the text.
 */
export interface StickerProps extends RowProps {
  text: string;
  count: 1 | 2 | 3;
}

/**
 * Has no bubble and hence no tail, so last only decides whether the avatar shows. The time gets a
 * translucent pill of its own, pulled up 4 towards the emoji.
 */
export function Sticker({ m, text, count, grouped, last, onFlag }: StickerProps) {
  const size = STICKER_SIZES[count];
  const content = (
    <View style={m.mine ? styles.stickerMine : undefined}>
      {!m.mine && !grouped ? <SenderName name={m.sender_name} /> : null}
      <Text testID={`sticker-${m.id}`} style={{ fontSize: size, lineHeight: size * 1.25 }}>
        {text}
      </Text>
      <View style={styles.stickerTime}>
        <Text style={styles.stickerTimeText}>{clockOf(m.created_at)}</Text>
        {m.mine ? <Icon name="check" size={11} color={INK} strokeWidth={2.6} /> : null}
      </View>
    </View>
  );
  if (m.mine) return <View style={styles.mineRow}>{content}</View>;
  return (
    <TheirRow m={m} last={last} onFlag={onFlag}>
      {content}
    </TheirRow>
  );
}

/**
 * The clock goes into VideoNote, so the caption below needs neither a time nor a spacer. An empty
 * caption draws no box at all.
 */
export function RoundVideo({ m, grouped, last, onFlag }: RowProps) {
  const caption = shownText(m);
  const content = (
    <View style={m.mine ? styles.videoMine : styles.videoTheirs}>
      {!m.mine && !grouped ? <SenderName name={m.sender_name} /> : null}
      <VideoNote url={m.media_url ?? ''} durationMs={m.media_duration_ms} mine={m.mine} time={clockOf(m.created_at)} />
      {caption !== '' ? (
        <View style={[styles.caption, m.mine ? styles.bubbleMine : styles.bubbleTheirs, m.mine ? styles.captionMine : styles.captionTheirs]}>
          <Text style={[styles.body, m.mine ? styles.bodyMine : styles.bodyTheirs]}>{caption}</Text>
        </View>
      ) : null}
    </View>
  );
  if (m.mine) return <View style={styles.mineRow}>{content}</View>;
  return (
    <TheirRow m={m} last={last} onFlag={onFlag}>
      {content}
    </TheirRow>
  );
}

/** One message, drawn as the kind of row it needs. */
export function Bubble(props: RowProps) {
  // Checking the kind first also narrows its type: count can be read only in the sticker branch.
  // Everything else falls through to the text bubble.
  const kind = rowKind(props.m);
  if (kind.kind === 'video') return <RoundVideo {...props} />;
  if (kind.kind === 'sticker') return <Sticker {...props} text={shownText(props.m)} count={kind.count} />;
  return <TextBubble {...props} />;
}

/**
 * The list must be the full one in display order, as the plan for a row is made from the list and
 * not from the message alone.
 */
export interface MessageRowProps {
  list: readonly GroupMessage[];
  index: number;
  onFlag: (target: FlagTarget) => void;
}

export function MessageRow({ list, index, onFlag }: MessageRowProps) {
  // The index must lie inside the list: the message is used below without a check.
  const m = list[index];
  const plan = rowPlan(list, index);
  // Without a target, undefined is passed down instead of a callback, and that is what hides the
  // button. With one, the closure binds the target, so the inner components need not know it.
  const target = flagTargetOf(m);
  return (
    <View>
      {/* A time that cannot be read has no day to name. */}
      {plan.dayPill ? <DayPill label={plan.dayPill} /> : null}
      <View style={{ marginTop: plan.grouped ? 2 : 6 }} testID={`row-${m.id}`}>
        <Bubble m={m} grouped={plan.grouped} last={plan.last} onFlag={target ? () => onFlag(target) : undefined} />
      </View>
    </View>
  );
}

/**
 * Uses the same portrait functions as AvatarSlot, so a member is given the same spec and seed as a
 * sender of that name, only at 32 instead of 30.
 */
export function MemberRow({ member }: { member: GroupMember }) {
  return (
    <View style={styles.member}>
      <Portrait spec={portraitFor(member.display_name)} seed={portraitSeed(member.display_name)} size={32} />
      <Text style={styles.memberName} numberOfLines={1}>
        {member.display_name}
      </Text>
    </View>
  );
}

/**
 * Some values belong together. The time's bottom of 7 equals the bubble's vertical padding, which
 * puts the clock on the last line of text, and the own time's right of 12 equals the horizontal
 * padding. The width cap sits on the bubble itself for own messages but on the wrapper for others.
 * The transparent spacer takes up room without being seen.
 */
const styles = StyleSheet.create({
  mineRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  mineBubble: { maxWidth: '76%' },
  theirRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 7 },
  theirContent: { flexShrink: 1, maxWidth: '76%' },
  slot: { width: SLOT, height: SLOT, borderRadius: SLOT / 2, overflow: 'hidden' },
  sender: { fontSize: 12.5, fontWeight: '700', color: ACCENT, marginBottom: 2 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  bubbleMine: { backgroundColor: BUBBLE_MINE },
  bubbleTheirs: { backgroundColor: BUBBLE_THEIRS, boxShadow: '0 1px 2px rgba(34,64,111,0.10)' },
  body: { fontSize: 15.5, lineHeight: 21 },
  bodyMine: { color: '#FFFFFF' },
  bodyTheirs: { color: INK },
  spacer: { color: 'transparent' },
  time: { position: 'absolute', bottom: 7, flexDirection: 'row', alignItems: 'center', gap: 3 },
  timeMine: { right: 12 },
  timeTheirs: { right: 10 },
  timeText: { fontSize: 11, fontVariant: ['tabular-nums'] },
  timeTextMine: { color: 'rgba(255,255,255,0.8)' },
  timeTextTheirs: { color: MUTED },
  strip: { marginBottom: 6 },
  stickerMine: { alignItems: 'flex-end' },
  stickerTime: {
    alignSelf: 'flex-end',
    marginTop: -4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  stickerTimeText: { fontSize: 11, color: INK, fontVariant: ['tabular-nums'] },
  videoMine: { alignItems: 'flex-end' },
  videoTheirs: { alignItems: 'flex-start' },
  caption: { marginTop: 6, maxWidth: 240, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  captionMine: { borderBottomRightRadius: 5 },
  captionTheirs: { borderBottomLeftRadius: 5 },
  flag: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(255,255,255,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  member: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  memberName: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: INK },
});
