// Note dialect figures: one 20000-character note with 1000 links and 1000
// tags, parsed by the app's parser and, on the same text, by markdown-it as the
// reference parser users know. Plain JavaScript only, for the phone's engine too.
import MarkdownIt from 'markdown-it';

import { parseNote } from '../../src/brain/dialect';
import { benchCase, type BenchCase } from './types';

export const NOTE_LENGTH = 20_000;
export const LINKS = 1000;
export const TAGS = 1000;

// Line shapes of a real note, written tight; each carries one link and one tag.
const SHAPES = [
  (id: string) => `- [ ] [[N${id}]] #${id}`,
  (id: string) => `**a** [[N${id}]] *b* #${id}`,
  (id: string) => `* [[N${id}]] #${id}`,
  (id: string) => `> [!tip]\n> \`x\` [[N${id}]] #${id}`,
  (id: string) => `## [[N${id}]] #${id}`,
];

/** The bench note: exactly NOTE_LENGTH characters holding LINKS links and TAGS tags. */
export function benchNote(): string {
  const lines: string[] = [];
  for (let i = 0; i < LINKS; i += 1) lines.push(SHAPES[i % SHAPES.length](i.toString(36)));
  const body = lines.join('\n');
  if (body.length > NOTE_LENGTH) throw new Error(`bench note too long: ${body.length}`);
  // Pad with plain words, which hold neither links nor tags.
  let padding = '';
  while (body.length + padding.length < NOTE_LENGTH) padding += '\nplain words of a long note';
  return (body + padding).slice(0, NOTE_LENGTH);
}

const RUNS = 31;

export const cases: BenchCase[] = [
  benchCase({
    name: `dialect: parse ${NOTE_LENGTH} characters, ${LINKS} links, ${TAGS} tags`,
    setup: benchNote,
    run: (body: string) => parseNote(body),
    runs: RUNS,
  }),
  benchCase({
    name: `markdown-it: parse the same text`,
    setup: () => ({ body: benchNote(), md: new MarkdownIt() }),
    run: ({ body, md }: { body: string; md: ReturnType<typeof MarkdownIt> }) => md.parse(body, {}),
    runs: RUNS,
  }),
];
