/*
 * Draws one tag as a rounded chip with a hash icon, the tag and its note count, and reports taps
 * and long presses to its owner. It keeps no state: `active` decides the colours and the announced
 * choice state, so a tap shows no change until the owner passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TagCluster } from '@/api/notes';
import { choiceA11y } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

export interface BrainClusterCardProps {
  cluster: TagCluster;
  active: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

const PALE = '#D6E2FF';
/**
 * Caps the tag's width so that a long name cannot push the count out of the chip.
 */
const TAG_MAX_WIDTH = 120;

/** Spoken in Uzbek whatever the app language, like the galaxy's own labels. */
export function clusterLabel({ tag, notes, links }: TagCluster): string {
  // Screen readers and the screen tests both find a chip by this exact text: tag kosmos with 2
  // notes and 1 link gives "#kosmos to'plami — 2 qayd, 1 bog'lam".
  return `#${tag} to'plami — ${notes} qayd, ${links} bog'lam`;
}

/** One chip of the map's tag strip: tap to filter by the tag, hold to rename it. */
export function BrainClusterCard({ cluster, active, onPress, onLongPress }: BrainClusterCardProps) {
  // Must be a six-digit hex colour, because the styles append two alpha digits to it: `26` is
  // 38/255, about 15% opacity, and `33` is 51/255, or 20%.
  const { colour } = cluster;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      {...choiceA11y(active)}
      accessibilityLabel={clusterLabel(cluster)}
      style={({ pressed }) => [
        styles.chip,
        active ? { backgroundColor: `${colour}26`, borderColor: colour } : styles.idle,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.well, { backgroundColor: `${colour}33` }]}>
        <Icon name="hash" size={12} color={colour} strokeWidth={2.6} />
      </View>
      {/* Clipped, not ellipsised: a long tag simply runs out of room. */}
      <Text style={[styles.tag, { color: active ? colour : PALE }]} numberOfLines={1}>
        {cluster.tag}
      </Text>
      <Text style={styles.count}>{cluster.notes}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingLeft: 5,
    paddingRight: 12,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  idle: { backgroundColor: 'rgba(10,16,40,0.72)', borderColor: 'rgba(120,160,255,0.22)' },
  pressed: { opacity: 0.7 },
  well: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tag: { maxWidth: TAG_MAX_WIDTH, fontSize: 14, fontWeight: '600' },
  count: { fontSize: 13, fontWeight: '700', color: 'rgba(214,226,255,0.7)' },
});
