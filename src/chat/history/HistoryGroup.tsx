/*
 * Draws one time bucket of the history: a heading with title and count, then a glass card holding
 * a row per conversation. It resolves each conversation's project once and passes name and tint
 * down, so rows need no access to the project lookup. The open and actions callbacks pass through
 * untouched.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Conversation } from '@/api/conversations';
import type { TFunction } from '@/i18n';
import { GlassCard } from '@/ui/GlassCard';
import { Text } from '@/ui/Text';
import { MUTED } from '@/ui/tokens';

import type { ConversationGroup } from '../timeLabels';
import { ConversationRow } from './ConversationRow';
import { projectOf, tintOf, type ProjectLookup } from './historyModel';

export interface HistoryGroupProps {
  /**
   * Arrives already grouped and filtered; the count in the heading is simply the length of its
   * data, so it follows a search.
   */
  section: ConversationGroup;
  projectById: ProjectLookup;
  t: TFunction;
  onOpen: (conversation: Conversation) => void;
  onActions: (conversation: Conversation) => void;
}

function HistoryGroupView({ section, projectById, t, onOpen, onActions }: HistoryGroupProps) {
  return (
    <View style={styles.group} testID={`history-group-${section.bucket}`}>
      <View style={styles.heading}>
        <Text style={styles.title}>{section.title}</Text>
        <Text style={styles.count} testID="history-group-count">
          {String(section.data.length)}
        </Text>
      </View>
      <GlassCard radius={22}>
        {section.data.map((conversation, index) => {
          // Undefined for a conversation without a project or with one that is no longer known;
          // the row then gets no name and tintOf falls back to blue.
          const project = projectOf(conversation, projectById);
          return (
            <ConversationRow
              key={conversation.id}
              conversation={conversation}
              projectName={project?.name}
              tint={tintOf(project)}
              ruled={index > 0}
              t={t}
              onOpen={onOpen}
              onActions={onActions}
            />
          );
        })}
      </GlassCard>
    </View>
  );
}

/**
 * Redraws when the section object, lookup, translator or a callback changes identity.
 */
export const HistoryGroup = memo(HistoryGroupView);

const styles = StyleSheet.create({
  group: {
    gap: 8,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  title: {
    fontSize: 12.5,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: MUTED,
  },
  count: {
    fontSize: 12.5,
    fontWeight: '600',
    color: MUTED,
  },
});
