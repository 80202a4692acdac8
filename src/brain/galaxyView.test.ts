/*
 * Checks the decisions behind the galaxy's view with plain data: canvas size and camera fit, which
 * labels show, which notes wander, and what a tap, long press or pan does. Small builders make
 * nodes and layouts, and the simulation's grab functions are replaced by mocks, so no rendering or
 * physics runs. Many cases sit on both sides of a limit, and moving a limit means moving its pair
 * of cases. Titles are mixed in case on purpose, because neighbourhoods and links must match
 * without it.
 */
import { hash32 } from './hash';
import type { GalaxyLayout, PlacedNode } from './layout';
import {
  canvasSize,
  dimmingOf,
  edgeLit,
  fitCamera,
  fitKey,
  holdOutcome,
  labelText,
  neighbourhood,
  nodeAccessibilityLabel,
  pickLabels,
  pinchScale,
  sceneElements,
  settlesWithFilm,
  startPan,
  tapOutcome,
  toCanvas,
  wanderingNotes,
  type PanStartInput,
} from './galaxyView';

/**
 * Ring 1 makes the default an ordinary planet; a test that needs a sun must pass ring 0.
 */
const placed = (title: string, extra: Partial<PlacedNode> = {}): PlacedNode => ({
  title,
  kind: 'note',
  links: 0,
  r: 10,
  ring: 1,
  colour: '#8FB6E8',
  ...extra,
});

const layoutOf = (nodes: PlacedNode[], edges: [string, string][] = []): GalaxyLayout => ({
  cx: 200,
  cy: 200,
  nodes,
  edges: edges.map(([sourceTitle, targetTitle]) => ({ sourceTitle, targetTitle, kind: 'link' })),
});

describe('canvasSize', () => {
  const box = { width: 390, height: 300 };
  // 2048 / 3 = 682.67 gives the cap of 682. The uncapped sizes fit twice galaxyRadius plus
  // FIELD_PAD on both sides: for 100 nodes 2 · 421.007 + 112 = 954, for 10 nodes 2 · 149.2 + 112 =
  // 410.
  it.each([
    // At pixel ratio 3 the cap is 682 points.
    [10, 3, { width: 410, height: 410 }],
    [100, 3, { width: 682, height: 682 }],
    [2000, 3, { width: 682, height: 682 }],
    // At ratio 1 the cap is 2048, so the galaxy's own size rules.
    [100, 1, { width: 954, height: 954 }],
    // A tiny galaxy never makes the canvas smaller than the box.
    [1, 3, { width: 390, height: 300 }],
  ])('%d nodes at pixel ratio %d', (n, ratio, expected) => {
    expect(canvasSize(box, n, ratio)).toEqual(expected);
  });

  it('follows the same rule in the preview, so both lay out the same galaxy, and is the box while it has a side of 0', () => {
    expect(canvasSize({ width: 358, height: 260 }, 100, 3)).toEqual({ width: 682, height: 682 });
    const flat = { width: 390, height: 0 };
    // toBe asks for the very same object, so a flat box must come back itself and not as an equal
    // copy.
    expect(canvasSize(flat, 100, 3)).toBe(flat);
  });
});

describe('fitKey', () => {
  it('follows the box and the set of titles, not their order', () => {
    const box = { width: 390, height: 700 };
    // The capital comes first because the titles sort by character code, not by alphabet.
    expect(fitKey(box, ['b', 'a', 'C'])).toBe('390x700:C|a|b');
    expect(fitKey(box, ['a', 'C', 'b'])).toBe(fitKey(box, ['b', 'a', 'C']));
    expect(fitKey(box, ['a', 'b', 'C', 'd'])).not.toBe(fitKey(box, ['b', 'a', 'C']));
    expect(fitKey({ width: 391, height: 700 }, ['a'])).not.toBe(fitKey(box, ['a']));
  });
});

describe('fitCamera', () => {
  const box = { width: 400, height: 400 };
  const canvas = { width: 400, height: 400 };
  // An unknown title gives null, the answer for a node that has no position.
  const at = (places: Record<string, { x: number; y: number }>) => (title: string) => places[title] ?? null;

  // The nodes reach 10 around their centres and 18 more is kept below, so the vertical middle is
  // 209, not 200. The 336 is the 400 box less 64, and 336 / 220 = 1.53 is cut to 1.4.
  it('centres the bounds, with room for labels below, and stops at the ceiling', () => {
    const nodes = [placed('A', { ring: 0 }), placed('B')];
    const fit = fitCamera(nodes, at({ A: { x: 100, y: 200 }, B: { x: 300, y: 200 } }), box, canvas, false);
    // Bounds 90..310 × 190..228; fit 336 / 220 is above 1.4.
    expect(fit.s).toBe(1.4);
    expect(fit.x).toBeCloseTo(0, 9);
    expect(fit.y).toBeCloseTo(-(209 - 200) * 1.4, 9);
    expect(fit.minZoom).toBe(0.5);
  });

  // The bounds run from 140 to 2160, so a full fit would need 336 / 2020 = 0.166. The view opens
  // at 0.85 instead, and minZoom drops to 0.141 so that a pinch can still reach the whole galaxy.
  // The y of 0 shows that the sun itself is centred, without the label room that shifts the
  // bounds.
  it('shows a galaxy too wide for the floor at the floor, centred on the sun', () => {
    const nodes = [placed('Sun', { ring: 0 }), placed('Far')];
    const places = at({ Sun: { x: 150, y: 200 }, Far: { x: 2150, y: 200 } });
    const fit = fitCamera(nodes, places, box, canvas, false);
    const raw = 336 / 2020;
    expect(fit.s).toBe(0.85);
    expect(fit.minZoom).toBeCloseTo(0.85 * raw, 9);
    expect(fit.x).toBeCloseTo(-(150 - 200) * 0.85, 9);
    expect(fit.y).toBeCloseTo(0, 9);
    // The preview's floor is 0.5.
    expect(fitCamera(nodes, places, box, canvas, true).s).toBe(0.5);
  });

  // Both nodes keep the default ring 1, so the middle of -10 to 3010 takes the sun's place.
  it('centres the bounds when no sun is placed', () => {
    const nodes = [placed('A'), placed('B')];
    const fit = fitCamera(nodes, at({ A: { x: 0, y: 200 }, B: { x: 3000, y: 200 } }), box, canvas, false);
    expect(fit.x).toBeCloseTo(-(1500 - 200) * 0.85, 9);
  });
});

// 2 · 2 = 4 is held at 3, and 0.1 is raised to whichever floor is passed in, so the lower limit
// belongs to the current fit and not to the function.
it.each([
  [1, 2, 0.5, 2],
  [2, 2, 0.5, 3],
  [1, 0.1, 0.5, 0.5],
  [1, 0.1, 0.2, 0.2],
])('a pinch from %d by %d with floor %d gives %d', (saved, factor, minZoom, scale) => {
  expect(pinchScale(saved, factor, minZoom)).toBeCloseTo(scale, 9);
});

// The box centre (195, 350) maps to the canvas centre (341, 350), although the canvas is wider. In
// the last case the touch is 100 right of the centre, which at scale 2 is 50 canvas points: 341 +
// 50 = 391.
it('toCanvas undoes the pan and the scale about the centre', () => {
  const box = { width: 390, height: 700 };
  const canvas = { width: 682, height: 700 };
  expect(toCanvas(195, 350, { tx: 0, ty: 0, scale: 1 }, box, canvas)).toEqual({ x: 341, y: 350 });
  expect(toCanvas(215, 330, { tx: 20, ty: -20, scale: 2 }, box, canvas)).toEqual({ x: 341, y: 350 });
  expect(toCanvas(295, 350, { tx: 0, ty: 0, scale: 2 }, box, canvas)).toEqual({ x: 391, y: 350 });
});

describe('neighbourhood and dimming', () => {
  const edges = [
    { source: 'Kosmos', target: 'yulduzlar', kind: 'link' },
    { source: 'Oy', target: 'KOSMOS', kind: 'mention' },
    { source: 'Oy', target: 'Quyosh', kind: 'link' },
  ];

  // Quyosh stays out although it is linked to Oy: only direct neighbours count. Members are stored
  // in lower case, so a set built by hand must be too.
  it('holds the selected title and both ends of its edges, without case', () => {
    expect(neighbourhood(null, edges)).toBeNull();
    expect([...(neighbourhood('kosmos', edges) ?? [])].sort()).toEqual(['kosmos', 'oy', 'yulduzlar']);
  });

  it('dims what lies outside and lights edges between two members', () => {
    const hood = neighbourhood('Kosmos', edges);
    expect(dimmingOf(hood, 'Yulduzlar')).toBe(1);
    expect(dimmingOf(hood, 'Quyosh')).toBe(0.3);
    expect(dimmingOf(null, 'Quyosh')).toBe(1);
    // No edge joins these two in the list; the answer rests on both ends being members, not on the
    // edge touching the selected node. With nothing selected, no edge is lit.
    expect(edgeLit(hood, 'Oy', 'Yulduzlar')).toBe(true);
    expect(edgeLit(hood, 'Oy', 'Quyosh')).toBe(false);
    expect(edgeLit(null, 'Oy', 'Kosmos')).toBe(false);
  });
});

describe('labelText', () => {
  // A cut title keeps 13 units plus the ellipsis, so it is never longer than the 14 that pass
  // whole. In the first pair case, unit 13 would be half a rocket, so the cut moves back to 12.
  it.each([
    ['short', 'Kosmos', 'Kosmos'],
    ['14 units whole', 'abcdefghijklmn', 'abcdefghijklmn'],
    ['15 units cut to 13', 'abcdefghijklmno', 'abcdefghijklm…'],
    // A pair whose first half is unit 13 goes whole or not at all.
    ['a pair across the cut', 'abcdefghijkl🚀xyz', 'abcdefghijkl…'],
    ['a pair before the cut', 'abcdefghijk🚀xyz', 'abcdefghijk🚀…'],
  ])('%s', (_, title, shown) => {
    expect(labelText(title)).toBe(shown);
  });

  // Ten rockets are 20 units; 13 units would split the seventh, so six remain. isWellFormed fails
  // on any lone half.
  it('never leaves half a surrogate pair', () => {
    const shown = labelText('🚀'.repeat(10));
    expect(shown).toBe(`${'🚀'.repeat(6)}…`);
    expect(shown.isWellFormed()).toBe(true);
  });
});

describe('pickLabels', () => {
  // Spread on a grid far apart, so no two labels touch.
  const grid = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      title: `N${i}`,
      r: 20 - i * 0.1,
      ring: i === 0 ? 0 : 1,
      x: (i % 10) * 200,
      y: Math.floor(i / 10) * 200,
    }));

  it.each([40, 48])('labels every node up to 48 (%d)', (n) => {
    expect(pickLabels(grid(n), null)).toHaveLength(n);
  });

  // N48 ranks 49th in size and loses its label, until the neighbourhood lets it in.
  it('from 49 on, only the sun, the neighbourhood and the 48 largest may carry one', () => {
    const nodes = grid(49);
    expect(pickLabels(nodes, null).map((label) => label.title)).not.toContain('N48');
    expect(pickLabels(nodes, new Set(['n48'])).map((label) => label.title)).toContain('N48');
  });

  // The rows give the order of precedence: sun, then neighbour, then size, then place in the list.
  // The winner stands second in the first three rows, so list order alone cannot pass them.
  it.each([
    ['the sun beats a bigger planet', [{ title: 'Big', r: 30, ring: 1 }, { title: 'Sun', r: 10, ring: 0 }], null, 'Sun'],
    ['a neighbour beats a bigger stranger', [{ title: 'Big', r: 12, ring: 1 }, { title: 'Near', r: 10, ring: 1 }], new Set(['near']), 'Near'],
    ['the bigger of two strangers wins', [{ title: 'Small', r: 10, ring: 1 }, { title: 'Big', r: 12, ring: 1 }], null, 'Big'],
    ['the earlier of two equals wins', [{ title: 'First', r: 10, ring: 1 }, { title: 'Later', r: 10, ring: 1 }], null, 'First'],
  ])('overlapping labels: %s', (_, nodes, hood, winner) => {
    // All nodes share one point, so just one label fits and the result names the winner.
    const labels = pickLabels(
      nodes.map((node) => ({ ...node, x: 0, y: 0 })),
      hood,
    );
    expect(labels.map((label) => label.title)).toEqual([winner]);
  });

  it('keeps labels that are apart in either direction, placed under their nodes', () => {
    const labels = pickLabels(
      [
        { title: 'Sun', r: 20, ring: 0, x: 100, y: 100 },
        { title: 'Beside', r: 10, ring: 1, x: 200, y: 102 },
        { title: 'Below', r: 10, ring: 1, x: 100, y: 130 },
      ],
      null,
    );
    // The baseline is the node's y plus its drawn radius plus a gap: 0.72 · 20 = 14.4 and 15 for
    // the sun, 0.74 · 10 = 7.4 and 13 for a planet. Sun and Beside differ by only 7 in height but
    // by 100 across; Sun and Below share an x but lie 21 apart.
    expect(labels).toEqual([
      { title: 'Sun', text: 'Sun', x: 100, baseline: 100 + 14.4 + 15, sun: true },
      { title: 'Beside', text: 'Beside', x: 200, baseline: 102 + 7.4 + 13, sun: false },
      { title: 'Below', text: 'Below', x: 100, baseline: 130 + 7.4 + 13, sun: false },
    ]);
  });
});

describe('sceneElements and the animated settle', () => {
  const sun = placed('Sun', { ring: 0, r: 26 });
  const tags = (n: number) => Array.from({ length: n }, (_, i) => placed(`#t${i}`, { kind: 'tag', r: 5 }));

  // The radii 10.81 and 10.82 straddle the surface-detail limit: drawn at 0.74 they come to 7.999
  // and 8.007, and PLANET_DETAIL_ABOVE is 8.
  it('counts by kind and drawn size, less two for each wandering note', () => {
    const layout = layoutOf(
      [sun, ...tags(2), placed('Dashed', { kind: 'unwritten' }), placed('Plain', { r: 10.81 }), placed('Rich', { r: 10.82 })],
      [['Sun', 'Plain']],
    );
    expect(sceneElements(layout, 0)).toBe(51 + 1 + 2 + 10 + 1 + 2 + 13);
    expect(sceneElements(layout, 2)).toBe(51 + 1 + 2 + 10 + 1 + 2 + 13 - 4);
  });

  it('480 elements settle with a film, 481 at once, the preview never', () => {
    const edges: [string, string][] = [
      ['Sun', '#t0'],
      ['Sun', '#t1'],
    ];
    // A tag counts 5 and an edge 1, so 85 tags and 2 edges make 427 and the remaining 53 come from
    // the sun and the fixed part. The third edge alone tips the scene to 481.
    const at480 = sceneElements(layoutOf([sun, ...tags(85)], edges), 0);
    const at481 = sceneElements(layoutOf([sun, ...tags(85)], [...edges, ['Sun', '#t2']]), 0);
    expect([at480, at481]).toEqual([480, 481]);
    expect(settlesWithFilm(at480, false)).toBe(true);
    expect(settlesWithFilm(at481, false)).toBe(false);
    expect(settlesWithFilm(10, true)).toBe(false);
  });
});

describe('wanderingNotes', () => {
  const linked = (n: number) => Array.from({ length: n }, (_, i) => placed(`L${i}`));
  const links = (n: number): [string, string][] => Array.from({ length: n }, (_, i) => ['Sun', `L${i}`]);
  const loose = ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon', 'Zeta'];

  // Six loose notes are present in both layouts, so the node count and the preview flag alone
  // empty the list. The sun counts towards the eight.
  it('none below eight nodes or in the preview', () => {
    const seven = layoutOf([placed('Sun', { ring: 0 }), ...loose.map((t) => placed(t))]);
    expect(wanderingNotes(seven, false, new Set())).toEqual([]);
    const eight = layoutOf([placed('Sun', { ring: 0 }), placed('L0'), ...loose.map((t) => placed(t))], links(1));
    expect(wanderingNotes(eight, true, new Set())).toEqual([]);
    expect(wanderingNotes(null, false, new Set())).toEqual([]);
  });

  // The tag and the unwritten title have no links either, but only written notes may wander.
  it('takes the four unlinked notes of lowest title hash, in layout order', () => {
    const layout = layoutOf(
      [
        placed('Sun', { ring: 0 }),
        ...linked(2),
        placed('#tag', { kind: 'tag' }),
        placed('Ghost', { kind: 'unwritten' }),
        ...loose.map((t) => placed(t)),
      ],
      links(2),
    );
    const lowest = [...loose].sort((a, b) => hash32(a) - hash32(b)).slice(0, 4);
    const chosen = wanderingNotes(layout, false, new Set()).map((node) => node.title);
    // The hash decides who is chosen, while the result keeps the layout's order, hence the filter
    // over loose instead of the sorted list.
    expect(chosen).toEqual(loose.filter((t) => lowest.includes(t)));
    // A landed note stops wandering and the next one in hash order takes its place.
    const after = wanderingNotes(layout, false, new Set([lowest[0]])).map((node) => node.title);
    expect(after).not.toContain(lowest[0]);
    // Five loose notes remain after the landing, enough to fill all four places again.
    expect(after).toHaveLength(4);
  });

  it('a link at either end, in any case, keeps a note in place', () => {
    // The edges spell the titles in other cases, and each loose note under test stands at a
    // different end.
    const layout = layoutOf(
      [placed('Sun', { ring: 0 }), ...loose.map((t) => placed(t)), placed('X'), placed('Y')],
      [
        ['alpha', 'X'],
        ['Y', 'BETA'],
      ],
    );
    const chosen = wanderingNotes(layout, false, new Set()).map((node) => node.title);
    expect(chosen).not.toContain('Alpha');
    expect(chosen).not.toContain('Beta');
  });
});

describe('taps and long presses', () => {
  // The columns are the tapped title, the selected one, the time now, the time the last pan ended,
  // and whether a pan is running. A running pan wins over everything, even when the last one ended
  // 99 seconds ago.
  it.each([
    ['a first tap selects', 'A', null, 10_000, 0, false, 'select'],
    ['a tap on another node selects it', 'B', 'A', 10_000, 0, false, 'select'],
    ['a second tap opens', 'A', 'A', 10_000, 0, false, 'open'],
    ['200 ms after a pan is ignored', 'A', 'A', 10_200, 10_000, false, 'ignore'],
    ['249 ms after a pan is ignored', 'A', null, 10_249, 10_000, false, 'ignore'],
    ['300 ms after a pan acts', 'A', 'A', 10_300, 10_000, false, 'open'],
    ['a tap while a pan runs is ignored', 'A', 'A', 99_000, 0, true, 'ignore'],
  ] as const)('%s', (_, title, selected, now, panEndedAt, panning, outcome) => {
    expect(tapOutcome(title, selected, now, panEndedAt, panning)).toBe(outcome);
  });

  it('a long press on the selected node clears it; on another it selects', () => {
    expect(holdOutcome('A', 'A')).toBe('clear');
    expect(holdOutcome('B', 'A')).toBe('select');
    expect(holdOutcome('B', null)).toBe('select');
  });

  it.each([
    [{ title: '#ilm', kind: 'tag' }, '#ilm tegi'],
    [{ title: 'Oy', kind: 'unwritten' }, 'Oy — hali yozilmagan'],
    [{ title: 'Oy', kind: 'note' }, 'Oy'],
  ])('speaks %j as %s', (node, label) => {
    expect(nodeAccessibilityLabel(node)).toBe(label);
  });
});

describe('startPan', () => {
  // By default there is one finger with nothing beneath it. The mocks are made afresh on each
  // call, so call counts do not leak between tests.
  const input = (over: Partial<PanStartInput>): PanStartInput => ({
    pointers: 1,
    origin: { x: 100, y: 100 },
    drifting: [],
    grabTitleAt: jest.fn(() => true),
    grabAt: jest.fn(() => null),
    positionOf: jest.fn(() => null),
    ...over,
  });

  // The offset is the node's position less the touch: 104 - 100 = 4 and 97 - 100 = -3. The pan
  // adds it to every later finger position, so the node does not jump to the finger when grabbed.
  it('a finger on a node drags it, keeping the offset from the finger', () => {
    const grabAt = jest.fn(() => 'Oy');
    const result = startPan(input({ grabAt, positionOf: () => ({ x: 104, y: 97 }) }));
    expect(grabAt).toHaveBeenCalledWith(100, 100);
    expect(result).toEqual({ mode: { kind: 'node', dx: 4, dy: -3 }, landed: null });
  });

  it('a finger on empty space moves the canvas', () => {
    expect(startPan(input({})).mode).toEqual({ kind: 'canvas' });
  });

  // A drifting note and a node both lie under the touch, yet neither may be grabbed: a pan in
  // canvas mode does not call release when it ends, so a grabbed node would stay held.
  it('two fingers always move the canvas and grab nothing', () => {
    const grabAt = jest.fn(() => 'Oy');
    const grabTitleAt = jest.fn(() => true);
    const result = startPan(input({ pointers: 2, grabAt, grabTitleAt, drifting: [{ title: 'W', at: { x: 100, y: 100 } }] }));
    expect(result.mode).toEqual({ kind: 'canvas' });
    expect(grabAt).not.toHaveBeenCalled();
    expect(grabTitleAt).not.toHaveBeenCalled();
  });

  // Far is 25 away and is not even tried, Refused is tried and turned down, and Near at exactly 24
  // still counts. That makes two calls.
  it('takes the first drifting note within 24 points that the simulation accepts, and lands it', () => {
    const grabTitleAt = jest.fn((title: string) => title !== 'Refused');
    const result = startPan(
      input({
        grabTitleAt,
        drifting: [
          { title: 'Far', at: { x: 125, y: 100 } },
          { title: 'Refused', at: { x: 110, y: 100 } },
          { title: 'Near', at: { x: 100, y: 124 } },
        ],
      }),
    );
    expect(grabTitleAt).toHaveBeenCalledTimes(2);
    // The grab passes the note's drifting position, not the finger's, so the simulation takes it
    // over where it is seen.
    expect(grabTitleAt).toHaveBeenLastCalledWith('Near', 100, 124);
    expect(result).toEqual({ mode: { kind: 'node', dx: 0, dy: 24 }, landed: 'Near' });
  });
});
