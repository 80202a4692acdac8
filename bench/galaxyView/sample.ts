// Made-up notes graphs for the galaxy harness: notes, a few tags, some titles still
// unwritten, links and mentions; seeded so every run draws the same sky.
import type { GalaxyEdgeInput, GalaxyNodeInput } from '../../src/brain/layout';
import { seeded } from '../figures';

// prettier-ignore
const WORDS = [
  'Kosmos', 'Yulduzlar', 'Matematika', 'Fizika', 'Kitoblar', 'Futbol', 'Shaxmat', 'Musiqa', 'Robotlar', 'Tarix',
  'Algebra', 'Kimyo', 'Biologiya', 'Geografiya', 'Rasm', 'Dasturlash', 'Sayohat', 'Oila', 'Do‘stlar', 'Maktab',
  'Vulqonlar', 'Okean', 'Dinozavrlar', 'Sayyoralar', 'Ingliz tili', 'She’rlar', 'Hikoyalar', 'Magnitlar',
];
const TAGS = ['maqsad', 'maktab', 'sport', 'ilm', 'ijod', 'oila'];

export interface SampleGraph {
  nodes: GalaxyNodeInput[];
  edges: GalaxyEdgeInput[];
}

/** n notes (a tenth of them tags or unwritten titles), about 1.3 links a note. */
export function sampleGraph(n: number): SampleGraph {
  const next = seeded(n * 31 + 7);
  const titles: string[] = [];
  const kinds: string[] = [];
  const seen = new Set<string>();
  const tagCount = Math.min(TAGS.length, Math.max(1, Math.round(n / 12)));
  for (let i = 0; i < tagCount && titles.length < n; i += 1) {
    titles.push(`#${TAGS[i]}`);
    kinds.push('tag');
  }
  while (titles.length < n) {
    const base = WORDS[Math.floor(next() * WORDS.length)];
    let title = next() < 0.5 ? base : `${base} ${1 + Math.floor(next() * 40)}`;
    if (next() < 0.12) title = `${title} va ${WORDS[Math.floor(next() * WORDS.length)].toLowerCase()}`;
    if (seen.has(title.toLowerCase())) continue;
    seen.add(title.toLowerCase());
    titles.push(title);
    kinds.push(next() < 0.06 ? 'unwritten' : 'note');
  }
  const edges: GalaxyEdgeInput[] = [];
  const links = new Array<number>(n).fill(0);
  const join = (a: number, b: number, kind: string) => {
    edges.push({ source: titles[a], target: titles[b], kind });
    links[a] += 1;
    links[b] += 1;
  };
  // A hub most notes reach, then a loose web; a few notes stay unlinked and wander.
  const hub = tagCount < n ? tagCount : 0;
  for (let i = tagCount; i < n; i += 1) {
    if (i === hub) continue;
    const roll = next();
    if (roll < 0.08 && kinds[i] === 'note') continue;
    if (roll < 0.3) join(i, hub, 'link');
    else if (roll < 0.55 && tagCount > 0) join(i, Math.floor(next() * tagCount), 'tag');
    else join(i, tagCount + Math.floor(next() * (i - tagCount || 1)), next() < 0.3 ? 'mention' : 'link');
  }
  const nodes = titles.map((title, i) => ({
    title,
    kind: kinds[i],
    id: kinds[i] === 'note' ? `n${i}` : null,
    links: links[i],
    exists: kinds[i] === 'note',
  }));
  return { nodes, edges: edges.filter((edge) => edge.source !== edge.target) };
}
