/*
 * Checks where a simulation's nodes start and the inputs record built from a layout. Small layouts
 * from `placed` cover the seed positions, the link lookup and the empty case, with expected values
 * worked out by hand. A larger graph from `layoutGalaxy` checks that inputs prepared step by step
 * equal those made in one go, which relies on prepared inputs being kept per layout object.
 */
import { UNTAGGED } from './galaxyMath';
import { hash32 } from './hash';
import { layoutGalaxy, type GalaxyLayout } from './layout';
import { InputsRun, scatterSeeds, simInputs, seedRadius, titleHashesOf } from './seeds';
import { physicsKeys } from './settleStore';

/**
 * Ring 0 marks the hub for `InputsRun`; `scatterSeeds` takes its hub as an argument, so a test can
 * pass -1 whatever the rings say.
 */
const placed = (titles: string[], hub = 0): GalaxyLayout => ({
  cx: 300,
  cy: 200,
  nodes: titles.map((title, i) => ({ title, kind: 'note', links: 0, r: 10, ring: i === hub ? 0 : 1, colour: UNTAGGED })),
  edges: [],
});

describe('scatterSeeds', () => {
  const titles = ['sun', 'b', 'a', 'Ab', 'c'];
  const byHash = (list: string[]) => [...list].sort((x, y) => hash32(x) - hash32(y));

  it.each([
    ['with a hub, which sits at the centre and takes no place', 0, 4],
    ['without a hub', -1, 5],
  ])('lays a golden-angle sunflower in title-hash order %s', (_name, hub, places) => {
    const layout = placed(titles, Math.max(hub, 0));
    const seeds = scatterSeeds(layout, hub);
    const R = seedRadius(titles.length);
    // The hub is left out before counting, so k runs 0 to 3 with a hub and 0 to 4 without.
    const order = byHash(titles).filter((t) => hub < 0 || t !== titles[hub]);
    order.forEach((title, k) => {
      const at = seeds[titles.indexOf(title)];
      const spread = R * Math.sqrt((k + 0.5) / places);
      expect(at.x).toBeCloseTo(300 + Math.cos(k * 2.399963) * spread, 9);
      expect(at.y).toBeCloseTo(200 + Math.sin(k * 2.399963) * spread, 9);
    });
    if (hub >= 0) expect(seeds[hub]).toEqual({ x: 300, y: 200 });
  });

  it('breaks hash ties by index', () => {
    // "Aa" and "BB" share a hash: the earlier node takes place 0, on the x axis.
    expect(hash32('Aa')).toBe(hash32('BB'));
    const seeds = scatterSeeds(placed(['BB', 'Aa'], 0), -1);
    expect(seeds[0].y).toBe(200);
    expect(seeds[1].y).not.toBe(200);
  });

  it('puts a lone non-hub node at half the seed radius', () => {
    const [only] = scatterSeeds(placed(['x'], 0), -1);
    // Place 0 of 1 has angle 0, so the spread of 40 * sqrt(0.5 / 1), about 28.28, goes wholly to
    // x.
    expect(only.x).toBeCloseTo(300 + 40 * Math.sqrt(0.5), 12);
  });
});

describe('simInputs', () => {
  it('starts known titles, in any letter case, where they were, and drops links whose ends are missing', () => {
    const layout = placed(['Sun', 'Moon', 'Star']);
    layout.edges = [
      { sourceTitle: 'sun', targetTitle: 'MOON', kind: 'link' },
      { sourceTitle: 'sun', targetTitle: 'comet', kind: 'link' },
    ];
    const record = simInputs(layout, new Map([['moon', { x: 250, y: 120 }]]))!;
    // Both ends are looked up in lower case: "sun" gives 0 and "MOON" gives 1, while "comet" has
    // no index.
    expect(record.physics.links).toEqual([{ a: 0, b: 1 }]);
    expect(record.physics.nodes[1]).toMatchObject({ x: 250, y: 120 });
    expect(record.index.get('star')).toBe(2);
    expect(record.physics.hub).toBe(0);
  });

  it('makes no record for a layout without nodes', () => {
    expect(simInputs(placed([]), new Map())).toBeNull();
  });
});

describe('InputsRun', () => {
  const graph = layoutGalaxy(
    Array.from({ length: 30 }, (_, i) => ({ title: `Note ${i}`, kind: 'note', links: (i * 7) % 5 })),
    Array.from({ length: 25 }, (_, i) => ({ source: `note ${i}`, target: `Note ${(i * 11 + 1) % 30}`, kind: 'link' })),
    600,
    600,
  );

  it.each([1, 9])('prepared in steps of %i items, gives the inputs and keys of the whole run', (items) => {
    // A copy the run never saw is worked out in one go inside simInputs.
    const plain = simInputs(structuredClone(graph), new Map([['note 3', { x: 5, y: 6 }]]))!;
    const run = new InputsRun(graph);
    let steps = 0;
    // The call that finishes returns true and is not counted.
    while (!run.step(items)) steps += 1;
    expect(steps).toBeGreaterThan(2);
    // Passing the same `graph` object matters: the finished run stored its result under it, so
    // this call reads the stepped inputs.
    const stepped = simInputs(graph, new Map([['note 3', { x: 5, y: 6 }]]))!;
    expect(stepped.physics).toEqual(plain.physics);
    expect(stepped.physics.nodes[3]).toMatchObject({ x: 5, y: 6 });
    // Holds only while `InputsRun` and `physicsKeys` mix the same numbers in the same order:
    // centre, hub, field, each node's radius and title hash, then links.
    expect({ shape: stepped.shape, key: stepped.key }).toEqual(physicsKeys(plain.physics, titleHashesOf(graph)));
    expect(stepped.key).toBe(plain.key);
  });
});
