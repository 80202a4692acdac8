/*
 * Shows one project: its name, how many conversations were loaded for it, its instructions if it
 * has some, a button for a new chat and the list of conversations. The route supplies the project
 * id and a provisional name, and the child store supplies whose data to load. Two queries feed the
 * page: one brings the conversations, the other the child's projects, from which the matching one
 * is picked. Opening a conversation or starting a chat is left to the hooks from openInChat, so
 * the screen holds no state of its own.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Conversation } from '@/api/conversations';
import { useT } from '@/i18n';
import { useTextParam } from '@/shell/useTextParam';
import { useChildStore } from '@/stores/child';
import { GlassCard } from '@/ui/GlassCard';
import { Icon } from '@/ui/Icon';
import { BackButton } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { ACCENT, INK, lift, MUTED } from '@/ui/tokens';

import { tileColour } from '../history/historyModel';
import { useContinueConversation, useStartChatInProject } from '../openInChat';
import { emptyText, PageBackdrop } from '@/ui/pageChrome';
import { useConversations, useProjects } from '../queries';

/**
 * One shared array stands in while there is no data, so the list receives the same reference on
 * every render; a literal in the component would be a new array each time.
 */
const NO_CONVERSATIONS: Conversation[] = [];
const conversationKey = (conversation: Conversation) => conversation.id;

/** A route parameter as one text: the first of a repeated one, none when missing or empty. */
/** The loaded project's name wins over the pushed one, which may be stale after a rename. */
export function projectHeading(loadedName: string | undefined, paramName: string | undefined, fallback: string): string {
  // An empty name counts as missing because of ||, so with '' loaded and 'Old name' pushed the
  // heading is 'Old name'. With neither, the fallback is used.
  return loadedName || paramName || fallback;
}

export function ProjectDetailScreen() {
  const t = useT();
  // The insets are added to fixed paddings: a top inset of 44 gives the header 54, and a bottom
  // inset of 34 gives the list 58, so the last row can scroll clear of the screen's edge.
  const { top, bottom } = useSafeAreaInsets();
  // An empty id is no id: nothing to filter by, and a new chat starts outside every project.
  const projectId = useTextParam('projectId') || undefined;
  const paramName = useTextParam('name');
  // A missing child becomes an empty id, which is also what the conversations query is given when
  // there is no project id.
  const childId = useChildStore((state) => state.child?.id) ?? '';

  // Without a project id there is nothing to filter by: the list stays idle and empty.
  const conversations = useConversations(projectId ? childId : '', { projectId });
  // Loads by child alone, so it does not depend on the project id; the project is looked up in the
  // result.
  const projects = useProjects(childId);

  // Stays undefined while the projects load, when that load fails and when the id is not in the
  // list. In these cases the heading falls back to the pushed name and the instructions card is
  // left out.
  const project = projects.data?.find((p) => p.id === projectId);
  const heading = projectHeading(project?.name, paramName, t('projects.fallbackName'));
  // A failed first load leaves no data and so looks like an empty project: the count reads 0 and
  // the empty state appears, with no error text. The count is the length of this list, not the
  // project's stored conversation_count.
  const list = conversations.data ?? NO_CONVERSATIONS;
  const instructions = project?.instructions;

  const onOpen = useContinueConversation();
  const startChat = useStartChatInProject();

  // The function changes only when onOpen does. Together with the memoised row this keeps rows
  // from rendering again when just the heading or the instructions change.
  const renderConversation = useCallback<ListRenderItem<Conversation>>(
    ({ item }) => <ProjectConversationRow conversation={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Both conditions are needed. An idle query has no data either but is not fetching, so it shows
  // the empty state instead of a spinner that never ends; a reload with data present keeps the
  // list on screen.
  const loadingFirst = conversations.data === undefined && conversations.isFetching;

  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <View style={[styles.header, { paddingTop: top + 10 }]}>
        <BackButton />
        <View style={styles.headerTexts}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {heading}
          </Text>
          <Text style={styles.count}>{t('projects.chatCount', { count: list.length })}</Text>
        </View>
      </View>

      <View style={styles.top}>
        {instructions ? (
          <View style={styles.instructions} testID="project-instructions">
            <View style={styles.instructionsHead}>
              <Icon name="sparkles" size={15} color={ACCENT} strokeWidth={2.2} />
              <Text style={styles.instructionsLabel}>{t('projects.instructions')}</Text>
            </View>
            <Text style={styles.instructionsText}>{instructions}</Text>
            <Text style={styles.instructionsNote}>{t('projects.instructionsNote')}</Text>
          </View>
        ) : null}

        <Pressable
          onPress={() => startChat(projectId ?? null)}
          accessibilityRole="button"
          accessibilityLabel={t('projects.detail.newChat')}
          style={({ pressed }) => [styles.newChat, pressed && styles.pressed]}
        >
          <Icon name="plus" size={20} color="#FFFFFF" strokeWidth={2.4} />
          <Text style={styles.newChatLabel}>{t('projects.detail.newChat')}</Text>
        </Pressable>
      </View>

      {loadingFirst ? (
        <ActivityIndicator style={styles.spinner} color={ACCENT} testID="project-detail-loading" />
      ) : (
        <FlatList
          data={list}
          keyExtractor={conversationKey}
          renderItem={renderConversation}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.glyph}>💬</Text>
              <Text style={emptyText.title}>{t('projects.detail.emptyTitle')}</Text>
              <Text style={emptyText.body}>{t('projects.detail.emptyBody')}</Text>
            </View>
          }
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
        />
      )}
    </View>
  );
}

/**
 * Defined outside the screen so that its component type stays the same between renders. FlatList
 * draws it between rows only, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

interface ProjectConversationRowProps {
  conversation: Conversation;
  /**
   * Receives the whole conversation, so one function can serve all rows. A separate closure for
   * each row would be a new prop on every render and defeat the memo.
   */
  onOpen: (conversation: Conversation) => void;
}

/**
 * Renders again only when its conversation object or onOpen changes. A null or empty preview drops
 * both the second line and its part of the label: 'Volcanoes' with a preview reads 'Volcanoes, Why
 * do they erupt?', while 'Magnets' without one reads just 'Magnets'.
 */
const ProjectConversationRow = memo(function ProjectConversationRow({ conversation, onOpen }: ProjectConversationRowProps) {
  const { title, preview } = conversation;
  return (
    <Pressable
      onPress={() => onOpen(conversation)}
      accessibilityRole="button"
      accessibilityLabel={preview ? `${title}, ${preview}` : title}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <GlassCard radius={20} style={styles.row}>
        <View style={styles.tile}>
          <Icon name="message-circle" size={19} color={ACCENT} strokeWidth={2.1} />
        </View>
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          {preview ? (
            <Text style={styles.rowPreview} numberOfLines={1}>
              {preview}
            </Text>
          ) : null}
        </View>
      </GlassCard>
    </Pressable>
  );
});

/**
 * Built once when the module loads. The tile's tint can therefore be fixed here, since every row
 * uses the accent colour; what depends on insets or on a press is added during render.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  headerTexts: {
    flex: 1,
    gap: 1,
  },
  title: {
    fontSize: 21,
    fontWeight: '700',
    color: INK,
  },
  count: {
    fontSize: 13,
    color: MUTED,
  },
  top: {
    paddingHorizontal: 16,
    gap: 12,
    paddingBottom: 14,
  },
  instructions: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
    backgroundColor: 'rgba(226,237,255,0.78)',
    boxShadow: lift('sm'),
    padding: 14,
    gap: 8,
  },
  instructionsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  instructionsLabel: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: ACCENT,
  },
  instructionsText: {
    fontSize: 15,
    lineHeight: 21,
    color: INK,
  },
  instructionsNote: {
    fontSize: 12.5,
    lineHeight: 17,
    color: MUTED,
  },
  newChat: {
    minHeight: 52,
    borderRadius: 18,
    backgroundColor: ACCENT,
    boxShadow: lift('md'),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
    outlineWidth: 0,
  },
  newChatLabel: {
    fontSize: 16,
    fontWeight: '700',
    color: '#FFFFFF',
  },
  pressed: {
    opacity: 0.75,
  },
  spinner: {
    marginTop: 36,
  },
  list: {
    paddingHorizontal: 16,
  },
  separator: {
    height: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 13,
    backgroundColor: tileColour(ACCENT),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: {
    flex: 1,
    gap: 3,
  },
  rowTitle: {
    fontSize: 15.5,
    fontWeight: '600',
    color: INK,
  },
  rowPreview: {
    fontSize: 13.5,
    color: MUTED,
  },
  empty: {
    alignItems: 'center',
    gap: 8,
    paddingTop: 36,
    paddingHorizontal: 28,
  },
  glyph: {
    fontSize: 40,
  },
});
