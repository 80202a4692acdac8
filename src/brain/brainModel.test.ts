/*
 * Pins the rules for turning graph nodes, edges and note lists into tag counts, link counts,
 * colours, recent notes, sort steps and title lookups. The functions under test work on plain
 * data, so the cases pass small literal lists and compare results directly. The edge and node
 * builders fill in the fields a case does not care about.
 */
import type { NoteGraphEdge, NoteGraphNode } from '@/api/notes';

import { linkCount, nextSort, noteByTitle, noteColours, recentNotes, tagClusters, tagOfNode } from './brainModel';
import { colourForTag } from './galaxyMath';

const edge = (source: string, target: string, kind = 'link'): NoteGraphEdge => ({ source, target, kind });
/**
 * Kinds other than "note" get a null id and exists false; extra is spread last, so it can override
 * any default.
 */
const node = (title: string, kind = 'note', extra: Partial<NoteGraphNode> = {}): NoteGraphNode => ({
  title,
  kind,
  id: kind === 'note' ? title : null,
  links: 0,
  colour: null,
  exists: kind === 'note',
  ...extra,
});

describe('tagClusters', () => {
  const edges = [
    edge('Mars', 'kosmos', 'tag'),
    edge('Venus', 'kosmos', 'tag'),
    edge('kitob', 'Dune', 'tag'),
    edge('Mars', 'Venus'),
    edge('Mars', 'Venus', 'mention'),
    edge('Mars', 'Dune'),
    edge('Mars', 'nowhere', 'tag'),
  ];

  // Mars and Venus make up kosmos, joined by a link and a mention, hence 2. Mars to Dune leaves
  // the cluster and is not counted. For kitob the tag is the edge's source, so the other end,
  // Dune, is the member. The edge to "nowhere" is ignored because that tag is not in the list,
  // while bosh has no edges and still gets an entry.
  it('counts members from either end, links inside the cluster, and puts the fullest first', () => {
    expect(tagClusters(edges, ['kitob', 'kosmos', 'bosh'])).toEqual([
      { tag: 'kosmos', colour: colourForTag('kosmos'), notes: 2, links: 2 },
      { tag: 'kitob', colour: colourForTag('kitob'), notes: 1, links: 0 },
      { tag: 'bosh', colour: colourForTag('bosh'), notes: 0, links: 0 },
    ]);
  });

  it('keeps the tag-list order between equal counts', () => {
    const tied = [edge('A', 'x', 'tag'), edge('B', 'y', 'tag'), edge('C', 'z', 'tag')];
    expect(tagClusters(tied, ['z', 'x', 'y']).map((c) => c.tag)).toEqual(['z', 'x', 'y']);
  });

  // Members are held in a set, so the reversed edge adds nothing.
  it('counts a note once however many edges join it to the tag', () => {
    expect(tagClusters([edge('A', 'x', 'tag'), edge('x', 'A', 'tag')], ['x'])[0].notes).toBe(1);
  });
});

describe('home figures', () => {
  const nodes = [node('Mars', 'note', { colour: '#FB64B6' }), node('Venus'), node('Pluto', 'unwritten'), node('kosmos', 'tag')];

  it('counts only links between two written notes', () => {
    // Pluto is unwritten and kosmos is a tag, which leaves Mars to Venus.
    expect(linkCount(nodes, [edge('Mars', 'Venus'), edge('Mars', 'Pluto'), edge('Mars', 'kosmos', 'tag')])).toBe(1);
    expect(linkCount(nodes, [edge('Mars', 'Pluto')])).toBe(0);
  });

  it('maps lower-cased titles to their colours', () => {
    // Venus has a null colour and gets no entry at all.
    expect(noteColours(nodes)).toEqual(new Map([['mars', '#FB64B6']]));
  });

  it('takes the three newest notes, an unreadable time last', () => {
    const list = [
      { id: 'a', title: 'a', updated_at: '2026-01-01T00:00:00Z' },
      { id: 'b', title: 'b', updated_at: 'later' },
      { id: 'c', title: 'c', updated_at: '2026-03-01T00:00:00Z' },
      { id: 'd', title: 'd', updated_at: '2026-02-01T00:00:00Z' },
    ];
    // "later" does not parse and ranks last, so the cut at three drops b; with two notes it is
    // kept, behind a.
    expect(recentNotes(list).map((n) => n.id)).toEqual(['c', 'd', 'a']);
    expect(recentNotes(list.slice(0, 2)).map((n) => n.id)).toEqual(['a', 'b']);
  });
});

it('the sort button comes back to "updated" after three presses', () => {
  expect(nextSort(nextSort(nextSort('updated')))).toBe('updated');
  expect([nextSort('updated'), nextSort('created')]).toEqual(['created', 'title']);
});

// One leading "#" is removed, so "##x" keeps its second.
it.each([
  ['#Kosmos', 'kosmos'],
  ['kosmos', 'kosmos'],
  ['##x', '#x'],
])('a chosen tag node %s filters by %s', (title, tag) => {
  expect(tagOfNode(title)).toBe(tag);
});

it('finds a note by title whatever the case, the first in list order', () => {
  const list = [
    { id: '1', title: 'Mars', updated_at: '' },
    { id: '2', title: 'MARS', updated_at: '' },
  ];
  expect(noteByTitle(list, 'mArS')?.id).toBe('1');
  expect(noteByTitle(list, 'Venus')).toBeUndefined();
});
