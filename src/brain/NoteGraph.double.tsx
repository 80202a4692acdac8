/*
 * Draws a note graph as wrapped, pressable pills, with no camera or gestures. Each node becomes a
 * button named by `nodeLabel` with a dot coloured by `dotColour`, and one press hands the node to
 * `onSelect`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { NoteGraphEdge, NoteGraphNode } from '@/api/notes';
import { Text } from '@/ui/Text';

import { colourForTag, UNFORMED, UNTAGGED } from './galaxyMath';

export interface NoteGraphDoubleProps {
  nodes: readonly NoteGraphNode[];
  edges: readonly NoteGraphEdge[];
  onSelect: (node: NoteGraphNode) => void;
  height?: number;
  preview?: boolean;
}

/** The galaxy's touch labels, fixed Uzbek texts. */
export function nodeLabel(node: NoteGraphNode): string {
  // Tags are tested first: one with a null id would otherwise be named as an unwritten note.
  // '#ilm' gives '#ilm tegi'.
  if (node.kind === 'tag') return `${node.title} tegi`;
  if (!node.id) return `${node.title} — hali yozilmagan`;
  return node.title;
}

/**
 * Same order as `nodeLabel`. `||` lets an empty colour fall back to UNTAGGED, not just a missing
 * one.
 */
function dotColour(node: NoteGraphNode): string {
  if (node.kind === 'tag') return colourForTag(node.title);
  if (!node.id) return UNFORMED;
  return node.colour || UNTAGGED;
}

/** Stands in for the galaxy in screen tests (Jest lays nothing out, so the real view draws no node): every node as a named button that opens at once. */
export function NoteGraph({ nodes, onSelect, height, preview = false }: NoteGraphDoubleProps) {
  // A given height also sets flex to 0, so `field` can't stretch the box. Keys join kind and
  // title: a tag and a note may share a title, two nodes of one kind may not. One leading '#' is
  // dropped before another is added, so 'ilm' and '#ilm' both show as '#ilm'.
  return (
    <ScrollView
      style={[styles.field, height === undefined ? null : { height, flex: 0 }]}
      contentContainerStyle={[styles.content, preview && styles.preview]}
      scrollEnabled={!preview}
      testID="galaxy-view"
    >
      {nodes.map((node) => (
        <Pressable
          key={`${node.kind}:${node.title}`}
          accessibilityRole="button"
          accessibilityLabel={nodeLabel(node)}
          onPress={() => onSelect(node)}
          style={({ pressed }) => [styles.star, !node.id && node.kind !== 'tag' && styles.unwritten, pressed && styles.pressed]}
        >
          <View style={[styles.dot, { backgroundColor: dotColour(node), boxShadow: `0 0 10px ${dotColour(node)}` }]} />
          <Text style={styles.title} numberOfLines={1}>
            {node.kind === 'tag' ? `#${node.title.replace(/^#/, '')}` : node.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `unwritten` follows `star` in the style list, so its border colour wins.
 */
const styles = StyleSheet.create({
  field: { flex: 1 },
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 150,
  },
  preview: { paddingVertical: 84 },
  star: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    maxWidth: 200,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(12,20,48,0.55)',
    borderWidth: 1,
    borderColor: 'rgba(140,170,255,0.2)',
  },
  unwritten: { borderStyle: 'dashed', borderColor: 'rgba(140,170,255,0.45)' },
  pressed: { opacity: 0.7 },
  dot: { width: 9, height: 9, borderRadius: 5 },
  title: { fontSize: 13, fontWeight: '600', color: '#E4ECFF', flexShrink: 1 },
});
