/*
 * Renders the conversation history page: a search box above a grouped list, topped by a card for
 * the first loaded conversation. Loaded data runs through memoised steps, from lower-cased index
 * to filtered list to groups, so typing does not rebuild the index. A row's action stores its
 * conversation in `sheetFor`, and the sheet's choices copy it into the state for moving, renaming
 * or deleting. Those states decide which overlay at the end of the tree is visible, and the
 * overlays' callbacks send the mutation.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Conversation } from '@/api/conversations';
import type { Project } from '@/api/projects';
import { useT, type TFunction } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { useChildStore } from '@/stores/child';
import { ActionSheet, type SheetAction } from '@/ui/ActionSheet';
import { GlassCard } from '@/ui/GlassCard';
import { Icon } from '@/ui/Icon';
import { BackButton, HeaderButton } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, MUTED } from '@/ui/tokens';

import { useContinueConversation } from '../openInChat';
import { emptyText, PageBackdrop, SearchBar } from '@/ui/pageChrome';
import { ProjectPicker } from '../ProjectPicker';
import { useConversations, useDeleteConversation, useMoveConversation, useProjects, useRenameConversation } from '../queries';
import { TextPrompt } from '../TextPrompt';
import { groupConversations, type ConversationGroup } from '../timeLabels';
import { ContinueCard } from './ContinueCard';
import { HistoryGroup } from './HistoryGroup';
import { projectLookup, projectOf, tintOf } from './historyModel';
import { filterConversations, searchIndex, searchQuery } from './historySearch';
import { HistorySkeleton } from './HistorySkeleton';

/**
 * One shared array, because a fresh `[]` on every render would change `all` and rerun the index,
 * filter and grouping memos while there is no data.
 */
const NO_CONVERSATIONS: Conversation[] = [];
/**
 * Shared for the same reason: it keeps `projectById`, and through it `renderGroup`, unchanged
 * until projects arrive.
 */
const NO_PROJECTS: Project[] = [];

/**
 * List keys must be unique, so this relies on no two groups having the same bucket.
 */
const groupKey = (group: ConversationGroup) => group.bucket;

/**
 * FlatList puts separators between items only, not under the header, which is why the continue
 * card's slot brings its own bottom margin.
 */
function GroupGap() {
  return <View style={styles.groupGap} />;
}

export function HistoryScreen() {
  const t = useT();
  const router = useRouter();
  // `top` pads the header and `bottom` pads the end of the list's content: an inset of 34 gives 34
  // + 24 = 58, so the last group can scroll clear of the screen edge.
  const { top, bottom } = useSafeAreaInsets();
  // Hooks must run in the same order on every render, so a missing child becomes an empty id
  // instead of an early return.
  const childId = useChildStore((state) => state.child?.id) ?? '';

  const conversations = useConversations(childId);
  const projects = useProjects(childId);
  // `mutate` is stable across renders; these send without a failure handler, so a failure shows nothing.
  const { mutate: renameConversation } = useRenameConversation(childId);
  const { mutate: moveConversation } = useMoveConversation(childId);
  const { mutate: deleteConversation } = useDeleteConversation(childId);

  const [search, setSearch] = useState('');
  // Null means closed, here and in the three states below. Each holds the conversation object from
  // the moment of the tap, so a list refetch does not swap it under an open overlay.
  const [sheetFor, setSheetFor] = useState<Conversation | null>(null);
  const [moving, setMoving] = useState<Conversation | null>(null);
  // Its id also keys the TextPrompt, which remounts for each conversation and again after closing,
  // so text typed for one title cannot carry over to the next.
  const [renaming, setRenaming] = useState<Conversation | null>(null);
  const [deleting, setDeleting] = useState<Conversation | null>(null);

  const all = conversations.data ?? NO_CONVERSATIONS;
  const projectList = projects.data ?? NO_PROJECTS;
  // Lower-cased once per loaded list; a keystroke only scans these.
  const index = useMemo(() => searchIndex(all), [all]);
  // Trimming means that typing only spaces still gives '', an equal value, so the filter and the
  // groups are not computed again.
  const query = useMemo(() => searchQuery(search), [search]);
  // `index` and `all` must describe the same list, since an empty query returns `all` itself and
  // any other query picks from `index`. Typing " Math " searches for "math" and finds the title
  // "Math homework".
  const shown = useMemo(() => filterConversations(index, all, query), [index, all, query]);
  const groups = useMemo(() => groupConversations(shown, t), [shown, t]);
  const projectById = useMemo(() => projectLookup(projectList), [projectList]);
  // Hidden during a search, and undefined for an empty list. The conversation is not taken out of
  // `all`, so it is still passed on to the grouping as well.
  const toContinue = query === '' ? all[0] : undefined;

  const onOpen = useContinueConversation();
  // Kept stable because `renderGroup` depends on it; a new function each render would redraw the
  // groups on every keystroke.
  const onActions = useCallback((conversation: Conversation) => setSheetFor(conversation), []);

  // Each action closes over the conversation, so a choice still has its target even if the sheet's
  // `onClose` has already set `sheetFor` to null.
  const sheetActions = useMemo<SheetAction[]>(() => {
    if (!sheetFor) return [];
    return [
      { label: t('history.moveToProject'), icon: 'folder-input', onPress: () => setMoving(sheetFor) },
      { label: t('common.rename'), icon: 'pencil', onPress: () => setRenaming(sheetFor) },
      { label: t('common.delete'), icon: 'trash-2', destructive: true, onPress: () => setDeleting(sheetFor) },
    ];
  }, [sheetFor, t]);

  // The second step of deleting: the first sheet's delete entry only sets `deleting`, and the
  // request goes out when this entry is pressed. Closing the sheet clears the state without
  // sending anything.
  const deleteActions = useMemo<SheetAction[]>(() => {
    if (!deleting) return [];
    return [{ label: t('common.delete'), icon: 'trash-2', destructive: true, onPress: () => deleteConversation(deleting.id) }];
  }, [deleting, t, deleteConversation]);

  // Gets a new identity when the project map changes, which makes the list draw its groups again
  // with the new project names and colours.
  const renderGroup = useCallback<ListRenderItem<ConversationGroup>>(
    ({ item }) => <HistoryGroup section={item} projectById={projectById} t={t} onOpen={onOpen} onActions={onActions} />,
    [projectById, t, onOpen, onActions],
  );

  // Undefined for a conversation without a project and also while the projects are still loading;
  // the card then gets no project name and the default colour.
  const continueProject = toContinue ? projectOf(toContinue, projectById) : undefined;
  const header = toContinue ? (
    <View style={styles.continueSlot}>
      <ContinueCard
        conversation={toContinue}
        projectName={continueProject?.name}
        tint={tintOf(continueProject)}
        t={t}
        onOpen={onOpen}
      />
    </View>
  ) : null;

  // True only while a fetch runs with nothing to show yet, so a refetch over loaded data keeps the
  // list on screen. It is tested before the error state, so a retry after a failed first load
  // shows the skeleton again.
  const loadingFirst = conversations.data === undefined && conversations.isFetching;

  // The search bar and the overlays sit outside the loading, error and list branches, so switching
  // between those keeps the typed text and any open overlay. In the list, `handled` lets a tap
  // reach a row while the keyboard is up, and dragging closes the keyboard.
  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <View style={[styles.top, { paddingTop: top + 10 }]}>
        <View style={styles.header}>
          <BackButton />
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {t('history.title')}
          </Text>
          <HeaderButton label={t('projects.title')} onPress={() => router.push(ROUTES.projects)}>
            <Icon name="folder-plus" size={21} color={ACCENT} strokeWidth={2.1} />
          </HeaderButton>
        </View>
        <SearchBar
          value={search}
          onChangeText={setSearch}
          placeholder={t('history.searchPlaceholder')}
          label={t('history.a11y.search')}
        >
          {search !== '' ? (
            <Pressable
              onPress={() => setSearch('')}
              accessibilityRole="button"
              accessibilityLabel={t('common.clear')}
              hitSlop={8}
              style={styles.clear}
            >
              <Icon name="x" size={16} color={MUTED} strokeWidth={2.4} />
            </Pressable>
          ) : null}
        </SearchBar>
      </View>

      {loadingFirst ? (
        <View style={styles.body}>
          <HistorySkeleton />
        </View>
      ) : conversations.isError ? (
        <View style={styles.body}>
          <LoadFailedBox t={t} onRetry={() => void conversations.refetch()} />
        </View>
      ) : (
        <FlatList
          data={groups}
          keyExtractor={groupKey}
          renderItem={renderGroup}
          ListHeaderComponent={header}
          ItemSeparatorComponent={GroupGap}
          ListEmptyComponent={<EmptyHistory t={t} searchText={search.trim()} />}
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          initialNumToRender={3}
          windowSize={5}
        />
      )}

      <ActionSheet visible={sheetFor !== null} title={sheetFor?.title} actions={sheetActions} onClose={() => setSheetFor(null)} />
      <ActionSheet
        visible={deleting !== null}
        title={t('history.delete.title')}
        message={deleting ? t('history.delete.body', { title: deleting.title }) : undefined}
        actions={deleteActions}
        onClose={() => setDeleting(null)}
      />
      <ProjectPicker
        visible={moving !== null}
        projects={projectList}
        currentProjectId={moving?.project_id ?? null}
        onClose={() => setMoving(null)}
        onPick={(projectId) => {
          // The move is sent and the picker closes at once, without waiting for the result.
          if (moving) moveConversation({ id: moving.id, projectId });
          setMoving(null);
        }}
      />
      <TextPrompt
        key={renaming?.id ?? 'rename-none'}
        visible={renaming !== null}
        title={t('common.rename')}
        initialValue={renaming?.title ?? ''}
        onCancel={() => setRenaming(null)}
        onSubmit={(title) => {
          // Sends the title as the prompt hands it over, then closes the prompt without waiting
          // for the result.
          if (renaming) renameConversation({ id: renaming.id, title });
          setRenaming(null);
        }}
      />
    </View>
  );
}

/**
 * The whole box is the retry button, and its accessibility label makes a screen reader announce
 * the retry rather than the texts inside.
 */
function LoadFailedBox({ t, onRetry }: { t: TFunction; onRetry: () => void }) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={t('common.retry')}
      style={({ pressed }) => [glass(22, 'md', 0.62), styles.failed, pressed && styles.pressed]}
    >
      <Icon name="cloud-off" size={28} color={MUTED} strokeWidth={2} />
      <Text style={styles.failedTitle}>{t('history.loadFailed.title')}</Text>
      <Text style={styles.failedBody}>{t('history.loadFailed.body')}</Text>
    </Pressable>
  );
}

/**
 * Tells a search without matches from a history without conversations. The text arrives trimmed
 * but not lower-cased, so the message repeats the search in the user's own casing.
 */
function EmptyHistory({ t, searchText }: { t: TFunction; searchText: string }) {
  if (searchText !== '') {
    return (
      <View style={styles.emptySearch}>
        <Text style={emptyText.title}>{t('common.nothingFound')}</Text>
        <Text style={emptyText.body}>{t('history.emptySearchBody', { query: searchText })}</Text>
      </View>
    );
  }
  // A search of only spaces ends up here too, since it trims to '' and filters nothing out.
  return (
    <GlassCard style={styles.emptyCard}>
      <Icon name="message-circle" size={30} color={ACCENT} strokeWidth={2} />
      <Text style={emptyText.title}>{t('history.emptyTitle')}</Text>
      <Text style={emptyText.body}>{t('history.emptyBody')}</Text>
    </GlassCard>
  );
}

/**
 * `body` and `list` use the same padding, so the content keeps its position when the skeleton
 * gives way to the list. `continueSlot` and `groupGap` both leave 18, which spaces the card like
 * the groups.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  top: {
    paddingHorizontal: 16,
    gap: 14,
    paddingBottom: 10,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  title: {
    flex: 1,
    fontSize: 22,
    fontWeight: '700',
    color: INK,
  },
  clear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(140,163,203,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  list: {
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  continueSlot: {
    marginBottom: 18,
  },
  groupGap: {
    height: 18,
  },
  failed: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 28,
    paddingHorizontal: 20,
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.75,
  },
  failedTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: INK,
    textAlign: 'center',
  },
  failedBody: {
    fontSize: 14,
    color: MUTED,
    textAlign: 'center',
  },
  emptySearch: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 36,
  },
  emptyCard: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 30,
    paddingHorizontal: 22,
  },
});
