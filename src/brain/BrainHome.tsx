/*
 * Shows the brain tab's landing view: a sky panel with a preview of the note graph, and a card
 * below it with the latest notes. The component holds no state of its own; it derives the link
 * count, dot colours and recent notes from its props, and hands every action back through
 * callbacks. The sky's main layer is chosen by SkyMain, which draws the graph, a spinner, or one
 * large button for an empty or failed load. The title, the link count and the buttons are laid
 * over that layer whichever one is showing.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { BrainNoteSummary, NoteGraphEdge, NoteGraphNode } from '@/api/notes';
import { useT } from '@/i18n';
import { useNavClearance } from '@/shell/dock';
import { GlassCard } from '@/ui/GlassCard';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { GLASS } from '@/ui/tokens';

import { BrainBackdrop } from './BrainBackdrop';
import { graphShown, linkCount, noteColours, recentNotes } from './brainModel';
import { NoteGraph } from './NoteGraph';
import { noteTimeLabel } from './noteTimeLabel';

export interface BrainHomeProps {
  notes: readonly BrainNoteSummary[];
  graphNodes: readonly NoteGraphNode[];
  graphEdges: readonly NoteGraphEdge[];
  loadFailed: boolean;
  loading: boolean;
  onRetry: () => void;
  onNewNote: () => void;
  onStartNote: (title: string) => void;
  onOpenTag: (tag: string) => void;
  onExploreGraph: () => void;
  onOpenList: () => void;
  /**
   * Optional: without it a recent row has no press handler and a tapped note in the graph does
   * nothing.
   */
  onOpenNote?: (id: string) => void;
}

/**
 * Icon and tint by row position, not by anything in the note. The list below indexes this array
 * directly, so `recentNotes` must not return more rows than there are entries here: a fourth row
 * would read `colour` from undefined and throw.
 */
const ROW_LOOKS: readonly { icon: IconName; colour: string }[] = [
  { icon: 'clipboard-list', colour: '#7C6CF5' },
  { icon: 'lightbulb', colour: '#F5B92B' },
  { icon: 'target', colour: '#F2568F' },
];

/**
 * Keeps the sky usable on short screens, where the flexible panel would otherwise be squeezed by
 * the list card beneath it.
 */
const SKY_MIN_HEIGHT = 240;

/** The brain tab's first view: the galaxy in preview over the latest notes. */
export function BrainHome(props: BrainHomeProps) {
  // The whole `props` object is also spread into SkyMain, so a callback added for the sky needs no
  // extra wiring here.
  const { notes, graphNodes, graphEdges, onOpenNote, onExploreGraph, onNewNote } = props;
  const t = useT();
  // Becomes the column's bottom padding, which lifts the list card by that amount.
  const clearance = useNavClearance();
  // The memos compare arrays by identity, so the work is repeated when the owner passes a new
  // array and is skipped when it rerenders with the same one. An owner must therefore replace
  // these arrays, not change them in place.
  const links = useMemo(() => linkCount(graphNodes, graphEdges), [graphNodes, graphEdges]);
  // Looked up below by the lower-cased title, so a note called "Plan" is found under "plan". A
  // title without an entry gets the soft blue dot.
  const colours = useMemo(() => noteColours(graphNodes), [graphNodes]);
  const recent = useMemo(() => recentNotes(notes), [notes]);

  // Order matters inside the sky: later siblings paint on top, so the backdrop comes first, then
  // the graph, then the title and foot. Those two overlays use `box-none`, and the title text
  // `none`, so that touches between their buttons still reach the graph or the retry area
  // underneath.
  return (
    <View style={[styles.column, { paddingBottom: clearance }]}>
      <View style={styles.sky} testID="brain-sky">
        <BrainBackdrop />
        <SkyMain {...props} />
        <View style={styles.titleBlock} pointerEvents="box-none">
          <View pointerEvents="none">
            <Text style={styles.title}>{t('brain.home.title')}</Text>
            <Text style={styles.subtitle}>{t('brain.home.subtitle')}</Text>
          </View>
          <Pressable
            onPress={onExploreGraph}
            accessibilityRole="button"
            accessibilityLabel={t('brain.home.a11yExpand')}
            style={({ pressed }) => [styles.expand, pressed && styles.pressed]}
          >
            <Icon name="expand" size={18} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.foot} pointerEvents="box-none">
          <Pressable
            onPress={onExploreGraph}
            accessibilityRole="button"
            accessibilityLabel={t('brain.home.a11yConnections', { count: links })}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.count}>{links}</Text>
            <View style={styles.countLine}>
              <Icon name="link" size={13} color="rgba(255,255,255,0.72)" />
              <Text style={styles.countLabel}>{t('brain.home.connections')}</Text>
            </View>
          </Pressable>
          <Pressable
            onPress={onNewNote}
            accessibilityRole="button"
            accessibilityLabel={t('brain.newNote')}
            style={({ pressed }) => [styles.newNote, pressed && styles.pressed]}
          >
            <Icon name="plus" size={24} color={GLASS.blue} strokeWidth={2.4} />
          </Pressable>
        </View>
      </View>

      <GlassCard style={styles.list}>
        <View style={styles.listHead}>
          <Text style={styles.listTitle}>{t('brain.home.recent')}</Text>
          <Pressable
            onPress={props.onOpenList}
            accessibilityRole="button"
            accessibilityLabel={t('brain.home.a11yAll')}
            hitSlop={8}
            style={({ pressed }) => [styles.all, pressed && styles.pressed]}
          >
            <Text style={styles.allText}>{t('common.all')}</Text>
            <Icon name="chevron-right" size={16} color={GLASS.blue} />
          </Pressable>
        </View>
        {recent.length === 0 ? (
          <Text style={styles.noNotes}>{t('brain.home.noNotes')}</Text>
        ) : (
          recent.map((note, index) => {
            // Position 0 takes the clipboard look, 1 the lightbulb, 2 the target; when a newer
            // note arrives, the looks stay in place and the notes move through them.
            const look = ROW_LOOKS[index];
            // Computed once so that the visible time and the spoken row label agree.
            const time = noteTimeLabel(note.updated_at);
            return (
              <Pressable
                key={note.id}
                onPress={onOpenNote ? () => onOpenNote(note.id) : undefined}
                accessibilityRole="button"
                accessibilityLabel={t('brain.home.a11yRow', { title: note.title, time })}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={[styles.tile, { backgroundColor: `${look.colour}22` }]}>
                  <Icon name={look.icon} size={18} color={look.colour} />
                </View>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {note.title}
                </Text>
                <Text style={styles.rowTime}>{time}</Text>
                <View
                  testID="note-dot"
                  style={[styles.dot, { backgroundColor: colours.get(note.title.toLowerCase()) ?? GLASS.blueSoft }]}
                />
              </Pressable>
            );
          })
        )}
      </GlassCard>
    </View>
  );
}

/**
 * Picks the sky's main layer in a fixed order: a graph worth showing wins over everything, then
 * the spinner, then the failed or empty message. Because the graph is tested first, a reload or a
 * failed reload does not blank a map that is already there.
 */
function SkyMain({ graphNodes, graphEdges, loading, loadFailed, onRetry, onNewNote, onOpenTag, onStartNote, onOpenNote }: BrainHomeProps) {
  const t = useT();
  if (graphShown(graphNodes)) {
    return (
      <View style={StyleSheet.absoluteFill}>
        <NoteGraph
          preview
          nodes={graphNodes}
          edges={graphEdges}
          onSelect={(node) => {
            // The tag test must come first: a tag node may have no id, and would otherwise be
            // taken for an unwritten note and start one. A leading "#" is cut, so "#kosmos" and
            // "kosmos" both open the tag "kosmos".
            if (node.kind === 'tag') onOpenTag(node.title.startsWith('#') ? node.title.slice(1) : node.title);
            else if (!node.id) onStartNote(node.title);
            else onOpenNote?.(node.id);
          }}
        />
      </View>
    );
  }
  // Checked before `loadFailed`, so a retry that sets `loading` shows the spinner even if the
  // earlier failure is still flagged.
  if (loading) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator color="#FFFFFF" testID="brain-home-spinner" />
      </View>
    );
  }
  // Failure and emptiness share one full-size button and differ in wording and action: a failed
  // load retries, an empty brain starts the first note. Both the press handler and the texts hang
  // on this one flag, so they cannot disagree.
  const failed = loadFailed;
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.centre]}
      onPress={failed ? onRetry : onNewNote}
      accessibilityRole="button"
      accessibilityLabel={t(failed ? 'common.retry' : 'brain.home.a11yFirstNote')}
    >
      <Text style={styles.emptyTitle}>{t(failed ? 'brain.mapLoadFailed' : 'brain.home.emptyTitle')}</Text>
      <Text style={styles.emptyBody}>{t(failed ? 'brain.home.retryHint' : 'brain.home.emptyBody')}</Text>
    </Pressable>
  );
}

/**
 * `sky` clips its children, which keeps the absolutely filled backdrop and graph inside the
 * rounded corners. `titleBlock` and `foot` are absolute as well, so neither takes space from the
 * graph.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 16, gap: 14 },
  sky: { flex: 1, minHeight: SKY_MIN_HEIGHT, borderRadius: 28, backgroundColor: GLASS.sky, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 6 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
  emptyBody: { fontSize: 14, color: 'rgba(255,255,255,0.72)', textAlign: 'center' },
  titleBlock: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: 20,
  },
  title: { fontSize: 24, fontWeight: '800', color: '#FFFFFF' },
  subtitle: { fontSize: 14, color: 'rgba(255,255,255,0.7)', marginTop: 2 },
  expand: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    padding: 20,
  },
  count: { fontSize: 40, fontWeight: '800', color: '#FFFFFF', lineHeight: 44 },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  countLabel: { fontSize: 13, color: 'rgba(255,255,255,0.72)' },
  newNote: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 6px 18px rgba(0,0,0,0.35)',
  },
  pressed: { opacity: 0.7 },
  list: { paddingHorizontal: 16, paddingVertical: 14, gap: 4 },
  listHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  listTitle: { fontSize: 17, fontWeight: '700', color: GLASS.ink },
  all: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  allText: { fontSize: 14, fontWeight: '600', color: GLASS.blue },
  noNotes: { textAlign: 'center', color: GLASS.muted, fontSize: 14, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  tile: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: GLASS.ink },
  rowTime: { fontSize: 13, color: GLASS.muted },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
