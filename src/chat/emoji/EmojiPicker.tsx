/*
 * Draws a fixed-height panel with a row of group tabs, a heading and a scrolling grid for the
 * selected group. The selected group's key is the one piece of state; heading, grid and tab
 * highlight are derived from it on each render. A tab press changes that key, while emoji and
 * close presses go straight to the caller's callbacks and leave the state alone.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { MUTED } from '@/ui/tokens';

import { EMOJI_GROUPS } from './emojiGroups';

const CLOSE_LABEL = 'Emojini yopish';
/**
 * The height stays the same for a group of 30 emoji or 60; the grid scrolls inside it.
 */
const PANEL_HEIGHT = 248;

export interface EmojiPickerProps {
  /** The whole emoji text, selector and joiners included. */
  onPick(emoji: string): void;
  /** Asks the caller to hide the panel; the picker never hides itself. */
  onClose(): void;
}

export function EmojiPicker({ onPick, onClose }: EmojiPickerProps) {
  // The choice lives in this component, so unmounting the panel forgets it and the next mount
  // starts on the first group.
  const [groupKey, setGroupKey] = useState(EMOJI_GROUPS[0].key);
  // The fallback covers a key that matches no group and also rules out undefined for the code
  // below.
  const group = EMOJI_GROUPS.find((g) => g.key === groupKey) ?? EMOJI_GROUPS[0];

  return (
    <View style={styles.panel}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabRow} contentContainerStyle={styles.tabs}>
        {EMOJI_GROUPS.map((g) => {
          // Compared with the resolved group rather than the stored key, so the highlighted tab
          // agrees with the grid even when the fallback applies.
          const current = g.key === group.key;
          return (
            <Pressable
              key={g.key}
              accessibilityRole="tab"
              accessibilityLabel={g.label}
              accessibilityState={{ selected: current }}
              aria-selected={current}
              style={[styles.tab, current && styles.tabCurrent]}
              onPress={() => setGroupKey(g.key)}
            >
              <Text style={styles.tabIcon}>{g.icon}</Text>
            </Pressable>
          );
        })}
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" accessibilityLabel={CLOSE_LABEL} style={styles.close} onPress={onClose}>
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      </ScrollView>
      <Text style={styles.heading}>{group.label}</Text>
      <ScrollView style={styles.gridScroll} contentContainerStyle={styles.grid}>
        {group.emoji.map((emoji) => (
          <Pressable key={emoji} accessibilityRole="button" accessibilityLabel={emoji} style={styles.cell} onPress={() => onPick(emoji)}>
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The tab row must not grow or shrink, because a ScrollView does both by default and would compete
 * with the grid for height. The grid takes what is left and wraps its 40-wide cells. In the tab
 * row the growing gap pushes the close button to the far edge whenever the tabs leave room.
 */
const styles = StyleSheet.create({
  panel: {
    height: PANEL_HEIGHT,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  tabRow: { flexGrow: 0, flexShrink: 0 },
  tabs: { flexGrow: 1, alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingTop: 8 },
  tab: { width: 36, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabCurrent: { backgroundColor: 'rgba(47,111,228,0.12)' },
  tabIcon: { fontSize: 18 },
  gap: { flexGrow: 1 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeMark: { fontSize: 16, color: MUTED },
  heading: { fontSize: 12, fontWeight: '700', color: MUTED, paddingHorizontal: 14, paddingTop: 6, paddingBottom: 4 },
  gridScroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 8 },
  cell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24, lineHeight: 30 },
});
