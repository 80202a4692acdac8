/*
 * Draws one conversation in the history list, with a wide area that opens it and a separate button
 * for its actions. Title, time and project name are joined into the label of the wide area, while
 * the visible row shows title, time and one line of preview or message count. Both callbacks
 * receive the whole conversation, so the same two functions can serve all rows.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Conversation } from '@/api/conversations';
import type { TFunction } from '@/i18n';
import { itemActionLabel } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { INK, MUTED } from '@/ui/tokens';

import { RowMoreButton } from '@/ui/pageChrome';
import { shortWhen } from '../timeLabels';
import { joinPresent, tileColour } from './historyModel';

export interface ConversationRowProps {
  conversation: Conversation;
  /**
   * Spoken in the row's label but not drawn as text; on screen the project shows only through its
   * tint.
   */
  projectName: string | undefined;
  tint: string;
  /** A hairline above the row: every row of a group but the first. */
  ruled: boolean;
  t: TFunction;
  /**
   * Should keep its identity between renders, as should onActions; a new function would defeat the
   * memo below and redraw the row.
   */
  onOpen: (conversation: Conversation) => void;
  onActions: (conversation: Conversation) => void;
}

function ConversationRowView({ conversation, projectName, tint, ruled, t, onOpen, onActions }: ConversationRowProps) {
  const { title, preview, updated_at: updatedAt, message_count: messageCount } = conversation;
  // The clock is read when the label is made: on a new time or a new language.
  const when = useMemo(() => shortWhen(updatedAt, t), [updatedAt, t]);
  // Only a null or undefined preview gives way to the count. An empty string is kept and draws an
  // empty line, so a null preview with 4 messages reads "4 messages" and '' reads as nothing.
  const secondLine = preview ?? t('history.messageCount', { count: messageCount });

  // The two pressables are siblings, not nested, so a press on the actions button does not also
  // open the conversation and a screen reader can reach each one. Keep the wide area first: the
  // screen tests take the first button of a row as the one that opens it.
  return (
    <View style={[styles.row, ruled && styles.ruled]} testID="conversation-row">
      <Pressable
        onPress={() => onOpen(conversation)}
        accessibilityRole="button"
        accessibilityLabel={joinPresent([title, when, projectName], ', ')}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={[styles.tile, { backgroundColor: tileColour(tint) }]} testID="conversation-tile">
          <Icon name="message-circle" size={19} color={tint} strokeWidth={2.1} />
        </View>
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {when ? <Text style={styles.when}>{when}</Text> : null}
          </View>
          <Text style={styles.preview} numberOfLines={1}>
            {secondLine}
          </Text>
        </View>
      </Pressable>
      <RowMoreButton label={itemActionLabel(t('common.actions'), title)} onPress={() => onActions(conversation)} style={styles.more} />
    </View>
  );
}

/** Redrawn only when one of its own inputs changes, so typing a search leaves kept rows alone. */
export const ConversationRow = memo(ConversationRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  ruled: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(70,108,168,0.18)',
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingLeft: 14,
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.65,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    gap: 3,
  },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    flex: 1,
    fontSize: 15.5,
    fontWeight: '600',
    color: INK,
  },
  when: {
    fontSize: 12.5,
    color: MUTED,
  },
  preview: {
    fontSize: 13.5,
    color: MUTED,
  },
  more: {
    paddingVertical: 14,
  },
});
