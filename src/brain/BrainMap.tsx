/*
 * Draws the full-screen map of notes: a header, and a body in which the galaxy fills the area
 * beneath a search field, a strip of tag chips, a rename bar and two sheets. It is controlled from
 * outside: filter, search text, rename text, sort order and open flags arrive as props and changes
 * leave through callbacks. The one piece of state kept here is the measured height of the chrome
 * at the top, which travels down to the graph. Search text takes precedence over the note list, so
 * the results and the list sheet are never shown together.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type TextInput as NativeTextInput } from 'react-native';

import type { BrainNoteHit, BrainNoteSummary, NoteGraphEdge, NoteGraphNode, NoteSort, TagCluster } from '@/api/notes';
import { useT } from '@/i18n';
import { useNavClearance } from '@/shell/dock';
import { toggleA11y } from '@/ui/a11y';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { NO_OUTLINE } from '@/ui/tokens';

import { BrainClusterCard } from './BrainClusterCard';
import { SORT_LABEL_KEYS } from './brainModel';
import { trimWhitespace } from './dialect';
import { NoteGraph } from './NoteGraph';

const LIGHT = '#E4ECFF';
const DIM = 'rgba(214,226,255,0.62)';
/**
 * Slightly see-through face for the small pieces: the search field, the rename bar and the list
 * button.
 */
const SHEET = 'rgba(10,16,40,0.94)';
/** The sheets over the galaxy hide it: its bright labels would show through the translucent face. */
const SHEET_SOLID = '#0A1028';
const LIGHT_BLUE = '#7FB2FF';
/**
 * Largest share of the window height the list sheet may take: on a window 800 high it stops
 * growing at 496 and its rows scroll.
 */
const LIST_MAX_SHARE = 0.62;
/**
 * Counted in characters of the raw text, so blanks at the ends use up the allowance too.
 */
const RENAME_MAX_LENGTH = 40;

export interface MapButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Left out by buttons that are plain actions; it then defaults to false and they keep the dim
   * look.
   */
  on?: boolean;
}

/** A round icon button of the map's header; light blue and selected while `on`. */
export function MapButton({ icon, label, onPress, on = false }: MapButtonProps) {
  // The 44-point circle gets 6 more points of touch area on each side, while the header leaves a
  // gap of 10 between its items.
  return (
    <Pressable
      onPress={onPress}
      {...toggleA11y(on)}
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.mapButton, on && styles.mapButtonOn, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={on ? LIGHT_BLUE : DIM} />
    </Pressable>
  );
}

/**
 * Everything the body shows, grouped as graph, tag strip, search, rename and list. BrainMapBody
 * passes the whole object on to GalaxyArea and RenameBar, which pick out what they need.
 */
export interface BrainMapProps {
  nodes: readonly NoteGraphNode[];
  edges: readonly NoteGraphEdge[];
  graphLoading: boolean;
  graphFailed: boolean;
  /**
   * Changes just the wording of the retry button while a new read runs; the spinner depends on
   * `graphLoading`.
   */
  graphFetching: boolean;
  onRetryGraph: () => void;
  onSelectNode: (node: NoteGraphNode) => void;

  clusters: readonly TagCluster[];
  /**
   * Tag name without "#", or null for no filter. It is compared exactly with each cluster's tag to
   * mark the active chip, so its letter case has to match.
   */
  tagFilter: string | null;
  onPressCluster: (cluster: TagCluster) => void;
  onHoldCluster: (cluster: TagCluster) => void;

  /**
   * Opens the field only. Whether results cover the map depends on `searchText`, so the owner must
   * empty the text when it closes the search, or the results would stay up without a field.
   */
  searchOpen: boolean;
  searchText: string;
  onSearchText: (text: string) => void;
  hits: readonly BrainNoteHit[];
  onOpenHit: (hit: BrainNoteHit) => void;

  /**
   * Null keeps the rename bar closed; a tag name opens it for that tag. `renameTo` is the text
   * being typed and lives with the owner, which lets it survive a failed save.
   */
  renameFrom: string | null;
  renameTo: string;
  renaming: boolean;
  onRenameTo: (text: string) => void;
  onRenameSave: () => void;
  onRenameClose: () => void;

  /**
   * Already filtered and sorted by the owner: this component draws the rows in the order given and
   * uses the array's length as the count on the button and in the sheet's title.
   */
  notes: readonly BrainNoteSummary[];
  listOpen: boolean;
  sortOrder: NoteSort;
  onOpenList: () => void;
  onCloseList: () => void;
  onNextSort: () => void;
  onOpenRow: (note: BrainNoteSummary) => void;
}

export interface BrainMapHeaderProps {
  searchOpen: boolean;
  onToggleSearch: () => void;
  onBack: () => void;
  onNewNote: () => void;
}

/**
 * A separate component from the body, sharing just `searchOpen` with it: the search button here
 * lights up while the body shows the field. The wordmark is a fixed text in every language, and it
 * takes the free width so that the buttons stay at the edges.
 */
export function BrainMapHeader({ searchOpen, onToggleSearch, onBack, onNewNote }: BrainMapHeaderProps) {
  const t = useT();
  return (
    <View style={styles.header}>
      <MapButton icon="arrow-left" label={t('brain.a11y.backHome')} onPress={onBack} />
      <Text style={styles.wordmark} numberOfLines={1}>
        KEMU MIYA
      </Text>
      <MapButton icon="search" label={t('common.search')} onPress={onToggleSearch} on={searchOpen} />
      <MapButton icon="plus" label={t('brain.newNote')} onPress={onNewNote} />
    </View>
  );
}

/** The map's body: the galaxy under its chrome, with the results and list sheets. */
export function BrainMapBody(props: BrainMapProps) {
  const t = useT();
  // Lifts the results, the list sheet and the list button off the bottom edge, the button by 8
  // more.
  const clearance = useNavClearance();
  // Read through the hook so that the sheet's limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  // Blanks alone do not count as a search: "  " trims to "" and the map and list stay, whereas
  // "wor" brings up the results and hides the list button and the sheet. The list's open flag is
  // untouched, so the sheet returns once the text is cleared.
  const searching = trimWhitespace(props.searchText) !== '';
  // The search, tag strip and rename bar lie over the galaxy's top: its reset button goes below them.
  const [coveredTop, setCoveredTop] = useState(0);

  // The galaxy is drawn first and everything else lies over it; `box-none` on the chrome lets
  // drags in its empty parts through to the graph. The top block reports its lower edge on each
  // layout: with y 4 and height 52.3 it gives 57, rounded up so that no fraction of a point
  // overlaps. Chrome and galaxy both fill the same body, so that number is valid in the graph's
  // own coordinates. Chips are keyed by tag, so tags must be unique. Scroll views above the
  // keyboard use `handled`, so that the first tap reaches a chip or a hit.
  return (
    <View style={styles.body}>
      <View style={StyleSheet.absoluteFill}>
        <GalaxyArea {...props} coveredTop={coveredTop} />
      </View>

      <View style={styles.chrome} pointerEvents="box-none">
        <View
          style={styles.chromeTop}
          pointerEvents="box-none"
          onLayout={(event) => setCoveredTop(Math.ceil(event.nativeEvent.layout.y + event.nativeEvent.layout.height))}
        >
          {props.searchOpen ? <SearchField text={props.searchText} onChange={props.onSearchText} /> : null}
          {props.clusters.length > 0 ? (
            <ScrollView
              horizontal
              style={styles.stripScroll}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
              keyboardShouldPersistTaps="handled"
              accessibilityRole="radiogroup"
            >
              {props.clusters.map((cluster) => (
                <BrainClusterCard
                  key={cluster.tag}
                  cluster={cluster}
                  active={props.tagFilter === cluster.tag}
                  onPress={() => props.onPressCluster(cluster)}
                  onLongPress={() => props.onHoldCluster(cluster)}
                />
              ))}
            </ScrollView>
          ) : null}
          {props.renameFrom !== null ? <RenameBar {...props} renameFrom={props.renameFrom} /> : null}
        </View>

        {searching ? (
          <View style={[styles.results, { marginBottom: clearance }]} testID="search-results">
            <Text style={styles.sheetTitle}>{t('brain.found', { count: props.hits.length })}</Text>
            <ScrollView keyboardShouldPersistTaps="handled">
              {props.hits.length === 0 ? <Text style={styles.nothing}>{t('common.nothingFoundDot')}</Text> : null}
              {props.hits.map((hit) => (
                <Pressable
                  key={hit.id}
                  onPress={() => props.onOpenHit(hit)}
                  accessibilityRole="button"
                  accessibilityLabel={hit.title}
                  style={({ pressed }) => [styles.hit, pressed && styles.pressed]}
                >
                  <Text style={styles.hitTitle} numberOfLines={1}>
                    {hit.title}
                  </Text>
                  {hit.excerpt !== '' ? (
                    <Text style={styles.excerpt} numberOfLines={2}>
                      {hit.excerpt}
                    </Text>
                  ) : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>

      {!searching && !props.listOpen && props.notes.length > 0 ? (
        <Pressable
          onPress={props.onOpenList}
          accessibilityRole="button"
          accessibilityLabel={t('brain.a11y.noteList')}
          style={({ pressed }) => [styles.listButton, { bottom: clearance + 8 }, pressed && styles.pressed]}
        >
          <Icon name="list" size={18} color={LIGHT} />
          <Text style={styles.listCount}>{props.notes.length}</Text>
        </Pressable>
      ) : null}

      {!searching && props.listOpen ? (
        <View style={[styles.listSheet, { bottom: clearance, maxHeight: height * LIST_MAX_SHARE }]} testID="note-list-sheet">
          <View style={styles.listHead}>
            <Text style={[styles.sheetTitle, styles.grow]} numberOfLines={1}>
              {`${props.tagFilter !== null ? `#${props.tagFilter}` : t('brain.notes')} (${props.notes.length})`}
            </Text>
            <Pressable
              onPress={props.onNextSort}
              accessibilityRole="button"
              accessibilityLabel={t('brain.a11y.sortBy', { sort: t(SORT_LABEL_KEYS[props.sortOrder]) })}
              style={({ pressed }) => [styles.sheetButton, pressed && styles.pressed]}
            >
              <Text style={styles.sheetButtonText}>{`⇅ ${t(SORT_LABEL_KEYS[props.sortOrder])}`}</Text>
            </Pressable>
            <Pressable
              onPress={props.onCloseList}
              accessibilityRole="button"
              accessibilityLabel={t('brain.a11y.closeList')}
              hitSlop={8}
              style={({ pressed }) => [styles.sheetButton, pressed && styles.pressed]}
            >
              <Text style={styles.sheetButtonText}>✕</Text>
            </Pressable>
          </View>
          <ScrollView>
            {props.notes.map((note) => (
              <Pressable
                key={note.id}
                onPress={() => props.onOpenRow(note)}
                accessibilityRole="button"
                accessibilityLabel={note.title}
                style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}
              >
                <Text style={styles.listTitle} numberOfLines={1}>
                  {note.title}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Chooses between spinner, failure message and graph. Unlike the home view's sky it asks the flags
 * first, so a set `graphLoading` or `graphFailed` hides nodes that are already present.
 */
function GalaxyArea({
  nodes,
  edges,
  graphLoading,
  graphFailed,
  graphFetching,
  onRetryGraph,
  onSelectNode,
  coveredTop,
}: BrainMapProps & { coveredTop: number }) {
  const t = useT();
  // Tested ahead of the failure, so a load in progress wins if both flags are set.
  if (graphLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={LIGHT} testID="map-spinner" />
      </View>
    );
  }
  // During a retry this branch can stay on screen, with the button reading as loading. Its spoken
  // label remains the retry text throughout.
  if (graphFailed) {
    return (
      <View style={styles.centre}>
        <Text style={styles.failTitle}>{t('brain.mapLoadFailed')}</Text>
        <Text style={styles.failBody}>{t('brain.mapLoadFailedBody')}</Text>
        <Pressable
          onPress={onRetryGraph}
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{t(graphFetching ? 'common.loading' : 'common.retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // Drawn without `preview`, and given `coveredTop` so that the graph's reset button can sit below
  // the chrome.
  return <NoteGraph nodes={nodes} edges={edges} onSelect={onSelectNode} coveredTop={coveredTop} />;
}

/**
 * Mounted only while the search is open, which is why `autoFocus` is enough to bring up the
 * keyboard at each opening. The text belongs to the owner, so unmounting the field does not clear
 * it.
 */
function SearchField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const t = useT();
  return (
    <View style={styles.search}>
      <Icon name="search" size={17} color={DIM} />
      <TextInput
        autoFocus
        value={text}
        onChangeText={onChange}
        placeholder={t('brain.searchPlaceholder')}
        placeholderTextColor={DIM}
        accessibilityLabel={t('brain.a11y.search')}
        style={styles.searchField}
      />
    </View>
  );
}

/**
 * The bar for renaming one tag. `renameFrom` is narrowed to a string here, so the caller passes it
 * again after the spread, once it has checked for null; the spread alone would hand over the
 * nullable type.
 */
function RenameBar({ renameFrom, renameTo, renaming, onRenameTo, onRenameSave, onRenameClose }: BrainMapProps & { renameFrom: string }) {
  const t = useT();
  const field = useRef<NativeTextInput>(null);
  // Focuses the field once, when the bar appears. With an empty dependency list, typing does not
  // steal focus again, and the optional call returns undefined, so React gets no cleanup function.
  useEffect(() => field.current?.focus(), []);
  // Saving is barred for a blank name, such as "  ", and while a rename is on its way, which
  // prevents a second tap from sending it twice. The trimming is for this test alone: the field
  // keeps the text as typed. The same value drives the disabled flag, the spoken state and the
  // faded look.
  const blocked = trimWhitespace(renameTo) === '' || renaming;
  return (
    <View style={styles.rename} testID="rename-bar">
      <Text style={styles.renameFrom} numberOfLines={1}>{`#${renameFrom} →`}</Text>
      <TextInput
        ref={field}
        value={renameTo}
        onChangeText={onRenameTo}
        maxLength={RENAME_MAX_LENGTH}
        accessibilityLabel={t('brain.a11y.tagNewName')}
        style={styles.renameField}
      />
      <Pressable
        onPress={onRenameSave}
        disabled={blocked}
        accessibilityRole="button"
        accessibilityLabel={t('brain.a11y.renameTag')}
        accessibilityState={{ disabled: blocked }}
        style={({ pressed }) => [styles.renameSave, blocked && styles.disabled, pressed && styles.pressed]}
      >
        <Text style={styles.renameSaveText}>{t('common.save')}</Text>
      </Pressable>
      <Pressable onPress={onRenameClose} accessibilityRole="button" accessibilityLabel={t('common.cancel')} hitSlop={8}>
        <Text style={styles.sheetButtonText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * `chrome` and `chromeTop` carry the measuring above: the 4 points of top padding are part of the
 * reported edge, so it is 4 even with no search, strip or rename bar showing. `stripScroll` must
 * not grow, because a horizontal scroll view would otherwise stretch down the column. `results`
 * takes the remaining height, while `listSheet` is anchored to the bottom and grows with its rows
 * up to the limit set inline.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  grow: { flex: 1 },
  disabled: { opacity: 0.45 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  wordmark: { flex: 1, fontSize: 18, fontWeight: '800', letterSpacing: 2, color: LIGHT },
  mapButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(140,170,255,0.25)',
    backgroundColor: 'rgba(10,16,40,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapButtonOn: { borderColor: LIGHT_BLUE, backgroundColor: 'rgba(127,178,255,0.16)' },
  body: { flex: 1 },
  chrome: { ...StyleSheet.absoluteFill, gap: 10, paddingTop: 4 },
  chromeTop: { gap: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  failTitle: { fontSize: 18, fontWeight: '700', color: LIGHT, textAlign: 'center' },
  failBody: { fontSize: 14, color: DIM, textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 22, paddingVertical: 10, borderRadius: 999, backgroundColor: '#2450F0' },
  retryText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: SHEET,
    borderWidth: 1,
    borderColor: 'rgba(140,170,255,0.25)',
  },
  searchField: { flex: 1, paddingVertical: 11, fontSize: 15, color: LIGHT, ...NO_OUTLINE },
  stripScroll: { flexGrow: 0 },
  strip: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  rename: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    padding: 8,
    paddingLeft: 14,
    borderRadius: 16,
    backgroundColor: SHEET,
  },
  renameFrom: { maxWidth: 110, color: DIM, fontSize: 14, fontWeight: '600' },
  renameField: {
    flex: 1,
    color: LIGHT,
    fontSize: 15,
    paddingVertical: 7,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.07)',
    ...NO_OUTLINE,
  },
  renameSave: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10, backgroundColor: '#2450F0' },
  renameSaveText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  results: {
    flex: 1,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 20,
    backgroundColor: SHEET_SOLID,
    borderWidth: 1,
    borderColor: 'rgba(140,170,255,0.18)',
  },
  sheetTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: LIGHT, marginBottom: 6 },
  nothing: { color: DIM, fontSize: 14, paddingVertical: 8 },
  hit: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: 'rgba(140,170,255,0.12)' },
  hitTitle: { fontSize: 15, fontWeight: '600', color: LIGHT },
  excerpt: { fontSize: 13, color: DIM, marginTop: 2 },
  listButton: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: SHEET,
    borderWidth: 1,
    borderColor: 'rgba(140,170,255,0.3)',
  },
  listCount: { color: LIGHT, fontWeight: '700', fontSize: 15 },
  listSheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 18,
    paddingTop: 16,
    paddingBottom: 8,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    backgroundColor: SHEET_SOLID,
    borderWidth: 1,
    borderColor: 'rgba(140,170,255,0.18)',
  },
  listHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  sheetButton: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.08)' },
  sheetButtonText: { color: LIGHT, fontSize: 13, fontWeight: '600' },
  listRow: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: 'rgba(140,170,255,0.12)' },
  listTitle: { fontSize: 15, color: LIGHT, fontWeight: '500' },
});
