// Galaxy physics benchmark cases: the settle (with its film) and one tick of a held
// node, each beside d3-force ticking the same graph with a comparable force set.
// Plain JavaScript only, so the same cases run on the phone's engine.
import {
  forceCenter,
  forceCollide,
  forceLink,
  forceManyBody,
  forceX,
  forceY,
  type Force,
  type SimulationLinkDatum,
  type SimulationNodeDatum,
} from 'd3-force';

import { FIELD_PAD } from '../../src/brain/galaxyMath';
import { layoutGalaxy, type GalaxyEdgeInput, type GalaxyNodeInput } from '../../src/brain/layout';
import {
  ALPHA_EASE,
  ALPHA_MIN,
  CENTRE_PULL,
  CENTROID_PULL,
  COLLIDE_PAD,
  COLLIDE_STRENGTH,
  DRAG_ALPHA,
  GRAVITY,
  GRAVITY_CENTRAL,
  GraphPhysics,
  VELOCITY_KEEP,
  type PhysicsLinkInput,
  type PhysicsNode,
} from '../../src/brain/physics';
import { scatterSeeds } from '../../src/brain/seeds';
import { seeded } from '../figures';
import { benchCase, type BenchCase } from './types';

export const GALAXY_SIZES = [100, 500, 1000, 2000];
/** The canvas side of a big galaxy on a phone of pixel ratio 3. */
const CANVAS = 682;
const MAX_TICKS = 300;

export interface GalaxyScene {
  n: number;
  nodes: PhysicsNode[];
  links: PhysicsLinkInput[];
  cx: number;
  cy: number;
  hub: number;
  field: number;
}

/** n notes joined in a random tree plus n / 2 more links (about 1.5 n edges), laid out as the app would. */
export function galaxyScene(n: number): GalaxyScene {
  const next = seeded(n * 7 + 1);
  const pairs: [number, number][] = [];
  for (let i = 1; i < n; i += 1) pairs.push([Math.floor(next() * i), i]);
  while (pairs.length < Math.round(1.5 * n)) {
    const a = Math.floor(next() * n);
    const b = Math.floor(next() * n);
    if (a !== b) pairs.push([a, b]);
  }
  const degree = new Array<number>(n).fill(0);
  for (const [a, b] of pairs) {
    degree[a] += 1;
    degree[b] += 1;
  }
  const title = (i: number) => `note ${i}`;
  const notes: GalaxyNodeInput[] = degree.map((links, i) => ({ title: title(i), kind: 'note', id: `n${i}`, links }));
  const edges: GalaxyEdgeInput[] = pairs.map(([a, b]) => ({ source: title(a), target: title(b), kind: 'link' }));
  const layout = layoutGalaxy(notes, edges, CANVAS, CANVAS);
  const hub = layout.nodes.findIndex((node) => node.ring === 0);
  const seeds = scatterSeeds(layout, hub);
  return {
    n,
    nodes: layout.nodes.map((node, i) => ({ x: seeds[i].x, y: seeds[i].y, r: node.r })),
    links: pairs.map(([a, b]) => ({ a, b })),
    cx: layout.cx,
    cy: layout.cy,
    hub,
    field: Math.min(layout.cx, layout.cy) - FIELD_PAD,
  };
}

const physicsOf = (scene: GalaxyScene) =>
  new GraphPhysics(scene.nodes, scene.links, scene.cx, scene.cy, scene.hub, scene.field);

interface D3Node extends SimulationNodeDatum {
  r: number;
}

type D3Force = Force<D3Node, SimulationLinkDatum<D3Node>>;

/**
 * d3-force's own forces, stepped the way its simulation steps them. Its simulation object
 * starts a timer, which the phone's bare engine has not, so the loop is written out here.
 */
interface D3Run {
  nodes: D3Node[];
  forces: D3Force[];
  alpha: number;
  alphaTarget: number;
}

function d3Tick(run: D3Run): void {
  run.alpha += (run.alphaTarget - run.alpha) * ALPHA_EASE;
  for (const force of run.forces) force(run.alpha);
  for (const node of run.nodes) {
    if (node.fx == null) node.x = (node.x as number) + (node.vx = (node.vx as number) * VELOCITY_KEEP);
    else {
      node.x = node.fx;
      node.vx = 0;
    }
    if (node.fy == null) node.y = (node.y as number) + (node.vy = (node.vy as number) * VELOCITY_KEEP);
    else {
      node.y = node.fy;
      node.vy = 0;
    }
  }
}

/** The nearest force set d3-force has to ours: same pulls, charge, springs, collisions and cooling. */
function d3Run(scene: GalaxyScene): D3Run {
  const reference = physicsOf(scene);
  const { pull } = reference;
  const nodes: D3Node[] = scene.nodes.map((node, index) => ({ index, x: node.x, y: node.y, vx: 0, vy: 0, r: node.r }));
  const links = reference.links.map((link) => ({ source: link.a, target: link.b, dist: link.dist, strength: link.strength }));
  const gravity = (_: D3Node, i: number) => (i === scene.hub ? GRAVITY_CENTRAL : GRAVITY) * pull;
  const forces: D3Force[] = [
    forceCenter<D3Node>(scene.cx, scene.cy).strength((CENTROID_PULL + CENTRE_PULL) * pull),
    forceX<D3Node>(scene.cx).strength(gravity),
    forceY<D3Node>(scene.cy).strength(gravity),
    forceManyBody<D3Node>()
      .strength((_, i) => -reference.charge[i])
      .distanceMax(Math.sqrt(reference.repelMaxD2)),
    forceLink<D3Node, (typeof links)[number]>(links)
      .distance((link) => link.dist)
      .strength((link) => link.strength) as unknown as D3Force,
    forceCollide<D3Node>((node) => node.r + COLLIDE_PAD / 2).strength(COLLIDE_STRENGTH),
  ];
  const random = seeded(scene.n);
  for (const force of forces) force.initialize?.(nodes, random);
  return { nodes, forces, alpha: 1, alphaTarget: 0 };
}

function d3Settle(scene: GalaxyScene): number {
  const run = d3Run(scene);
  let ticks = 0;
  while (ticks < MAX_TICKS && run.alpha >= ALPHA_MIN) {
    d3Tick(run);
    ticks += 1;
  }
  return ticks;
}

export interface GalaxyRow {
  n: number;
  edges: number;
  settle: BenchCase;
  d3Settle: BenchCase;
  tick: BenchCase;
  d3Tick: BenchCase;
}

const SETTLE_RUNS: Record<number, number> = { 100: 15, 500: 7, 1000: 5, 2000: 3 };
const TICK_RUNS: Record<number, number> = { 100: 60, 500: 30, 1000: 20, 2000: 10 };

export const galaxyRows: GalaxyRow[] = GALAXY_SIZES.map((n) => ({
  n,
  edges: Math.round(1.5 * n),
  settle: benchCase({
    name: `galaxy: settleFilm, ${n} notes`,
    setup: () => galaxyScene(n),
    run: (scene) => physicsOf(scene).settleFilm(),
    runs: SETTLE_RUNS[n],
  }),
  d3Settle: benchCase({
    name: `galaxy: d3-force settle, ${n} notes`,
    setup: () => galaxyScene(n),
    run: (scene) => d3Settle(scene),
    runs: SETTLE_RUNS[n],
  }),
  // A held node keeps the simulation warm, as in the drag loop.
  tick: benchCase({
    name: `galaxy: one tick while held, ${n} notes`,
    setup: () => {
      const sim = physicsOf(galaxyScene(n));
      sim.settleSync();
      sim.pin(0, sim.xs[0] + 30, sim.ys[0]);
      return sim;
    },
    run: (sim) => sim.tick(),
    runs: TICK_RUNS[n],
  }),
  d3Tick: benchCase({
    name: `galaxy: d3-force one tick while held, ${n} notes`,
    setup: () => {
      const run = d3Run(galaxyScene(n));
      for (let t = 0; t < MAX_TICKS && run.alpha >= ALPHA_MIN; t += 1) d3Tick(run);
      const held = run.nodes[0];
      held.fx = (held.x as number) + 30;
      held.fy = held.y;
      run.alpha = DRAG_ALPHA;
      run.alphaTarget = DRAG_ALPHA;
      return run;
    },
    run: (run) => {
      d3Tick(run);
      return run.alpha;
    },
    runs: TICK_RUNS[n],
  }),
}));

export const cases: BenchCase[] = galaxyRows.flatMap((row) => [row.settle, row.d3Settle, row.tick, row.d3Tick]);
