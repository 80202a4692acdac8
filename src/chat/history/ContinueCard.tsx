/*
 * Draws the large card that offers one conversation to resume: a tinted tile, a line of details,
 * the title and, when there is one, a preview. It keeps no state and loads nothing; the parent
 * supplies the conversation, the resolved project name and tint, and the open callback. Pressing
 * anywhere on the card hands the whole conversation back to the parent.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Conversation } from '@/api/conversations';
import type { TFunction } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, MUTED } from '@/ui/tokens';

import { shortWhen } from '../timeLabels';
import { joinPresent, tileColour } from './historyModel';

export interface ContinueCardProps {
  conversation: Conversation;
  /**
   * Undefined when the conversation has no known project; the details line then leaves the name
   * out.
   */
  projectName: string | undefined;
  /**
   * Colours the icon as given and the tile behind it through tileColour, which turns '#FB64B6'
   * into '#FB64B622'.
   */
  tint: string;
  t: TFunction;
  onOpen: (conversation: Conversation) => void;
}

function ContinueCardView({ conversation, projectName, tint, t, onOpen }: ContinueCardProps) {
  const { title, preview, updated_at: updatedAt, message_count: messageCount } = conversation;
  // Recomputed only for a new time or translator, not on each render, so the label can stay as it
  // was while the clock moves on.
  const when = useMemo(() => shortWhen(updatedAt, t), [updatedAt, t]);
  // Missing parts vanish with their separators: a full line reads like "00:02 · Science · 6
  // messages", while an unreadable time and no project leave "3 messages".
  const meta = joinPresent([when, projectName, t('history.messageCount', { count: messageCount })], ' · ');

  return (
    <Pressable
      onPress={() => onOpen(conversation)}
      accessibilityRole="button"
      accessibilityLabel={t('history.a11y.continue', { title, when })}
      style={({ pressed }) => [glass(26, 'lg', 0.68), styles.card, pressed && styles.pressed]}
      testID="continue-card"
    >
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: tileColour(tint) }]} testID="continue-tile">
          <Icon name="message-circle" size={21} color={tint} strokeWidth={2.1} />
        </View>
        <View style={styles.headTexts}>
          <Text style={styles.kicker}>{t('history.continue')}</Text>
          <Text style={styles.meta} numberOfLines={1}>
            {meta}
          </Text>
        </View>
        <View style={styles.go}>
          <Icon name="arrow-right" size={18} color="#FFFFFF" strokeWidth={2.4} />
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {preview ? (
        <Text style={styles.preview} numberOfLines={2}>
          {preview}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Props are compared by identity, so a parent that passes a new onOpen on each render loses the
 * saving.
 */
export const ContinueCard = memo(ContinueCardView);

const styles = StyleSheet.create({
  card: {
    padding: 16,
    gap: 10,
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.8,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: {
    flex: 1,
    gap: 2,
  },
  kicker: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.9,
    textTransform: 'uppercase',
    color: ACCENT,
  },
  meta: {
    fontSize: 12.5,
    color: MUTED,
  },
  go: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '700',
    color: INK,
  },
  preview: {
    fontSize: 14,
    lineHeight: 20,
    color: MUTED,
  },
});
