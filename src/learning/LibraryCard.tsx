/*
 * Draws one library entry as a single pressable row. The entry's type and language are looked up
 * in the library model, which may give back nothing for either; the matching part of the row is
 * then left out or replaced, so a sparse entry still makes a complete card. What a press does is
 * left to the parent.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ContentItem } from '@/api/content';
import { useT } from '@/i18n';
import { Text } from '@/ui/Text';
import { glass, INK, MUTED, NO_OUTLINE } from '@/ui/tokens';

import { BOOK_EMOJI, categoryOf, languageTag } from './libraryModel';

// Alpha 0x33 (20 %) of a section's colour behind its tag.
const TAG_ALPHA = '33';

export interface LibraryCardProps {
  item: ContentItem;
  onPress(): void;
}

/** One catalogue entry: its picture or section emoji, title, author and tags. */
export function LibraryCard({ item, onPress }: LibraryCardProps) {
  const t = useT();
  // Undefined for a type outside the section table: the picture spot then falls back to the book
  // emoji and the section tag is dropped.
  const section = categoryOf(item.type);
  // Null means no tag, as for 'uz'; a code without a translated name comes back in capitals, so
  // 'kk' shows as KK.
  const language = languageTag(item.language, t);
  // Folds a null author into '' so that one test below hides the line in both cases.
  const author = item.author ?? '';
  // The tag background joins the section colour and the alpha as text, so the colour has to be in
  // the form #RRGGBB; a three-digit or named colour would give an invalid value.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={({ pressed }) => [glass(20, 'sm', 0.7), styles.card, pressed && styles.pressed]}
    >
      {item.image_url ? (
        <Image source={{ uri: item.image_url }} resizeMode="cover" style={styles.thumb} testID="library-card-picture" />
      ) : (
        <View style={[styles.thumb, styles.emojiThumb]}>
          <Text style={styles.emoji}>{section?.emoji ?? BOOK_EMOJI}</Text>
        </View>
      )}
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        {author !== '' ? (
          <Text style={styles.author} numberOfLines={1}>
            {author}
          </Text>
        ) : null}
        <View style={styles.tags}>
          {section ? (
            <Text style={[styles.tag, { backgroundColor: section.color + TAG_ALPHA }]}>{t(section.label)}</Text>
          ) : null}
          {language !== null ? <Text style={[styles.tag, styles.languageTag]}>{language}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The thumb style sizes both the picture and the emoji box, which keeps titles aligned in a mixed
 * list.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    ...NO_OUTLINE,
  },
  pressed: {
    opacity: 0.75,
  },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 14,
  },
  emojiThumb: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(47,111,228,0.10)',
  },
  emoji: {
    fontSize: 26,
  },
  column: {
    flex: 1,
    gap: 3,
  },
  title: {
    fontSize: 15.5,
    fontWeight: '700',
    color: INK,
  },
  author: {
    fontSize: 13,
    color: MUTED,
  },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: 3,
  },
  tag: {
    fontSize: 11.5,
    fontWeight: '600',
    color: INK,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  languageTag: {
    backgroundColor: 'rgba(140,163,203,0.22)',
  },
});
