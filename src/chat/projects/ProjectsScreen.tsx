/*
 * Lists the selected child's projects and lets the user open, create, pin, rename, instruct and
 * delete them. One piece of state per overlay decides what is open: a row's `onActions` sets
 * `sheetFor`, and the sheet's entries then either act at once (pin, open) or hand the same project
 * on to the rename, instructions or delete overlay. Changes go through the mutation hooks, whose
 * failures all end in one alert. The screen does not edit the list itself; it redraws when
 * `useProjects` delivers new data.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/api/failure';
import type { Project } from '@/api/projects';
import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { ROUTES } from '@/shell/routes';
import { useChildStore } from '@/stores/child';
import { ActionSheet, type SheetAction } from '@/ui/ActionSheet';
import { Icon } from '@/ui/Icon';
import { BackButton, HeaderButton } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { ACCENT, INK } from '@/ui/tokens';

import { emptyText, PageBackdrop } from '@/ui/pageChrome';
import { PROJECT_COLOURS, PROJECT_FAILURES } from '../projects';
import { useCreateProject, useDeleteProject, useProjects, useUpdateProject } from '../queries';
import { TextPrompt } from '../TextPrompt';
import { ProjectRow } from './ProjectRow';

/**
 * One shared array, so that `list` keeps the same identity on every render while there is no data;
 * a literal `[]` in the component would look like new data to the list each time.
 */
const NO_PROJECTS: Project[] = [];
const projectKey = (project: Project) => project.id;

/** The colour of the next new project: the palette in turn, by how many are listed now. */
export function nextProjectColour(listedCount: number): string {
  // The remainder keeps the index inside the palette: a count of 0 gives the first colour, and a
  // count equal to the palette's length wraps round to the first again.
  return PROJECT_COLOURS[listedCount % PROJECT_COLOURS.length];
}

/** Opens a project's detail screen; the name stands in until the projects are loaded there. */
export function useOpenProject(): (project: Pick<Project, 'id' | 'name'>) => void {
  const router = useRouter();
  // The returned function stays the same between renders while the router does, which keeps the
  // memoised `sheetActions` and `renderProject` below from being rebuilt.
  return useCallback(
    (project) => router.push({ pathname: ROUTES.projectDetail, params: { projectId: project.id, name: project.name } }),
    [router],
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export function ProjectsScreen() {
  const t = useT();
  const { top, bottom } = useSafeAreaInsets();
  // With no child selected the id becomes an empty string, and the project query stays idle for
  // that id instead of asking the server.
  const childId = useChildStore((state) => state.child?.id) ?? '';

  const projects = useProjects(childId);
  // `mutateAsync` rejects for its own call even when a later change of the same kind has started,
  // so no failure goes unreported (a per-call `onError` of `mutate` fires only for the latest call).
  const { mutateAsync: createProject } = useCreateProject(childId);
  const { mutateAsync: updateProject } = useUpdateProject(childId);
  const { mutateAsync: deleteProject } = useDeleteProject(childId);

  const [creating, setCreating] = useState(false);
  // These four hold the project object as it was when chosen, not just its id. Titles, the pin
  // label and the prompts' initial texts come from that object, so a reload of the list while an
  // overlay is open does not change them. Null means the overlay is closed.
  const [sheetFor, setSheetFor] = useState<Project | null>(null);
  const [renaming, setRenaming] = useState<Project | null>(null);
  const [instructing, setInstructing] = useState<Project | null>(null);
  const [deleting, setDeleting] = useState<Project | null>(null);

  const list = projects.data ?? NO_PROJECTS;
  const openProject = useOpenProject();
  const onActions = useCallback((project: Project) => setSheetFor(project), []);

  // Every project change reports its failure the same way; the overlay that sent it is already gone.
  const onFailure = useCallback(
    (error: unknown) => showAlert(t('common.saveFailedTitle'), failureText(error, t, PROJECT_FAILURES)),
    [t],
  );

  // The entries close over `sheetFor`, so they are rebuilt for each chosen project; with none
  // chosen the sheet gets an empty array.
  const sheetActions = useMemo<SheetAction[]>(() => {
    if (!sheetFor) return [];
    // Any non-empty `pinned_at` counts as pinned. The same flag picks the label and icon and is
    // negated in the request, so what the entry says and what it sends agree.
    const pinned = !!sheetFor.pinned_at;
    return [
      {
        label: t(pinned ? 'projects.unpin' : 'projects.pin'),
        icon: pinned ? 'pin-off' : 'pin',
        // Only the id and the changed field are sent. `void` marks the promise as deliberately not
        // awaited, and the `catch` is needed because a rejected `mutateAsync` would otherwise be
        // an unhandled rejection.
        onPress: () => void updateProject({ id: sheetFor.id, pinned: !pinned }).catch(onFailure),
      },
      { label: t('projects.viewChats'), icon: 'messages-square', onPress: () => openProject(sheetFor) },
      { label: t('common.rename'), icon: 'pencil', onPress: () => setRenaming(sheetFor) },
      { label: t('projects.editInstructions'), icon: 'file-text', onPress: () => setInstructing(sheetFor) },
      { label: t('common.delete'), icon: 'trash-2', destructive: true, onPress: () => setDeleting(sheetFor) },
    ];
  }, [sheetFor, t, updateProject, onFailure, openProject]);

  // Delete in the first sheet only sets `deleting`; the request leaves from this second sheet,
  // which therefore acts as the confirmation.
  const deleteActions = useMemo<SheetAction[]>(() => {
    if (!deleting) return [];
    return [
      { label: t('common.delete'), icon: 'trash-2', destructive: true, onPress: () => void deleteProject(deleting.id).catch(onFailure) },
    ];
  }, [deleting, t, deleteProject, onFailure]);

  // Both callbacks are stable, so the list receives the same `renderItem` when only overlay state
  // changes.
  const renderProject = useCallback<ListRenderItem<Project>>(
    ({ item }) => <ProjectRow project={item} onOpen={openProject} onActions={onActions} />,
    [openProject, onActions],
  );

  // True only for a fetch with nothing to show yet. A later refetch keeps the old rows on screen,
  // and an idle query without data falls through to the list and its empty placeholder.
  const loadingFirst = projects.data === undefined && projects.isFetching;

  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <View style={[styles.header, { paddingTop: top + 10 }]}>
        <BackButton />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('projects.title')}
        </Text>
        <HeaderButton label={t('projects.new')} onPress={() => setCreating(true)}>
          <Icon name="plus" size={22} color={ACCENT} strokeWidth={2.3} />
        </HeaderButton>
      </View>

      {loadingFirst ? (
        <ActivityIndicator style={styles.spinner} color={ACCENT} testID="projects-loading" />
      ) : (
        <FlatList
          data={list}
          keyExtractor={projectKey}
          renderItem={renderProject}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.glyph}>📁</Text>
              <Text style={[emptyText.title, styles.emptyTitle]}>{t('projects.emptyTitle')}</Text>
              <Text style={emptyText.body}>{t('projects.emptyBody')}</Text>
            </View>
          }
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
        />
      )}

      <TextPrompt
        key={creating ? 'create-open' : 'create-closed'}
        visible={creating}
        title={t('projects.new')}
        placeholder={t('projects.namePlaceholder')}
        maxLength={60}
        confirmLabel={t('common.create')}
        onCancel={() => setCreating(false)}
        onSubmit={(name) => {
          // The prompt closes before the request settles, so a failure shows up as an alert over
          // the list and not inside the prompt.
          setCreating(false);
          // While no projects have been loaded the count falls back to 0, which gives the new
          // project the first palette colour.
          void createProject({ name, colour: nextProjectColour(projects.data?.length ?? 0) }).catch(onFailure);
        }}
      />
      <TextPrompt
        key={renaming?.id ?? 'rename-none'}
        visible={renaming !== null}
        title={t('common.rename')}
        initialValue={renaming?.name ?? ''}
        maxLength={60}
        onCancel={() => setRenaming(null)}
        onSubmit={(name) => {
          // `renaming` is this render's constant, so clearing the state on the next line cannot
          // affect the request; the check also narrows away null for the type checker.
          if (renaming) void updateProject({ id: renaming.id, name }).catch(onFailure);
          // Going back to null also switches the prompt's `key` to `rename-none`, which remounts
          // it. The next opening thus starts from that project's `initialValue` and not from text
          // typed earlier; the create and instructions prompts use their keys the same way.
          setRenaming(null);
        }}
      />
      <ActionSheet visible={sheetFor !== null} title={sheetFor?.name} actions={sheetActions} onClose={() => setSheetFor(null)} />
      <ActionSheet
        visible={deleting !== null}
        title={t('projects.delete.title')}
        message={deleting ? t('projects.delete.body', { name: deleting.name }) : undefined}
        actions={deleteActions}
        onClose={() => setDeleting(null)}
      />
      <TextPrompt
        key={instructing?.id ?? 'instructions-none'}
        visible={instructing !== null}
        title={t('projects.instructions')}
        placeholder={t('projects.instructionsPlaceholder')}
        initialValue={instructing?.instructions ?? ''}
        maxLength={1000}
        multiline
        onCancel={() => setInstructing(null)}
        onSubmit={(instructions) => {
          if (instructing) void updateProject({ id: instructing.id, instructions }).catch(onFailure);
          setInstructing(null);
        }}
      />
    </View>
  );
}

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
  title: {
    flex: 1,
    fontSize: 22,
    fontWeight: '700',
    color: INK,
  },
  spinner: {
    marginTop: 48,
  },
  list: {
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  separator: {
    height: 10,
  },
  empty: {
    alignItems: 'center',
    gap: 8,
    paddingTop: 56,
    paddingHorizontal: 28,
  },
  glyph: {
    fontSize: 44,
  },
  emptyTitle: {
    fontSize: 17,
  },
});
