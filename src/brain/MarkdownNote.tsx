/*
 * Draws a note's markup as React Native views. MarkdownNote parses the body into blocks and hands
 * each to Block, which picks an embed card, a callout or a plain line; text with links, tags and
 * emphasis ends up in Inline. An embed card opens another MarkdownNote one level down, so the two
 * call each other until the depth check stops them. The outermost note decides which embeds get a
 * card and passes that set down, so the whole page shares one budget. Callbacks are optional, and
 * leaving one out makes its element inert.
 */
import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { ACCENT, INK, lift, MUTED } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { parseLineRuns, parseNote, type InlineRun, type ParsedBlock, type ParsedLine } from './dialect';

/**
 * Callout appends two alpha digits to the colour, so it has to be written as six hex digits.
 */
export interface CalloutStyle {
  icon: string;
  colour: string;
  label: string;
}

/**
 * Keys are lower case and matched as they are. The note entry doubles as the fallback for unknown
 * types, so it must stay.
 */
export const CALLOUT_STYLES: Record<string, CalloutStyle> = {
  note: { icon: '📝', colour: '#60A5FA', label: 'Eslatma' },
  tip: { icon: '💡', colour: '#FDC700', label: 'Maslahat' },
  info: { icon: 'ℹ\uFE0F', colour: '#60A5FA', label: "Ma'lumot" },
  question: { icon: '❓', colour: '#C084FC', label: 'Savol' },
  warning: { icon: '⚠\uFE0F', colour: '#FB923C', label: 'Diqqat' },
  success: { icon: '✅', colour: '#4ADE80', label: 'Yaxshi' },
};

export const EMBED_UNWRITTEN = 'Bu qayd hali yozilmagan.';
export const EMBED_TOO_DEEP = '…';
/**
 * The most embed cards one note page draws in all. Depth alone bounds nothing
 * across: a note of N embeds of a note of N embeds would draw N² cards.
 */
export const EMBED_CARD_LIMIT = 20;

const GREEN = '#22B573';
const TAG = '#D08700';
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** What every piece of a note takes from the note it belongs to. */
export interface NoteLinks {
  /**
   * Lower-cased titles of the notes that exist. When absent, every link is drawn as resolved.
   */
  existing?: ReadonlySet<string>;
  onLinkPress?: (title: string) => void;
  onLinkHold?: (title: string) => void;
  onTagPress?: (tag: string) => void;
}

/** The embeds of the page that get a card, by place ("3", or "3/1" inside the card of block 3), in reading order. */
export function embedCards(blocks: readonly ParsedBlock[], embeds: ReadonlyMap<string, string> | undefined, depth: number): ReadonlySet<string> {
  // A card is counted before the cards inside it, so an early embed with many inner ones can use
  // up the budget before its later siblings. If block 0 holds 30 embeds, "0" and "0/…" for the
  // first 19 of them fill all 20 places.
  const cards = new Set<string>();
  for (const block of blocks) {
    if (block.kind !== 'embed') continue;
    if (cards.size >= EMBED_CARD_LIMIT) break;
    cards.add(String(block.index));
    // Only a card at depth 0 opens its body, so deeper embeds have no inner cards to count. This
    // has to agree with the depth check in EmbedCard.
    const body = depth === 0 ? embeds?.get(block.title.toLowerCase()) : undefined;
    if (body === undefined) continue;
    for (const inner of parseNote(body)) {
      if (inner.kind !== 'embed') continue;
      // Leaves the inner loop alone; the outer one stops at its own check on the next embed.
      if (cards.size >= EMBED_CARD_LIMIT) break;
      // Must be spelled exactly as MarkdownNote builds a place, prefix plus index, or the embed
      // would be drawn as a link.
      cards.add(`${block.index}/${inner.index}`);
    }
  }
  return cards;
}

/** Where a nested note sits among the page's embed cards. */
interface CardPlace {
  cards: ReadonlySet<string>;
  /**
   * Ends in a slash, such as "3/", so that adding a block's index gives "3/1".
   */
  prefix: string;
}

export interface MarkdownNoteProps extends NoteLinks {
  body?: string | null;
  embeds?: ReadonlyMap<string, string>;
  /**
   * Receives the block's index, which is the checkbox's line in the source, counted from 0.
   */
  onToggleCheck?: (line: number) => void;
  depth?: number;
  /** Set by the card that holds this note; a note on its own counts its cards itself. */
  place?: CardPlace;
}

export function MarkdownNote({ body, existing, embeds, onLinkPress, onLinkHold, onTagPress, onToggleCheck, depth = 0, place }: MarkdownNoteProps) {
  const blocks = useMemo(() => parseNote(body), [body]);
  // A nested note skips the count and uses the set it was given. Counting anew in each card would
  // give every card a budget of its own.
  const own = useMemo(() => (place ? null : embedCards(blocks, embeds, depth)), [place, blocks, embeds, depth]);
  const cards = place?.cards ?? own ?? new Set<string>();
  const prefix = place?.prefix ?? '';
  // onToggleCheck is left out on purpose of this bundle, which is spread into embed cards: a line
  // number from an embedded body means nothing in the outer note.
  const links: NoteLinks = { existing, onLinkPress, onLinkHold, onTagPress };
  return (
    <View>
      {blocks.map((block) => (
        <Block
          key={block.index}
          block={block}
          links={links}
          embeds={embeds}
          onToggleCheck={onToggleCheck}
          depth={depth}
          cards={cards}
          place={`${prefix}${block.index}`}
        />
      ))}
    </View>
  );
}

interface BlockProps {
  block: ParsedBlock;
  links: NoteLinks;
  embeds?: ReadonlyMap<string, string>;
  onToggleCheck?: (line: number) => void;
  depth: number;
  cards: ReadonlySet<string>;
  place: string;
}

function Block({ block, links, embeds, onToggleCheck, depth, cards, place }: BlockProps) {
  switch (block.kind) {
    case 'embed':
      // Past the page's budget an embed is drawn as its link.
      if (!cards.has(place)) return <Line line={parseLineRuns(`[[${block.title}]]`)} {...links} />;
      // Titles are looked up in lower case, and a missing entry reaches the card as undefined, its
      // sign for an unwritten note. For place "3" the inner blocks get "3/0", "3/1" and so on.
      return (
        <EmbedCard
          title={block.title}
          body={embeds?.get(block.title.toLowerCase())}
          depth={depth}
          embeds={embeds}
          place={{ cards, prefix: `${place}/` }}
          {...links}
        />
      );
    case 'callout':
      return <Callout type={block.type} title={block.title} lines={block.lines} {...links} />;
    // Without a callback onToggle stays undefined instead of becoming an empty function, because
    // Line disables the checkbox on exactly that.
    default:
      return (
        <Line line={block.line} onToggle={onToggleCheck ? () => onToggleCheck(block.index) : undefined} {...links} />
      );
  }
}

export interface EmbedCardProps extends NoteLinks {
  title: string;
  /** The embedded note's body, when known. */
  body: string | undefined;
  depth: number;
  embeds?: ReadonlyMap<string, string>;
  /**
   * When absent, the opened note counts its own cards, starting at depth 1.
   */
  place?: CardPlace;
}

export function EmbedCard({ title, body, depth, embeds, place, ...links }: EmbedCardProps) {
  const { onLinkPress } = links;
  const head = (
    <Text style={styles.embedHead} numberOfLines={1}>
      {'📄 '}
      {title}
    </Text>
  );
  // The order matters: an unknown body is reported as unwritten at any depth. An empty string
  // counts as known and opens as a blank note.
  let content;
  if (body === undefined) content = <Text style={styles.embedStub}>{EMBED_UNWRITTEN}</Text>;
  // Embeds nest one level: deeper ones show only that something is there.
  else if (depth >= 1) content = <Text style={styles.embedStub}>{EMBED_TOO_DEEP}</Text>;
  else content = <MarkdownNote body={body} embeds={embeds} depth={depth + 1} place={place} {...links} />;
  // The press area covers the head alone, so links and tags in the opened body keep their own
  // presses.
  return (
    <View style={styles.embed} testID="note-embed">
      {onLinkPress ? (
        <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={() => onLinkPress(title)}>
          {head}
        </Pressable>
      ) : (
        head
      )}
      {content}
    </View>
  );
}

export interface CalloutProps extends NoteLinks {
  type: string;
  title: string;
  /**
   * One entry per body line, already split into runs. Line kinds are gone by now, so a "- [ ]" in
   * a callout is drawn as text.
   */
  lines: InlineRun[][];
}

export function Callout({ type, title, lines, ...links }: CalloutProps) {
  // An unknown type borrows the note look. With an empty title, the head falls back to the label:
  // type "tip" gives "💡 Maslahat".
  const look = CALLOUT_STYLES[type] ?? CALLOUT_STYLES.note;
  return (
    <View style={[styles.callout, { borderLeftColor: look.colour, backgroundColor: `${look.colour}14` }]} testID="note-callout">
      <Text style={[styles.calloutHead, { color: look.colour }]}>{`${look.icon} ${title === '' ? look.label : title}`}</Text>
      {lines.map((runs, i) => (
        <Inline key={i} runs={runs} style={styles.body} {...links} />
      ))}
    </View>
  );
}

export interface LineProps extends NoteLinks {
  line: ParsedLine;
  /** Ticks or clears the checkbox; absent, the box cannot be pressed. */
  onToggle?: () => void;
}

/**
 * Turns one parsed line into its view. onToggle may come with any kind of line, but only a
 * checkbox uses it.
 */
export function Line({ line, onToggle, ...links }: LineProps) {
  switch (line.kind) {
    case 'blank':
      return <View style={styles.blank} />;
    case 'heading':
      // Uses the raw text, so links and tags in a heading are neither styled nor pressable. The
      // level has to be a key of HEADING_SIZES.
      return <Text style={[styles.heading, HEADING_SIZES[line.level]]}>{line.text}</Text>;
    case 'bullet':
      return (
        <View style={styles.row}>
          <Text style={styles.bullet}>•</Text>
          <Inline runs={line.runs} style={[styles.body, styles.fill]} {...links} />
        </View>
      );
    case 'checkbox':
      // The 30-point target with 8 points of slop on each side takes touches across 46 points. The
      // text beside it lies outside the Pressable, so its links work without ticking the box.
      return (
        <View style={styles.row}>
          <Pressable
            style={styles.checkTarget}
            hitSlop={8}
            disabled={!onToggle}
            onPress={onToggle}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: line.checked, disabled: !onToggle }}
            // The browser build reads the tick from here; the phone from the state above.
            aria-checked={line.checked}
            accessibilityLabel={line.text}
          >
            <View style={[styles.box, line.checked && styles.boxChecked]}>{line.checked ? <Text style={styles.tick}>✓</Text> : null}</View>
          </Pressable>
          <Inline runs={line.runs} style={[styles.body, styles.fill, line.checked && styles.done]} {...links} />
        </View>
      );
    default:
      return <Inline runs={line.runs} style={styles.body} {...links} />;
  }
}

export interface InlineProps extends NoteLinks {
  runs: InlineRun[];
  /**
   * Allows false and undefined entries so that callers can write conditions such as checked &&
   * style.
   */
  style?: TextStyle | (TextStyle | false | undefined)[];
}

/** One wrapped text of plain runs and elements; elements are never nested. */
export const Inline = memo(function Inline({ runs, style, existing, onLinkPress, onLinkHold, onTagPress }: InlineProps) {
  return (
    <Text style={style}>
      {runs.map((run, i) => {
        switch (run.kind) {
          case 'link': {
            // Only the lookup is lower-cased; the text and both callbacks use the title as the
            // parser gave it.
            const resolved = !existing || existing.has(run.title.toLowerCase());
            return (
              <Text
                key={i}
                style={resolved ? styles.link : styles.linkUnresolved}
                accessibilityRole="link"
                onPress={onLinkPress ? () => onLinkPress(run.title) : undefined}
                onLongPress={onLinkHold ? () => onLinkHold(run.title) : undefined}
              >
                {run.title}
              </Text>
            );
          }
          // Shown as typed but reported in lower case, so #Kosmos and #kosmos reach the callback
          // as the same tag.
          case 'tag':
            return (
              <Text key={i} style={styles.tag} onPress={onTagPress ? () => onTagPress(run.name.toLowerCase()) : undefined}>
                {`#${run.name}`}
              </Text>
            );
          case 'code':
            return (
              <Text key={i} style={styles.code}>
                {run.text}
              </Text>
            );
          case 'bold':
            return (
              <Text key={i} style={styles.bold}>
                {run.text}
              </Text>
            );
          case 'italic':
            return (
              <Text key={i} style={styles.italic}>
                {run.text}
              </Text>
            );
          // A bare string inside the outer Text, so plain words wrap together with the elements
          // around them.
          default:
            return run.text;
        }
      })}
    </Text>
  );
});

/**
 * Covers levels 1 to 3, the only ones the parser may hand over as headings.
 */
const HEADING_SIZES = {
  1: { fontSize: 22, lineHeight: 28 },
  2: { fontSize: 19, lineHeight: 25 },
  3: { fontSize: 17, lineHeight: 23 },
} as const;

/**
 * In checkTarget, marginTop -3 lines the box up with the first line of text: the centre of the
 * 30-point target falls at -3 + 15 = 12, half of the body's 24-point line height. Changing one of
 * these sizes means working out the margin again.
 */
const styles = StyleSheet.create({
  blank: { height: 10 },
  heading: { fontWeight: '700', color: INK, marginTop: 12, marginBottom: 4 },
  body: { fontSize: 16, lineHeight: 24, color: INK },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginVertical: 1 },
  bullet: { width: 16, fontSize: 16, lineHeight: 24, color: MUTED },
  checkTarget: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', marginTop: -3 },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 1.5, borderColor: '#7693C2', alignItems: 'center', justifyContent: 'center' },
  boxChecked: { borderColor: GREEN, backgroundColor: GREEN },
  tick: { color: '#FFFFFF', fontSize: 12, lineHeight: 14, fontWeight: '700' },
  done: { textDecorationLine: 'line-through', color: MUTED },
  link: { color: ACCENT },
  linkUnresolved: { color: MUTED, textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  tag: { color: TAG },
  code: { fontFamily: MONO, color: GREEN },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  callout: { borderRadius: 14, borderLeftWidth: 3, padding: 12, marginVertical: 6, gap: 4, boxShadow: lift('flush') },
  calloutHead: { fontSize: 14, fontWeight: '700' },
  embed: {
    borderRadius: 14,
    borderLeftWidth: 2,
    borderLeftColor: ACCENT,
    backgroundColor: 'rgba(47,111,228,0.06)',
    padding: 12,
    marginVertical: 6,
    gap: 6,
    boxShadow: lift('flush'),
  },
  embedHead: { fontSize: 12, color: ACCENT },
  embedStub: { fontSize: 12, color: MUTED },
});
