import { UNTAGGED } from './galaxyMath';
import { hash32 } from './hash';
import type { GalaxyLayout } from './layout';
import { scatterSeeds, simInputs, seedRadius } from './seeds';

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
    expect(record.physics.links).toEqual([{ a: 0, b: 1 }]);
    expect(record.physics.nodes[1]).toMatchObject({ x: 250, y: 120 });
    expect(record.index.get('star')).toBe(2);
    expect(record.physics.hub).toBe(0);
  });

  it('makes no record for a layout without nodes', () => {
    expect(simInputs(placed([]), new Map())).toBeNull();
  });
});
