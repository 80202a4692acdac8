/*
 * Shows one linked note in a centred card above a dimmed backdrop. The childId, title and notes go
 * to usePeekNote, and the state of that query picks the middle of the card: a spinner, the note's
 * body through MarkdownNote, or a line saying the note is unwritten. Nothing is kept here between
 * renders apart from the query, and closing or opening is left to the two callbacks, so the parent
 * decides when the card goes away.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BrainNoteSummary } from '@/api/notes';
import { useT } from '@/i18n';
import { Text } from '@/ui/Text';
import { GLASS, lift } from '@/ui/tokens';

import { MarkdownNote } from './MarkdownNote';
import { usePeekNote } from './queries';

/**
 * A long note stops the card growing here; the body has flexShrink 1, so it gives way and scrolls
 * while the title and the open button stay in view.
 */
const CARD_MAX_HEIGHT = 380;

export interface NotePeekProps {
  childId: string;
  title: string;
  notes: readonly BrainNoteSummary[];
  existingTitles: ReadonlySet<string>;
  onClose: () => void;
  onOpen: () => void;
}

/** A linked note's text over the whole screen; its links, tags and boxes stay still. */
export function NotePeek({ childId, title, notes, existingTitles, onClose, onOpen }: NotePeekProps) {
  const t = useT();
  // A disabled query stays pending with fetchStatus "idle". Testing isPending alone would spin for
  // as long as the query is disabled, so that state falls through to the unwritten text, while a
  // paused fetch still shows the spinner.
  const peek = usePeekNote(childId, title, notes);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {/* The dimmed layer sits beside the card, not around it, so screen readers still reach the card's controls. */}
      <Pressable style={styles.dim} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('brain.a11y.closePeek')} />
      <View style={styles.card} testID="note-peek">
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        {peek.isPending && peek.fetchStatus !== 'idle' ? (
          <ActivityIndicator color={GLASS.blue} style={styles.spinner} />
        ) : peek.data ? (
          <ScrollView style={styles.scroll}>
            <MarkdownNote body={peek.data.body} existing={existingTitles} />
          </ScrollView>
        ) : (
          <Text style={styles.unwritten}>{t('brain.noteUnwritten')}</Text>
        )}
        <View style={styles.foot}>
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={t('brain.a11y.openNote')}
            style={({ pressed }) => [styles.open, pressed && styles.pressed]}
          >
            <Text style={styles.openText}>{t('common.open')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(8,12,30,0.55)', cursor: 'auto' },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: CARD_MAX_HEIGHT,
    padding: 18,
    gap: 10,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    boxShadow: lift('lg'),
  },
  title: { fontSize: 18, fontWeight: '700', color: GLASS.ink },
  spinner: { marginVertical: 24 },
  scroll: { flexShrink: 1 },
  unwritten: { fontSize: 15, color: GLASS.muted, paddingVertical: 8 },
  foot: { flexDirection: 'row', justifyContent: 'flex-end' },
  open: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 999, backgroundColor: GLASS.blue },
  openText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  pressed: { opacity: 0.7 },
});
