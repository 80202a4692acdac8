/*
 * Draws one chat message, with two quite different layouts. A child's message is a right-aligned
 * bubble with its time and either a delivery tick or a failure note. An answer gets an avatar,
 * then below the bubble its source, its quick replies and, if it can be reported, a rating row.
 * Nothing is remembered between renders: rating and sending state come in as props, and presses go
 * out through callbacks that carry the message or its id.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MessageSource, QuickReply, Rating } from '@/api/chat';
import { useT } from '@/i18n';
import { toggleA11y } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import { MascotHead } from '@/ui/MascotImage';
import { Text } from '@/ui/Text';
import { ACCENT, DANGER, glass, lift, MUTED } from '@/ui/tokens';

import { BubbleBody } from './BubbleBody';
import { isReportable, type ChatMessage } from './types';

/** How long an answer must be held to open its report. */
export const LONG_PRESS_MS = 400;

const LIKED = '#22B573';

/** The line under an answer that names its source, or null when there is none to show. */
export function sourceLine(source: MessageSource | null | undefined): string | null {
  // Callers test for null, so a missing source and the type none must both end here and draw no
  // line.
  if (!source || source.type === 'none') return null;
  const mark = source.type === 'textbook' ? '📚 ' : '🌐 ';
  // Only web sources list their references. Titles NASA and ESA give "🌐 NASA, ESA"; when refs is
  // missing, empty or holds just blank titles, the joined text is empty and the label is used
  // instead.
  if (source.type === 'web') {
    const titles = (source.refs ?? [])
      .map((ref) => ref.title)
      .filter((title) => typeof title === 'string' && title !== '')
      .join(', ');
    return mark + (titles || source.label);
  }
  return mark + source.label;
}

/**
 * Pads to two characters: 5 becomes "05" and 12 stays as it is.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local HH:MM of a message time; empty for a time the server sent unreadable. */
export function clockTime(timestamp: number): string {
  // Without this check an invalid time would be printed as "NaN:NaN". It also catches infinite
  // values.
  if (!Number.isFinite(timestamp)) return '';
  const at = new Date(timestamp);
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

export interface MessageBubbleProps {
  message: ChatMessage;
  /**
   * Null and undefined both mean not rated.
   */
  rating?: Rating | null;
  /**
   * Matters only for a child's message, where it picks the single tick over the double one.
   */
  sending?: boolean;
  /**
   * The message id goes along because the reply itself does not say which answer it belongs to.
   */
  onQuickReply(messageId: string, reply: QuickReply): void;
  onRate(messageId: string, rating: Rating): void;
  onReport(message: ChatMessage): void;
}

/**
 * A child's message returns early, so ratings, reports and quick replies can only come from the
 * answer layout. In that layout reporting has two ways in, a long press on the bubble and the
 * flag, and both pass the same message to onReport.
 */
export function MessageBubble({ message, rating, sending = false, onQuickReply, onRate, onReport }: MessageBubbleProps) {
  const t = useT();
  const isChild = message.role === 'child';
  // One value decides both the long press and the rating row, so an answer never has one without
  // the other. The greeting and answers with local ids get neither.
  const reportable = isReportable(message);
  const time = clockTime(message.timestamp);

  if (isChild) {
    return (
      <View style={[styles.column, styles.childColumn]}>
        <View style={styles.childBubble}>
          <BubbleBody text={message.content} isChild />
          <View style={styles.meta}>
            <Text style={styles.childTime}>{time}</Text>
            {message.sendFailed ? null : sending ? (
              <View testID="tick-single">
                <Icon name="check" size={14} strokeWidth={2.6} color="rgba(255,255,255,0.75)" />
              </View>
            ) : (
              <View testID="tick-double">
                <Icon name="check-check" size={14} strokeWidth={2.6} color="rgba(255,255,255,0.85)" />
              </View>
            )}
          </View>
        </View>
        {message.sendFailed ? (
          <View style={styles.failed} testID="send-failed">
            <Icon name="triangle-alert" size={13} color={DANGER} strokeWidth={2.4} />
            <Text style={styles.failedText}>{t('chat.sendFailed')}</Text>
          </View>
        ) : null}
      </View>
    );
  }

  // Shared by the two wrappers below. A reportable answer sits in a Pressable and any other in a
  // plain View, so the latter does not react to touch at all.
  const bubble = (
    <>
      <BubbleBody text={message.content} isChild={false} />
      <View style={styles.meta}>
        <Text style={styles.answerTime}>{time}</Text>
      </View>
    </>
  );
  const source = sourceLine(message.source);
  // Quick replies do not depend on reportable, so an answer without a rating row can still offer
  // them.
  const quickReplies = message.quickReplies ?? [];

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <MascotHead size={26} />
        </View>
        {reportable ? (
          <Pressable
            testID="answer-bubble"
            style={styles.answerBubble}
            delayLongPress={LONG_PRESS_MS}
            onLongPress={() => onReport(message)}
          >
            {bubble}
          </Pressable>
        ) : (
          <View testID="answer-bubble" style={styles.answerBubble}>
            {bubble}
          </View>
        )}
      </View>

      {source !== null && <Text style={[styles.under, styles.source]}>{source}</Text>}

      {quickReplies.length > 0 && (
        // One row that scrolls sideways when the chips do not fit, never a second line.
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.under, styles.chipsRow]}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
          testID="quick-replies"
        >
          {quickReplies.map((reply, index) => (
            <Pressable
              key={`${reply.label}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={reply.label}
              style={styles.chip}
              onPress={() => onQuickReply(message.id, reply)}
            >
              <Text style={styles.chipLabel}>{reply.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}

      {reportable && (
        <RatingRow
          rating={rating ?? null}
          onRate={(value) => onRate(message.id, value)}
          onReport={() => onReport(message)}
        />
      )}
    </View>
  );
}

/**
 * The callbacks carry no message id; the bubble adds it when it passes them down, which keeps this
 * row unaware of the message.
 */
interface RatingRowProps {
  rating: Rating | null;
  onRate(rating: Rating): void;
  onReport(): void;
}

/**
 * Widens each 32 px target by 8 on every side, to a 48 px touch area, without changing how it
 * looks.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Shows the rating it is given and holds none of its own, so a thumb lights up only once the
 * parent passes the new value back. Pressing a thumb that is already lit still calls onRate with
 * the same value; the receiver decides what a repeat means.
 */
function RatingRow({ rating, onRate, onReport }: RatingRowProps) {
  const t = useT();
  return (
    <View style={[styles.under, styles.ratingRow]}>
      <Pressable
        {...toggleA11y(rating === 'up')}
        accessibilityLabel={t('chat.a11y.rateUp')}
        hitSlop={HIT_SLOP}
        style={styles.target}
        onPress={() => onRate('up')}
      >
        <Icon name="thumbs-up" size={16} color={rating === 'up' ? LIKED : MUTED} />
      </Pressable>
      <Pressable
        {...toggleA11y(rating === 'down')}
        accessibilityLabel={t('chat.a11y.rateDown')}
        hitSlop={HIT_SLOP}
        style={styles.target}
        onPress={() => onRate('down')}
      >
        <Icon name="thumbs-down" size={16} color={rating === 'down' ? DANGER : MUTED} />
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.a11y.report')}
        accessibilityHint={t('chat.a11y.reportHint')}
        hitSlop={HIT_SLOP}
        style={styles.target}
        onPress={onReport}
      >
        <Icon name="flag" size={16} color={MUTED} />
      </Pressable>
    </View>
  );
}

// Avatar 38 + gap 8: what sits under an answer lines up with its bubble.
const UNDER_ANSWER = 46;

/**
 * Order matters in the style arrays above: childColumn comes after column, so its alignSelf wins
 * and moves the message to the right while the 86% width limit stays. In answerBubble, flexShrink
 * lets long text wrap beside the avatar instead of pushing past the column. The left margin in
 * under is given to the source, chips and rating row alike, so they share one edge.
 */
const styles = StyleSheet.create({
  column: { maxWidth: '86%', alignSelf: 'flex-start' },
  childColumn: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  childBubble: {
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: ACCENT,
    boxShadow: lift('sm'),
  },
  avatar: {
    ...glass(16, 'sm', 0.6),
    width: 38,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerBubble: {
    ...glass(22, 'sm', 0.62),
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexShrink: 1,
  },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  childTime: { fontSize: 11.5, color: 'rgba(255,255,255,0.78)' },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  failedText: { flexShrink: 1, fontSize: 12, color: DANGER },
  answerTime: { fontSize: 11.5, color: MUTED },
  under: { marginLeft: UNDER_ANSWER },
  source: { fontSize: 12, color: MUTED, marginTop: 4 },
  chipsRow: { marginTop: 6, flexGrow: 0 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    ...glass(16, 'sm', 0.55),
    minHeight: 34,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  chipLabel: { fontSize: 14, fontWeight: '600', color: ACCENT },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  target: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 14, backgroundColor: 'rgba(47,111,228,0.16)', marginHorizontal: 6 },
});
