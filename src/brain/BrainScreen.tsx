/*
 * Draws one screen that switches between a home view, a map of notes and tags, and a note page for
 * reading or editing, with a peek panel that can lie over any of them. The view is a tagged union
 * in state, and its changes go through one setter that also counts them. Opening and saving are
 * asynchronous, so both take a copy of the counters before the request and compare them when the
 * answer arrives. One set of editor fields serves new and stored notes alike, which is why opening
 * or starting a note has to reset all of them. The query hooks supply the lists, and the child
 * views receive data and callbacks as props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BrainNote, BrainNoteSummary, NoteGraphNode, NoteSort, TagCluster } from '@/api/notes';
import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useUnreadNotificationCount } from '@/shell/notifications';
import { ROUTES } from '@/shell/routes';
import { useChildStore } from '@/stores/child';
import { useGuardedMutation, useSingleFlight } from '@/stores/singleFlight';
import { useChromeStore } from '@/stores/chrome';
import { GlassCircle } from '@/ui/GlassCard';
import { Icon } from '@/ui/Icon';
import { KeyboardAvoidingView } from '@/ui/KeyboardAvoidingView';
import { Text } from '@/ui/Text';
import { GLASS } from '@/ui/tokens';

import { BrainBackdrop } from './BrainBackdrop';
import { BrainHome } from './BrainHome';
import { BrainMapBody, BrainMapHeader } from './BrainMap';
import { nextSort, noteByTitle, tagClusters, tagOfNode } from './brainModel';
import { extractEmbeds } from './dialect';
import { linkSuggestions } from './noteEditor';
import { NotePageBody, NotePageHeader, type NotePageProps } from './NotePage';
import { NotePeek } from './NotePeek';
import {
  useDeleteNote,
  useEmbedBodies,
  useNoteGraph,
  useNotes,
  useNoteSearch,
  useNoteTags,
  useOpenNote,
  useRenameTag,
  useSaveNote,
} from './queries';
import { useCheckboxTicks } from './useCheckboxTicks';

/**
 * A note that has never been stored is 'new' and has no id. A successful save turns it into 'note'
 * with the id from the answer.
 */
export type BrainView = { kind: 'home' } | { kind: 'map' } | { kind: 'note'; id: string } | { kind: 'new' };

const NIGHT = '#03050D';
const NIGHT_GLOW = ['rgba(76,29,149,0.55)', 'rgba(7,11,26,0.2)', 'rgba(29,78,216,0.4)'] as const;
/**
 * Shared empty arrays keep the same identity on each render while a query has no data. A literal
 * [] in their place would make the memos that depend on them run again every time.
 */
const NO_NOTES: BrainNoteSummary[] = [];
const NO_TAGS: string[] = [];

/** The brain tab: home, the map of every note, and a note's page, as views of one screen. */
export function BrainScreen() {
  const t = useT();
  const router = useRouter();
  const { top } = useSafeAreaInsets();
  const childId = useChildStore((state) => state.child?.id ?? '');

  // The setter has another name here so that the code below uses the counting setView instead of
  // changing the view directly.
  const [view, setShownView] = useState<BrainView>({ kind: 'home' });
  // Counted so that a late answer can tell whether it still belongs: `page` moves
  // with every change of view, `opens` with every open or new note, `edits`
  // with every change the child makes, `clean` is `edits` when the page last
  // matched the server.
  const page = useRef(0);
  // These counters are refs because a pending promise must read the value of now, not the one its
  // render captured, and because moving them needs no new render.
  const opens = useRef(0);
  const edits = useRef(0);
  const clean = useRef(0);
  const setView = useCallback((next: BrainView | ((current: BrainView) => BrainView)) => {
    // The count moves even when an updater function hands back the current view, so a save still
    // under way then treats the page as left.
    page.current += 1;
    setShownView(next);
  }, []);
  const [editorTitle, setEditorTitle] = useState('');
  const [editorBody, setEditorBody] = useState('');
  const [editorColour, setEditorColour] = useState<string | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  // The filter lives here because home and the map both list the notes it narrows; a tag chosen on
  // home is still set when the map appears.
  const [tagFilter, setTagFilter] = useState<string | null>(null);
  const [sortOrder, setSortOrder] = useState<NoteSort>('updated');
  const [peekTitle, setPeekTitle] = useState<string | null>(null);
  const [renameFrom, setRenameFrom] = useState<string | null>(null);
  const [renameTo, setRenameTo] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);

  const graph = useNoteGraph(childId);
  const shown = useNotes(childId, tagFilter, sortOrder);
  // This list ignores the tag filter. Title lookups, embeds and link suggestions use it, so they
  // also find notes the current filter hides.
  const whole = useNotes(childId, null, sortOrder);
  const tagList = useNoteTags(childId);
  const search = useNoteSearch(childId, searchText, tagFilter);
  const unread = useUnreadNotificationCount();

  const openMutation = useOpenNote();
  const save = useSaveNote(childId);
  const saving = useSingleFlight();
  const remove = useGuardedMutation(useDeleteNote(childId));
  const rename = useGuardedMutation(useRenameTag(childId));

  const nodes = graph.data?.nodes ?? [];
  const edges = graph.data?.edges ?? [];
  const shownNotes = shown.data ?? NO_NOTES;
  const allNotes = whole.data ?? NO_NOTES;
  const tags = tagList.data ?? NO_TAGS;
  // Null on an unsaved page as well as on home and the map, since only a 'note' view carries an
  // id.
  const storedId = view.kind === 'note' ? view.id : null;

  const ticks = useCheckboxTicks({ childId, noteId: storedId, body: editorBody, setBody: setEditorBody });

  // Depends on graph.data and not on the edges constant above, whose fallback is a new array on
  // each render until the graph has loaded.
  const clusters = useMemo(() => tagClusters(graph.data?.edges ?? [], tags), [graph.data, tags]);
  // Holds titles in lower case, so a lookup must lower its own title first.
  const existingTitles = useMemo(() => new Set(allNotes.map((n) => n.title.toLowerCase())), [allNotes]);
  // Matches embeds to notes without regard to case. A body that embeds "Moon" and "moon" asks for
  // one title; if two notes bear it, both ids are returned, and a title without a note adds
  // nothing. The ids follow the order of allNotes, not of the body.
  const embedIds = useMemo(() => {
    const wanted = new Set(extractEmbeds(editorBody).map((title) => title.toLowerCase()));
    return allNotes.filter((n) => wanted.has(n.title.toLowerCase())).map((n) => n.id);
  }, [editorBody, allNotes]);
  const embedBodies = useEmbedBodies(embedIds);
  const onPage = view.kind === 'note' || view.kind === 'new';
  const suggestions = useMemo(
    () => (onPage && !previewing ? linkSuggestions(editorBody, allNotes) : NO_NOTES),
    [onPage, previewing, editorBody, allNotes],
  );

  const openNote = useCallback(
    (id: string) => {
      // Takes a number for this request. If note A is tapped and then B, they get 1 and 2; when A
      // answers late, 1 no longer equals 2 and its note is dropped. A request that fails leaves
      // the view as it was.
      const open = (opens.current += 1);
      const typed = edits.current;
      openMutation.mutateAsync(id).then(
        (note: BrainNote) => {
          // Only the latest open shows its note, and never over what the child typed meanwhile.
          if (open !== opens.current || typed !== edits.current) return;
          // The fields are about to hold the server's text, so the page counts as unchanged. The
          // setters below are called directly, past the handlers in pageProps, and so do not count
          // as edits.
          clean.current = edits.current;
          setEditorTitle(note.title);
          setEditorBody(note.body);
          setEditorColour(note.colour || null);
          setPreviewing(true);
          setSaveFailed(false);
          ticks.remember(note.id, note.body);
          setView({ kind: 'note', id: note.id });
        },
        () => undefined,
      );
    },
    [openMutation, ticks, setView],
  );

  const startNote = useCallback((title?: string) => {
    // Moving the count makes any open still in flight stale, so its answer cannot replace the
    // blank page.
    opens.current += 1;
    // A new page starts as unchanged even with a title filled in, so it can be left without a
    // question until the child edits something.
    clean.current = edits.current;
    setEditorTitle(title ?? '');
    setEditorBody('');
    setEditorColour(null);
    setPreviewing(false);
    setSaveFailed(false);
    setView({ kind: 'new' });
  }, [setView]);

  const openTitle = useCallback(
    (title: string) => {
      // A link to a title nobody has written yet starts a new note under that title.
      const found = noteByTitle(allNotes, title);
      if (found) openNote(found.id);
      else startNote(title);
    },
    [allNotes, openNote, startNote],
  );

  // The dock hides exactly while the map shows and the tab has the focus.
  const onMap = view.kind === 'map';
  const enterImmersive = useChromeStore((s) => s.enterImmersive);
  const exitImmersive = useChromeStore((s) => s.exitImmersive);
  useFocusEffect(
    useCallback(() => {
      // Without the map there is nothing to undo, so no cleanup is returned. On the map,
      // exitImmersive is the cleanup and runs on losing focus or changing view.
      if (!onMap) return undefined;
      enterImmersive();
      return exitImmersive;
    }, [onMap, enterImmersive, exitImmersive]),
  );

  // A page with changes that are not saved asks before it is left.
  const leavePage = () => {
    // Compares counts, not text: typing a letter and deleting it again still counts as two
    // changes, and the question appears.
    if (edits.current === clean.current) {
      setView({ kind: 'map' });
      return;
    }
    showAlert(t('memory.blocked.title'), editorTitle.trim() || t('brain.note'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('brain.a11y.backToMap'), style: 'destructive', onPress: () => setView({ kind: 'map' }) },
    ]);
  };
  // The back key handler subscribes once per kind of view, while leavePage closes over the current
  // title. Going through this ref lets the old subscription call the newest version.
  const leavePageNow = useRef(leavePage);
  // Has no dependency list on purpose, so the ref is renewed after every render.
  useLayoutEffect(() => {
    leavePageNow.current = leavePage;
  });

  // Away from home the back key moves between the views and goes no further.
  const viewKind = view.kind;
  useFocusEffect(
    useCallback(() => {
      // On home no handler is registered, so the back key keeps its usual effect.
      if (viewKind === 'home') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (viewKind === 'map') setView({ kind: 'home' });
        else leavePageNow.current();
        // Returning true marks the key press as handled, which stops the default back action.
        return true;
      });
      return () => subscription.remove();
    }, [viewKind, setView]),
  );

  const selectNode = (node: NoteGraphNode) => {
    // A tag node only sets the filter and stays on the map. A node without an id has no stored
    // note behind it, so it starts one with the node's title.
    if (node.kind === 'tag') setTagFilter(tagOfNode(node.title));
    else if (node.id) openNote(node.id);
    else startNote(node.title);
  };

  const saveNote = () => {
    const id = view.kind === 'note' ? view.id : null;
    // Both counts are copied before the request so that the answer can tell a changed page from
    // changed text.
    const onPageNow = page.current;
    const typed = edits.current;
    const vars = { id, title: editorTitle.trim(), body: editorBody, colour: editorColour };
    saving.run(() => {
      setSaveFailed(false);
      const done = save.mutateAsync(vars).then(
        (note) => {
          // Runs before the page check, because the note was stored whether or not the child is
          // still looking at it.
          ticks.remember(note.id, note.body);
          // A late answer never moves a page the child has left for another.
          if (page.current !== onPageNow) return;
          // If the save began at edit 5 and the child typed once more, edits is 6 and clean stays
          // behind, so leaving still asks. The fields are not overwritten by the answer, so that
          // extra letter survives.
          if (edits.current === typed) clean.current = typed;
          // For a new note this brings in the id, so the next save sends it instead of null.
          setView({ kind: 'note', id: note.id });
          setPreviewing(true);
        },
        () => {
          if (page.current === onPageNow) setSaveFailed(true);
        },
      );
      // Ticks wait for the save and then start from what it stored.
      ticks.after(done);
      // Both outcomes are handled above, so this promise resolves even when the save fails.
      return done;
    });
  };

  const confirmDelete = () => {
    if (view.kind !== 'note') return;
    const { id } = view;
    // One tap must not destroy a note: it asks first.
    showAlert(t('brain.a11y.deleteNote'), editorTitle.trim() || t('brain.note'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        // The view is checked when the deletion succeeds, not when it is confirmed. If the child
        // has opened another note by then, that note stays on screen.
        onPress: () =>
          remove.run(id, { onSuccess: () => setView((current) => (current.kind === 'note' && current.id === id ? { kind: 'map' } : current)) }, id),
      },
    ]);
  };

  const saveRename = () => {
    if (renameFrom === null) return;
    const from = renameFrom;
    const to = renameTo;
    rename.run(
      { from, to },
      {
        onSuccess: () => {
          // Keeps the filter on the renamed tag: with "space" renamed to " Stars ", a filter of
          // "space" becomes "stars". A filter on another tag is left alone.
          setTagFilter((filter) => (filter === from ? to.trim().toLowerCase() : filter));
          // Cleared only after success, so a failed rename keeps the old name and the typed one
          // for another try.
          setRenameFrom(null);
          setRenameTo('');
        },
      },
    );
  };

  const pageProps: NotePageProps = {
    childId,
    noteId: storedId,
    title: editorTitle,
    body: editorBody,
    colour: editorColour,
    previewing,
    // The three field handlers move the edit count along with the text. Without that, a late open
    // could overwrite the change and leaving would not ask.
    onTitle: (title) => {
      edits.current += 1;
      setEditorTitle(title);
    },
    onBody: (body) => {
      edits.current += 1;
      setEditorBody(body);
    },
    onColour: (colour) => {
      edits.current += 1;
      setEditorColour(colour);
    },
    // Switching the preview is not an edit, so it does not touch the count.
    onTogglePreview: () => setPreviewing((p) => !p),
    existingTitles,
    embedBodies,
    suggestions,
    tags,
    saving: save.isPending,
    saveFailed,
    onSave: saveNote,
    onDelete: confirmDelete,
    onBack: leavePage,
    onOpenNote: openNote,
    onOpenTitle: openTitle,
    onPeek: setPeekTitle,
    onTagPress: (tag) => {
      setTagFilter(tag);
      setSearchText(tag);
      setView({ kind: 'map' });
    },
    onToggleCheck: ticks.toggle,
  };

  return (
    <View style={[styles.screen, onMap && styles.night]}>
      {onMap ? (
        <>
          <LinearGradient colors={NIGHT_GLOW} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} pointerEvents="none" />
          <BrainBackdrop />
        </>
      ) : (
        <LinearGradient colors={[GLASS.pageTop, GLASS.pageBottom]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      )}
      <KeyboardAvoidingView style={[styles.content, { paddingTop: top }]}>
        {view.kind === 'home' ? (
          <>
            <HomeHeader unread={(unread.data?.count ?? 0) > 0} onHome={() => router.navigate(ROUTES.homeTab)} onBell={() => router.push(ROUTES.notifications)} />
            <BrainHome
              notes={shownNotes}
              graphNodes={nodes}
              graphEdges={edges}
              loadFailed={graph.isError}
              loading={graph.isPending}
              onRetry={() => void graph.refetch()}
              onNewNote={() => startNote()}
              onStartNote={startNote}
              onOpenTag={(tag) => {
                setTagFilter(tag);
                setView({ kind: 'map' });
              }}
              onExploreGraph={() => setView({ kind: 'map' })}
              onOpenList={() => {
                // The list's open state belongs to this screen, not to the map, so it can be set
                // together with the change of view.
                setView({ kind: 'map' });
                setListOpen(true);
              }}
              onOpenNote={openNote}
            />
          </>
        ) : view.kind === 'map' ? (
          <>
            <BrainMapHeader
              searchOpen={searchOpen}
              onToggleSearch={() => {
                // Closing the search also drops its text, so that no hidden query stays active.
                if (searchOpen) setSearchText('');
                setSearchOpen(!searchOpen);
              }}
              onBack={() => setView({ kind: 'home' })}
              onNewNote={() => startNote()}
            />
            <BrainMapBody
              nodes={nodes}
              edges={edges}
              graphLoading={graph.isLoading}
              graphFailed={graph.isError}
              graphFetching={graph.isFetching}
              onRetryGraph={() => void graph.refetch()}
              onSelectNode={selectNode}
              clusters={clusters}
              tagFilter={tagFilter}
              onPressCluster={(cluster: TagCluster) => setTagFilter((f) => (f === cluster.tag ? null : cluster.tag))}
              onHoldCluster={(cluster: TagCluster) => {
                // The rename field starts out with the tag's present name for the child to change.
                setRenameFrom(cluster.tag);
                setRenameTo(cluster.tag);
              }}
              searchOpen={searchOpen}
              searchText={searchText}
              onSearchText={setSearchText}
              hits={search.data ?? []}
              onOpenHit={(hit) => {
                setSearchText('');
                openNote(hit.id);
              }}
              renameFrom={renameFrom}
              renameTo={renameTo}
              renaming={rename.isPending}
              onRenameTo={setRenameTo}
              onRenameSave={saveRename}
              onRenameClose={() => setRenameFrom(null)}
              notes={shownNotes}
              listOpen={listOpen}
              sortOrder={sortOrder}
              onOpenList={() => setListOpen(true)}
              onCloseList={() => setListOpen(false)}
              onNextSort={() => setSortOrder(nextSort)}
              onOpenRow={(note) => {
                // Closed first, so the list is not still open when the child comes back from the
                // note to the map.
                setListOpen(false);
                openNote(note.id);
              }}
            />
          </>
        ) : (
          <>
            <NotePageHeader {...pageProps} />
            <NotePageBody {...pageProps} />
          </>
        )}
      </KeyboardAvoidingView>
      {peekTitle !== null ? (
        <NotePeek
          childId={childId}
          title={peekTitle}
          notes={allNotes}
          existingTitles={existingTitles}
          onClose={() => setPeekTitle(null)}
          onOpen={() => {
            setPeekTitle(null);
            // peekTitle still holds the title here, because clearing the state takes effect only
            // in the next render.
            openTitle(peekTitle);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Keeps no state of its own; the caller decides whether the dot shows, and an unread count that
 * has not loaded counts as zero.
 */
function HomeHeader({ unread, onHome, onBell }: { unread: boolean; onHome: () => void; onBell: () => void }) {
  const t = useT();
  return (
    <View style={styles.header}>
      <Pressable onPress={onHome} accessibilityRole="button" accessibilityLabel={t('nav.home')} style={({ pressed }) => pressed && styles.pressed}>
        <GlassCircle size={52}>
          <Icon name="arrow-left" size={22} color={GLASS.blue} />
        </GlassCircle>
      </Pressable>
      <Text style={styles.wordmark}>KEMU</Text>
      <Pressable
        onPress={onBell}
        accessibilityRole="button"
        accessibilityLabel={t('notificationsScreen.title')}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <GlassCircle size={52}>
          <Icon name="bell" size={22} color={GLASS.blue} />
          {unread ? <View style={styles.unreadDot} testID="unread-dot" /> : null}
        </GlassCircle>
      </Pressable>
    </View>
  );
}

/**
 * The night style follows the screen style in the array, so its background replaces the light one
 * while the map shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GLASS.pageTop },
  night: { backgroundColor: NIGHT },
  content: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  wordmark: { fontSize: 22, fontWeight: '800', letterSpacing: 3, color: GLASS.blue },
  unreadDot: {
    position: 'absolute',
    top: 12,
    right: 13,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: GLASS.blue,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  pressed: { opacity: 0.7 },
});
