/*
 * Pins down what the layout makes of its input: empty results for unusable input, radii from link
 * counts, edges matched by lower-cased title, and the order in which colour sources win. Small
 * builders turn titles and counts into plain nodes and edges that go through `layoutGalaxy`. The
 * later tests reload the modules under a mocked device locale, and compare a `LayoutRun` taken in
 * small steps with the result of a single go. Several radii and colours are written as literals,
 * so a changed constant fails here.
 */
import { colourForTag, MIN_NODE_R, PALETTE, UNFORMED, UNTAGGED } from './galaxyMath';
import { layoutGalaxy, LayoutRun, type GalaxyEdgeInput, type GalaxyNodeInput } from './layout';

/**
 * Only an undefined `colour` leaves the field out; null and the empty string are passed on, so the
 * three ways of having no own colour stay distinct inputs.
 */
const note = (title: string, links = 0, colour?: string | null): GalaxyNodeInput => ({
  title,
  kind: 'note',
  id: `id-${title}`,
  links,
  exists: true,
  ...(colour !== undefined ? { colour } : {}),
});
const tag = (title: string, links = 0): GalaxyNodeInput => ({ title, kind: 'tag', links });
const unwritten = (title: string, links = 0): GalaxyNodeInput => ({ title, kind: 'unwritten', links });
/**
 * The kind matters to colouring: only an edge of kind "tag" can hand a tag's colour to a note.
 */
const edge = (source: string, target: string, kind = 'link'): GalaxyEdgeInput => ({ source, target, kind });

const colourOf = (nodes: GalaxyNodeInput[], edges: GalaxyEdgeInput[], title: string) =>
  layoutGalaxy(nodes, edges, 400, 400).nodes.find((node) => node.title === title)?.colour;

describe('layoutGalaxy', () => {
  it.each([
    ['no nodes', [] as GalaxyNodeInput[], 300, 200],
    ['a width of 0', [note('a')], 0, 200],
    ['a negative height', [note('a')], 300, -4],
    ['a width of NaN', [note('a')], NaN, 200],
    ['an infinite height', [note('a')], 300, Infinity],
  ])('gives an empty layout for %s, centred on the canvas', (_name, nodes, width, height) => {
    // `toEqual` counts NaN as equal to NaN, so the halved NaN width can be compared like any other
    // centre.
    expect(layoutGalaxy(nodes, [edge('a', 'a')], width, height)).toEqual({
      cx: width / 2,
      cy: height / 2,
      nodes: [],
      edges: [],
    });
  });

  // With no second node the bonus is measured against 0 links. It grows by 3 per link, as in 17 +
  // 9 · 1/3 = 20, and is full from 3 links on, so 9 links give 26 too. A negative count is taken
  // as 0.
  it.each([
    [0, 17],
    [-2, 17],
    [1, 20],
    [2, 23],
    [3, 26],
    [9, 26],
  ])('makes a single node with %i links the hub of radius %i', (links, r) => {
    const [hub] = layoutGalaxy([note('solo', links)], [], 100, 100).nodes;
    expect(hub.ring).toBe(0);
    expect(hub.r).toBeCloseTo(r, 12);
  });

  // A count that is not finite and positive becomes 0 before the hub is chosen. Infinity therefore
  // neither takes the hub from "a" nor turns the links / maxLinks ratio into NaN.
  it.each([[-5], [-1e300], [NaN], [-Infinity], [Infinity]])('gives no node a radius below its minimum, nor NaN, for links of %p', (links) => {
    const placed = layoutGalaxy([note('a', 3), note('b', links), note('c', 1), tag('t', links)], [], 400, 400).nodes;
    const [, b, c, t] = placed;
    for (const node of placed) expect(Number.isFinite(node.r)).toBe(true);
    expect(b.r).toBeCloseTo(MIN_NODE_R, 9);
    expect(c.r).toBeGreaterThan(b.r);
    expect(t.r).toBeCloseTo(0.85 * MIN_NODE_R, 9);
  });

  it('gives the hub to the earlier node on a tie and sizes the rest by their links', () => {
    const nodes = [note('a', 1), note('b', 4), note('c', 4), tag('t', 2)];
    const layout = layoutGalaxy(nodes, [], 400, 400);
    expect(layout.nodes.map((n) => n.ring)).toEqual([1, 0, 1, 1]);
    // L1 = L2 = 4: no sun bonus; planets between 7 and 17 by links / maxLinks; tags 0.85 · 7.
    expect(layout.nodes.map((n) => n.r)).toEqual([7 + 10 * 0.25, 17, 17, 0.85 * 7]);
    expect(layout.nodes.map((n) => n.id)).toEqual(['id-a', 'id-b', 'id-c', undefined]);
  });

  // The 60 nodes bring the density factor 0.66. The hub gets 60% of the bonus, (17 + 5.4) · 0.66 =
  // 14.784, and the node with 4 of 10 links gets 11 · 0.66 = 7.26.
  it('gives the sun a bonus over the second node, and scales every size down in a dense galaxy', () => {
    const nodes = [note('hub', 10), ...Array.from({ length: 59 }, (_, i) => note(`n${i}`, i === 0 ? 4 : 0))];
    const layout = layoutGalaxy(nodes, [], 800, 800);
    const d = 0.66;
    expect(layout.nodes[0].r).toBeCloseTo((17 + 9 * ((10 - 4) / 10)) * d, 12);
    expect(layout.nodes[1].r).toBeCloseTo((7 + 10 * 0.4) * d, 12);
    expect(layout.nodes[2].r).toBeCloseTo(7 * d, 12);
  });

  // "ALPHA" to "Alpha" is a self-link although the spellings differ, because ends are compared by
  // node index after lower-casing.
  it('resolves edge ends without regard to case and drops loose ends and self-links', () => {
    const nodes = [note('Alpha'), note('beta'), note('Gamma')];
    const edges = [
      edge('alpha', 'BETA'),
      edge('alpha', 'nowhere'),
      edge('ALPHA', 'Alpha'),
      edge('gamma', 'Beta', 'mention'),
      edge('beta', 'beta', 'tag'),
    ];
    expect(layoutGalaxy(nodes, edges, 200, 200).edges).toEqual([
      { sourceTitle: 'Alpha', targetTitle: 'beta', kind: 'link' },
      { sourceTitle: 'Gamma', targetTitle: 'beta', kind: 'mention' },
    ]);
  });

  it('lets the last of several nodes with one lower-cased title own it', () => {
    const layout = layoutGalaxy([note('Idea'), note('IDEA'), note('x')], [edge('idea', 'x')], 200, 200);
    expect(layout.edges).toEqual([{ sourceTitle: 'IDEA', targetTitle: 'x', kind: 'link' }]);
  });

  // The tag's colour beats the note's own one on "tagged", while "own" keeps its colour because
  // its edge is a plain link.
  it('colours every kind of node', () => {
    const nodes = [note('plain'), note('own', 0, '#E60076'), unwritten('ghost'), tag('#Maqsad'), note('tagged', 0, '#05DF72')];
    const edges = [edge('tagged', '#Maqsad', 'tag'), edge('ghost', 'own')];
    const layout = layoutGalaxy(nodes, edges, 300, 300);
    expect(layout.nodes.map((n) => n.colour)).toEqual([UNTAGGED, '#E60076', UNFORMED, '#FDC700', '#FDC700']);
  });

  it.each([
    ['an empty own colour', ''],
    ['a null own colour', null],
    ['no own colour field', undefined],
  ])('draws a note with %s as untagged', (_name, colour) => {
    expect(colourOf([note('n', 0, colour)], [], 'n')).toBe(UNTAGGED);
  });

  // The three tags stay separate nodes with separate index keys. The layout strips one "#" only,
  // so "##TRAVEL" also depends on `colourForTag` ignoring the other. The last edge runs from tag
  // to note, since either direction counts.
  it('gives tag titles that differ in case and in up to two leading "#" one colour', () => {
    const nodes = [tag('Travel'), tag('#travel'), tag('##TRAVEL'), note('n1'), note('n2'), note('n3')];
    const edges = [edge('n1', 'Travel', 'tag'), edge('n2', '#TRAVEL', 'tag'), edge('##travel', 'n3', 'tag')];
    const layout = layoutGalaxy(nodes, edges, 300, 300);
    expect(new Set(layout.nodes.map((n) => n.colour))).toEqual(new Set([colourForTag('travel')]));
  });

  it('gives a note with two tags the colour of the tag edge whose source title sorts first', () => {
    const [a, b] = [colourForTag('zebra'), colourForTag('abc')];
    // If both tags hashed to one colour, the checks below would pass whatever the order.
    expect(a).not.toBe(b);
    const nodes = [note('n', 0, PALETTE[0]), tag('zebra'), tag('abc')];
    // Tags as sources: "abc" sorts first whatever the input order.
    expect(colourOf(nodes, [edge('zebra', 'n', 'tag'), edge('abc', 'n', 'tag')], 'n')).toBe(b);
    // The note as the source of both: equal titles keep the input order.
    expect(colourOf(nodes, [edge('n', 'zebra', 'tag'), edge('n', 'abc', 'tag')], 'n')).toBe(a);
    expect(colourOf(nodes, [edge('n', 'abc', 'tag'), edge('n', 'zebra', 'tag')], 'n')).toBe(b);
  });

  // Neither end is a tag, so the edge is skipped and the note's own colour stands.
  it('takes no colour from a "tag" edge with no tag at either end', () => {
    const nodes = [note('a'), note('b', 0, '#C27AFF')];
    expect(colourOf(nodes, [edge('a', 'b', 'tag')], 'b')).toBe('#C27AFF');
  });

  it('gives equal layouts for equal inputs', () => {
    const nodes = [note('a', 2), tag('t', 1), note('b', 1), unwritten('c', 1)];
    const edges = [edge('a', 't', 'tag'), edge('a', 'b'), edge('a', 'c')];
    expect(layoutGalaxy(nodes, edges, 500, 300)).toEqual(layoutGalaxy(nodes, edges, 500, 300));
    expect(layoutGalaxy(nodes, edges, 500, 300)).toMatchObject({ cx: 250, cy: 150 });
  });
});

describe('title order', () => {
  // Swedish sorts "ä" after "z", English next to "a". The device's own locale must not decide.
  const deviceCollator = (defaultLocale: string) => {
    // Taken before the spy is installed; otherwise the mock would construct itself without end. An
    // explicit locale passes through, and only a missing one falls back to the pretended device
    // locale.
    const Real = Intl.Collator;
    return jest
      .spyOn(Intl, 'Collator')
      .mockImplementation(((locales?: string | string[], options?: Intl.CollatorOptions) =>
        new Real(locales ?? defaultLocale, options)) as unknown as typeof Intl.Collator);
  };

  afterEach(() => jest.restoreAllMocks());

  it.each(['sv', 'en', 'uz', 'ru'])('is the same on a device whose locale is %s', (locale) => {
    deviceCollator(locale);
    // The modules are loaded anew after the mock is in place, so a collator built at load time is
    // made under the pretended locale as well.
    jest.isolateModules(() => {
      const { layoutGalaxy: layout } = require('./layout') as typeof import('./layout');
      const { colourForTag: colour } = require('./galaxyMath') as typeof import('./galaxyMath');
      const nodes = [note('n'), tag('äpple'), tag('zebra')];
      const edges = [edge('zebra', 'n', 'tag'), edge('äpple', 'n', 'tag')];
      expect(colour('äpple')).not.toBe(colour('zebra'));
      // Swedish order would put "zebra" first and give the note its colour, so a dependence on the
      // device locale shows up here.
      expect(layout(nodes, edges, 100, 100).nodes[0].colour).toBe(colour('äpple'));
    });
  });
});

describe('LayoutRun', () => {
  // Tags, notes tagged in a shuffled order, links, an unwritten title and a letter-case clash.
  const nodes: GalaxyNodeInput[] = [
    tag('#sky', 6),
    tag('#sea', 4),
    unwritten('Ghost', 1),
    ...Array.from({ length: 40 }, (_, i) => note(`n${(i * 17) % 40}`, i % 7, i % 5 === 0 ? '#123456' : null)),
    note('N3', 2),
  ];
  // 13 shares no factor with 40, so each of n0 to n39 is the source of exactly one tag edge. "N3"
  // comes last in the node list and so owns the edges that name "n3".
  const edges: GalaxyEdgeInput[] = [
    ...Array.from({ length: 40 }, (_, i) => edge(`n${(i * 13) % 40}`, i % 3 === 0 ? '#sea' : '#sky', 'tag')),
    ...Array.from({ length: 30 }, (_, i) => edge(`n${i}`, `n${(i * 7 + 3) % 40}`)),
    edge('n1', 'ghost'),
    edge('n2', 'nowhere'),
  ];

  it.each([1, 7, 64])('lays out in steps of %i items exactly as in one go, stopping between them', (items) => {
    const whole = layoutGalaxy(nodes, edges, 500, 500);
    const run = new LayoutRun(nodes, edges, 500, 500);
    let steps = 0;
    while (!run.step(items)) steps += 1;
    // Counts only the steps that left work over. For 44 nodes, 72 edges and 7 items the bound is
    // about 15.6, so at least 16 such steps are needed; a run that ignored its limit would have
    // none.
    expect(steps).toBeGreaterThan((nodes.length + edges.length) / items - 1);
    expect(run.layout).toEqual(whole);
  });
});
