/*
 * Draws a note page as two separately exported pieces, a header bar and a scrolling body, both fed
 * from one shared set of props. The body shows either a rendered reading view or an editing form,
 * picked by `previewing`. No draft is kept here: typed text, colour choices and button edits go
 * out through callbacks, and the parent is expected to pass the new values back as props. The
 * reading view also runs its own queries for related notes and can turn a mention into a link.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BrainNoteSummary } from '@/api/notes';
import { useT } from '@/i18n';
import { useNavClearance } from '@/shell/dock';
import { useLanguageStore } from '@/stores/language';
import { choiceA11y } from '@/ui/a11y';
import { GlassCard } from '@/ui/GlassCard';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { GLASS, glass, NO_OUTLINE } from '@/ui/tokens';

import { colourName } from './colourNames';
import { trimWhitespace } from './dialect';
import { PALETTE, UNTAGGED } from './galaxyMath';
import { MarkdownNote } from './MarkdownNote';
import {
  appendLinkOpener,
  appendNamedTag,
  appendTagMark,
  BODY_MAX_LENGTH,
  hasTag,
  pickSuggestion,
  TAG_CHIP_COUNT,
  TITLE_MAX_LENGTH,
  wordCount,
} from './noteEditor';
import { useBacklinks, useLinkMention, useUnlinkedMentions } from './queries';

/**
 * Colours the backlink rows in the reading view.
 */
const LINK_BLUE = '#60A5FA';
/**
 * Shared by the delete icon and the message for a failed save, so changing it alters both.
 */
const PINK = '#F2568F';

/**
 * Controlled props: `title`, `body` and `colour` change on screen only when the parent passes new
 * values after `onTitle`, `onBody` or `onColour`. The header and the body take the same shape, so
 * a parent can spread one object into both.
 */
export interface NotePageProps {
  childId: string;
  /** The stored note's id; null for a note not yet stored. */
  noteId: string | null;
  title: string;
  body: string;
  /**
   * Null means the automatic choice, shown as the "A" swatch. Otherwise it is a hex string,
   * compared with the palette without regard to case.
   */
  colour: string | null;
  /**
   * True shows the reading view, false the editing form. It also switches the header's heading,
   * and the icon and label of its toggle button.
   */
  previewing: boolean;
  onTitle: (title: string) => void;
  /**
   * Receives the whole new body, not a change to it. Typing, the link and tag buttons, suggestions
   * and tag chips all go through this one callback.
   */
  onBody: (body: string) => void;
  onColour: (colour: string | null) => void;
  onTogglePreview: () => void;
  /**
   * Handed to the Markdown renderer together with `embedBodies`; the editing form uses neither.
   */
  existingTitles: ReadonlySet<string>;
  embedBodies: ReadonlyMap<string, string>;
  /**
   * Notes offered as link targets while editing. An empty list hides the card, so the parent
   * decides when suggestions appear.
   */
  suggestions: readonly BrainNoteSummary[];
  tags: readonly string[];
  /**
   * While true the save button is disabled and its caption changes, which stops a second press
   * during a running save.
   */
  saving: boolean;
  saveFailed: boolean;
  onSave: () => void;
  onDelete: () => void;
  onBack: () => void;
  /**
   * Opens by id, for backlink and mention rows, which come from queries and carry one. Links
   * inside the text go through `onOpenTitle` instead, which takes a title.
   */
  onOpenNote: (id: string) => void;
  onOpenTitle: (title: string) => void;
  /**
   * Called when a link in the rendered text is held rather than pressed.
   */
  onPeek: (title: string) => void;
  onTagPress: (tag: string) => void;
  onToggleCheck: (line: number) => void;
}

/**
 * The children are just an icon, so `label` is what a screen reader announces. `hitSlop` adds 6
 * points on each side, growing the 44-point button to a 56-point touch area.
 */
function RoundButton({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [glass(22, 'sm', 0.8), styles.round, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Sits outside the `ScrollView` of `NotePageBody`, so it does not scroll with the note. When
 * reading, the heading is the note's title, or a generic word if that is an empty string; when
 * editing it is a fixed caption. The delete button needs a stored note, so it is left out while
 * `noteId` is null.
 */
export function NotePageHeader({ noteId, title, previewing, onBack, onTogglePreview, onDelete }: NotePageProps) {
  const t = useT();
  return (
    <View style={styles.header}>
      <RoundButton label={t('brain.a11y.backToMap')} onPress={onBack}>
        <Icon name="arrow-left" size={20} color={GLASS.blue} />
      </RoundButton>
      <Text style={styles.pageTitle} numberOfLines={1} accessibilityRole="header">
        {previewing ? title || t('brain.note') : t('brain.editing')}
      </Text>
      <RoundButton label={t(previewing ? 'common.edit' : 'common.preview')} onPress={onTogglePreview}>
        <Icon name={previewing ? 'pencil' : 'eye'} size={19} color={GLASS.blue} />
      </RoundButton>
      {noteId !== null ? (
        <RoundButton label={t('brain.a11y.deleteNote')} onPress={onDelete}>
          <Icon name="trash-2" size={19} color={PINK} />
        </RoundButton>
      ) : null}
    </View>
  );
}

export function NotePageBody(props: NotePageProps) {
  // The clearance is added to the bottom padding so the last controls can scroll clear of the
  // navigation: a clearance of 80 gives 80 + 24 = 104.
  const clearance = useNavClearance();
  // With `handled`, a tap on a button while the keyboard is open reaches the button instead of
  // merely closing the keyboard. `Preview` and `Editor` are different component types, so toggling
  // unmounts one and mounts the other; the draft survives because it lives in the parent's props.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: clearance + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      {props.previewing ? <Preview {...props} /> : <Editor {...props} />}
    </ScrollView>
  );
}

/**
 * Shows the rendered note, then a card of backlinks and a card of unlinked mentions, each omitted
 * when its list is empty. A body that trims to nothing gets a placeholder text instead of the
 * renderer.
 */
function Preview(props: NotePageProps) {
  const t = useT();
  const { noteId, body } = props;
  // Hooks must run in the same order on every render, so both queries are called even when
  // `noteId` is null; the null case is dealt with below, where the lists are built.
  const backlinks = useBacklinks(noteId);
  const mentions = useUnlinkedMentions(noteId);
  // One mutation serves all mention rows. While any link is being made, `isPending` disables the
  // link button on every row, so links are made one at a time.
  const link = useLinkMention(props.childId);
  // An unstored note gets an empty list whatever the query holds. `data` is also undefined while
  // loading or after a first load fails, and the fallback then hides the card rather than showing
  // an error.
  const backlinkList = noteId !== null ? (backlinks.data ?? []) : [];
  const mentionList = noteId !== null ? (mentions.data ?? []) : [];

  return (
    <>
      <GlassCard style={styles.card}>
        {trimWhitespace(body) !== '' ? (
          <MarkdownNote
            body={body}
            existing={props.existingTitles}
            embeds={props.embedBodies}
            onToggleCheck={props.onToggleCheck}
            onLinkPress={props.onOpenTitle}
            onLinkHold={props.onPeek}
            onTagPress={props.onTagPress}
          />
        ) : (
          <Text style={styles.empty}>{t('brain.emptyNote')}</Text>
        )}
      </GlassCard>

      {backlinkList.length > 0 ? (
        <GlassCard style={styles.card}>
          <Text style={styles.cardTitle}>{t('brain.backlinks', { count: backlinkList.length })}</Text>
          {backlinkList.map((ref) => (
            <Pressable
              key={ref.id}
              onPress={() => props.onOpenNote(ref.id)}
              accessibilityRole="button"
              accessibilityLabel={ref.title}
              style={({ pressed }) => [styles.refRow, pressed && styles.pressed]}
            >
              <Text style={styles.backlink} numberOfLines={1}>{`← ${ref.title}`}</Text>
            </Pressable>
          ))}
        </GlassCard>
      ) : null}

      {mentionList.length > 0 ? (
        <GlassCard style={styles.card}>
          <Text style={styles.cardTitle}>{t('brain.mentions', { count: mentionList.length })}</Text>
          <Text style={styles.hint}>{t('brain.mentionsHint')}</Text>
          {mentionList.map((hit) => (
            <View key={hit.id} style={styles.mentionRow}>
              <Pressable
                onPress={() => props.onOpenNote(hit.id)}
                accessibilityRole="button"
                accessibilityLabel={hit.title}
                style={({ pressed }) => [styles.mentionText, pressed && styles.pressed]}
              >
                <Text style={styles.mentionTitle} numberOfLines={1}>
                  {hit.title}
                </Text>
                {hit.excerpt !== '' ? (
                  <Text style={styles.excerpt} numberOfLines={1}>
                    {hit.excerpt}
                  </Text>
                ) : null}
              </Pressable>
              <Pressable
                disabled={link.isPending}
                onPress={() => {
                  // Rows exist only when `noteId` is set, since the list is forced empty
                  // otherwise, but the compiler cannot see that link. The check narrows the type
                  // to `string` for the call below.
                  if (noteId === null) return;
                  // The direction matters: `sourceId` is the note containing the mention, and
                  // `noteId` is the note on this page.
                  link.mutate({ noteId, sourceId: hit.id });
                }}
                accessibilityRole="button"
                accessibilityLabel={t('brain.a11y.linkNote', { title: hit.title })}
                accessibilityState={{ disabled: link.isPending }}
                style={({ pressed }) => [styles.linkButton, link.isPending && styles.disabled, pressed && styles.pressed]}
              >
                <Text style={styles.linkButtonText}>{t('brain.link')}</Text>
              </Pressable>
            </View>
          ))}
        </GlassCard>
      ) : null}
    </>
  );
}

/**
 * Each shortcut computes a complete new body from the current `body` prop and sends it through
 * `onBody`, the same path as typing. The colour swatches are replaced by a hint once the body has
 * a tag, so a colour can be picked by hand only for a note without one.
 */
function Editor(props: NotePageProps) {
  const t = useT();
  // Needed because the swatch labels get their colour names from `colourName`, which takes the
  // language explicitly.
  const language = useLanguageStore((state) => state.language);
  const { body, colour, tags, suggestions } = props;
  // Recomputed from the body on each render, so the figures under the field follow the text.
  const counts = wordCount(body);
  // Saving needs a title that is not blank and no save in progress. The body is not checked, so a
  // note with a title and no text can be saved.
  const canSave = trimWhitespace(props.title) !== '' && !props.saving;
  // Drives the look of the button separately from whether it works. With the title "Cats" and a
  // save running, `canSave` is false but `strong` is true, so the button is disabled yet keeps its
  // full colour and shows the saving caption. With a blank title both are false and it turns pale.
  const strong = trimWhitespace(props.title) !== '';

  return (
    <>
      <GlassCard style={styles.card}>
        <TextInput
          value={props.title}
          onChangeText={props.onTitle}
          maxLength={TITLE_MAX_LENGTH}
          placeholder={t('brain.titlePlaceholder')}
          placeholderTextColor={GLASS.muted}
          accessibilityLabel={t('brain.a11y.noteTitle')}
          style={styles.titleField}
        />
        <TextInput
          value={body}
          onChangeText={props.onBody}
          multiline
          textAlignVertical="top"
          maxLength={BODY_MAX_LENGTH}
          placeholder={t('brain.bodyPlaceholder')}
          placeholderTextColor={GLASS.muted}
          accessibilityLabel={t('brain.a11y.noteBody')}
          style={styles.bodyField}
        />
        <Text style={styles.counts}>{t('brain.wordCount', { words: counts.words, chars: counts.chars })}</Text>
      </GlassCard>

      <View style={styles.wideRow}>
        <WideButton text={t('brain.linkButton')} label={t('brain.a11y.linkToNote')} onPress={() => props.onBody(appendLinkOpener(body))} />
        <WideButton text={t('brain.addTagButton')} label={t('brain.a11y.addTag')} onPress={() => props.onBody(appendTagMark(body))} />
      </View>

      {suggestions.length > 0 ? (
        <GlassCard style={styles.card}>
          {suggestions.map((note) => (
            <Pressable
              key={note.id}
              onPress={() => props.onBody(pickSuggestion(body, note.title))}
              accessibilityRole="button"
              accessibilityLabel={t('brain.a11y.linkTo', { title: note.title })}
              style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
            >
              <Text style={styles.suggestionText} numberOfLines={1}>{`[[${note.title}]]`}</Text>
            </Pressable>
          ))}
        </GlassCard>
      ) : null}

      <GlassCard style={styles.card}>
        {hasTag(body) ? (
          <Text style={styles.hint}>{t('brain.colourByTag')}</Text>
        ) : (
          <>
            <Text style={styles.caption}>{t('brain.colourLabel')}</Text>
            <View style={styles.swatches} accessibilityRole="radiogroup">
              <Swatch fill={UNTAGGED} label={t('brain.colourAuto')} chosen={colour === null} ring="#2450F0" onPress={() => props.onColour(null)}>
                <Text style={styles.auto}>A</Text>
              </Swatch>
              {PALETTE.map((hex) => (
                <Swatch
                  key={hex}
                  fill={hex}
                  label={t('brain.a11y.colour', { colour: colourName(hex, language) })}
                  chosen={colour !== null && colour.toLowerCase() === hex.toLowerCase()}
                  ring="#FFFFFF"
                  onPress={() => props.onColour(hex)}
                />
              ))}
            </View>
          </>
        )}
      </GlassCard>

      {tags.length > 0 ? (
        <ScrollView
          horizontal
          style={styles.tagScroll}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tagChips}
          keyboardShouldPersistTaps="handled"
        >
          {tags.slice(0, TAG_CHIP_COUNT).map((tag) => (
            <Pressable
              key={tag}
              onPress={() => props.onBody(appendNamedTag(body, tag))}
              accessibilityRole="button"
              accessibilityLabel={t('brain.a11y.addNamedTag', { tag })}
              style={({ pressed }) => [styles.tagChip, pressed && styles.pressed]}
            >
              <Text style={styles.tagChipText}>{`#${tag}`}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      <Pressable
        onPress={props.onSave}
        disabled={!canSave}
        accessibilityRole="button"
        accessibilityLabel={t('common.save')}
        accessibilityState={{ disabled: !canSave }}
        style={({ pressed }) => [styles.save, !strong && styles.saveWeak, pressed && styles.pressed]}
      >
        <Text style={[styles.saveText, !strong && styles.saveTextWeak]}>{t(props.saving ? 'common.saving' : 'common.save')}</Text>
      </Pressable>
      {props.saveFailed ? <Text style={styles.failed}>{t('brain.saveFailed')}</Text> : null}
    </>
  );
}

/**
 * `text` is the visible caption and `label` the fuller wording for screen readers. Two of these
 * share a row equally through `flex: 1`.
 */
function WideButton({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [glass(16, 'sm', 0.8), styles.wide, pressed && styles.pressed]}
    >
      <Text style={styles.wideText}>{text}</Text>
    </Pressable>
  );
}

interface SwatchProps {
  fill: string;
  label: string;
  chosen: boolean;
  /**
   * Border colour used while chosen. The palette swatches pass white and the automatic one passes
   * blue.
   */
  ring: string;
  onPress: () => void;
  /**
   * Drawn centred in the circle; the automatic swatch uses it for its letter.
   */
  children?: React.ReactNode;
}

/**
 * The ring's border is always present but transparent until chosen, so selecting a swatch changes
 * only a colour and the row does not shift. `choiceA11y` supplies the accessibility props for the
 * chosen state, inside the group marked as a radio group.
 */
function Swatch({ fill, label, chosen, ring, onPress, children }: SwatchProps) {
  return (
    <Pressable
      onPress={onPress}
      {...choiceA11y(chosen)}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.swatchRing, chosen && { borderColor: ring }, pressed && styles.pressed]}
    >
      <View style={[styles.swatch, { backgroundColor: fill }]}>{children}</View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. A swatch is 32 wide with radius 16, which makes a circle; 3 of
 * padding and 2 of border on each side bring the ring to 42, and its radius of 22 is more than
 * half of that, so it stays round. In style arrays later entries win, which is why `saveWeak` must
 * follow `save` to replace its background. `tagScroll` sets `flexGrow` to 0 so the chip strip does
 * not stretch to fill spare height.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.45 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  round: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pageTitle: { flex: 1, fontSize: 19, fontWeight: '700', color: GLASS.ink },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  card: { padding: 16, gap: 6 },
  empty: { color: GLASS.muted, fontSize: 15 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: GLASS.ink },
  refRow: { paddingVertical: 6 },
  backlink: { color: LINK_BLUE, fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 13, color: GLASS.muted },
  mentionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  mentionText: { flex: 1 },
  mentionTitle: { fontSize: 15, fontWeight: '600', color: GLASS.ink },
  excerpt: { fontSize: 13, color: GLASS.muted },
  linkButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: 'rgba(36,80,240,0.12)' },
  linkButtonText: { color: GLASS.blue, fontWeight: '700', fontSize: 13 },
  titleField: { fontSize: 20, fontWeight: '700', color: GLASS.ink, paddingVertical: 6, ...NO_OUTLINE },
  bodyField: { minHeight: 180, fontSize: 15, lineHeight: 22, color: GLASS.ink, paddingVertical: 6, ...NO_OUTLINE },
  counts: { alignSelf: 'flex-end', fontSize: 12, color: GLASS.muted },
  wideRow: { flexDirection: 'row', gap: 10 },
  wide: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  wideText: { fontSize: 14, fontWeight: '600', color: GLASS.blue },
  suggestion: { paddingVertical: 8 },
  suggestionText: { fontSize: 15, color: GLASS.blue, fontWeight: '600' },
  caption: { fontSize: 14, fontWeight: '600', color: GLASS.ink },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  swatchRing: { padding: 3, borderRadius: 22, borderWidth: 2, borderColor: 'transparent' },
  swatch: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  auto: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
  tagScroll: { flexGrow: 0 },
  tagChips: { gap: 8 },
  tagChip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 999, backgroundColor: 'rgba(208,135,0,0.12)' },
  tagChipText: { color: '#B07000', fontWeight: '600', fontSize: 14 },
  save: { paddingVertical: 15, borderRadius: 18, alignItems: 'center', backgroundColor: GLASS.blue },
  saveWeak: { backgroundColor: 'rgba(36,80,240,0.18)' },
  saveText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  saveTextWeak: { color: 'rgba(255,255,255,0.9)' },
  failed: { color: PINK, fontSize: 14, textAlign: 'center' },
});
