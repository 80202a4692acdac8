/*
 * Checks the graph simulation mainly by running it beside a plain reference version and comparing
 * their state bit for bit. Seeded generators build the graphs, both simulations get the same
 * input, and every pin, move, release and tick has to be given to both in the same order, or the
 * states drift apart. Further tests pin down film frames, pinned nodes, the scaling of pull and
 * link strength, and single cases at rest. The last group cuts a settle into small pieces and
 * expects the same bits as an uncut one.
 */
import { fieldScaling, GraphPhysics, SettleRun, TICK_MORE, type PhysicsLinkInput, type PhysicsNode } from './physics';
import { OraclePhysics } from './physicsOracle.testing';

/** Repeatable numbers in [0, 1) for building test graphs. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them. The shift makes the result unsigned, so dividing by 2^32 stays in [0, 1).
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

interface Graph {
  nodes: PhysicsNode[];
  links: PhysicsLinkInput[];
  cx: number;
  cy: number;
  hub: number;
  field: number;
}

/** A random graph; some nodes share a spot so the fixed separation runs too. */
function randomGraph(seed: number, n: number, linkCount: number, field = 300): Graph {
  // The order of the draws decides the graph: one more or one fewer call to next() changes
  // everything after it for the same seed, and with it the expected frame counts that rest on
  // these graphs.
  const next = seeded(seed);
  const nodes: PhysicsNode[] = [];
  for (let i = 0; i < n; i += 1) {
    // For the first node the test stops at i > 0 and draws nothing, as there is no earlier node to
    // sit beside. Later ones land, about 15 times in 100, on an earlier node's y and less than 0.5
    // to its right.
    if (i > 0 && next() < 0.15) {
      const twin = nodes[Math.floor(next() * i)];
      nodes.push({ x: twin.x + next() * 0.5, y: twin.y, r: 4 + next() * 20 });
    } else {
      nodes.push({ x: 400 + (next() - 0.5) * 600, y: 400 + (next() - 0.5) * 600, r: 4 + next() * 20 });
    }
  }
  const links: PhysicsLinkInput[] = [];
  // Both ends are drawn freely, so a link may join a node to itself or repeat another. With n = 1
  // each link runs from node 0 to node 0.
  for (let k = 0; k < linkCount; k += 1) links.push({ a: Math.floor(next() * n), b: Math.floor(next() * n) });
  return { nodes, links, cx: 400, cy: 400, hub: Math.floor(next() * n), field };
}

/**
 * Both builders are handed the same node objects, so the comparison relies on neither simulation
 * writing to them.
 */
const build = (g: Graph) => new GraphPhysics(g.nodes, g.links, g.cx, g.cy, g.hub, g.field);
const buildOracle = (g: Graph) => new OraclePhysics(g.nodes, g.links, g.cx, g.cy, g.hub, g.field);

/** The raw bits of every position and velocity: equal means equal to the last bit. */
function stateBits(sim: GraphPhysics | OraclePhysics): string[] {
  // Both branches must list the values in the same order. Alpha comes last, which lets a test drop
  // it with slice(0, -1).
  const values =
    sim instanceof GraphPhysics
      ? [...sim.xs, ...sim.ys, ...sim.vxs, ...sim.vys, sim.alpha]
      : [
          ...sim.bodies.map((b) => b.x),
          ...sim.bodies.map((b) => b.y),
          ...sim.bodies.map((b) => b.vx),
          ...sim.bodies.map((b) => b.vy),
          sim.alpha,
        ];
  // Reading the float's 8 bytes as an integer tells 0 from -0 and shows a difference in the last
  // bit, which a rounded comparison would hide.
  const view = new DataView(new ArrayBuffer(8));
  return values.map((v) => {
    view.setFloat64(0, v);
    return view.getBigUint64(0).toString(16);
  });
}

const twoNodes = (ax: number, bx: number, ra = 10, rb = 10): PhysicsNode[] => [
  { x: ax, y: 0, r: ra },
  { x: bx, y: 0, r: rb },
];

describe('GraphPhysics against the plain reading', () => {
  // The rows include a lone node whose links can only be self-links, and a field of 0, which takes
  // the scaling's special case.
  it.each([
    [1, 2, 0, 300],
    [2, 12, 18, 300],
    [3, 40, 60, 300],
    [4, 60, 90, 120],
    [5, 25, 40, 0],
    [6, 90, 140, 500],
  ])('matches bit for bit on graph %i (%i nodes, %i links, field %i), through a drag and a settle', (seed, n, m, field) => {
    const g = randomGraph(seed, n, m, field);
    const fast = build(g);
    const plain = buildOracle(g);
    expect([fast.pull, fast.repelMaxD2]).toEqual([plain.pull, plain.repelMaxD2]);
    expect(fast.links).toEqual(plain.links);

    const next = seeded(seed * 7919);
    // State is compared after every tick, so a failure points at the first tick that differs and
    // not at the end of a long run.
    for (let t = 0; t < 40; t += 1) {
      expect(fast.tick()).toBe(plain.tick());
      expect(stateBits(fast)).toEqual(stateBits(plain));
    }
    // The node is grabbed where it stands, then the pin jumps each tick to a random spot between
    // 150 and 650 on both axes.
    const held = Math.floor(next() * n);
    fast.pin(held, fast.xs[held], fast.ys[held]);
    plain.pin(held, plain.bodies[held].x, plain.bodies[held].y);
    for (let t = 0; t < 30; t += 1) {
      const x = 400 + (next() - 0.5) * 500;
      const y = 400 + (next() - 0.5) * 500;
      fast.movePin(x, y);
      plain.movePin(x, y);
      expect(fast.tick()).toBe(plain.tick());
      expect(stateBits(fast)).toEqual(stateBits(plain));
    }
    fast.release();
    plain.release();
    const film = fast.settleFilm();
    const plainFilm = plain.settleFilm();
    expect(stateBits(fast)).toEqual(stateBits(plain));
    expect(film.frames).toBe(plainFilm.frames.length);
    // The buffer has room for more frames than were recorded, so only the filled part is compared:
    // x and y for each of n nodes, frame after frame.
    expect(Array.from(film.xy.subarray(0, film.frames * n * 2))).toEqual(plainFilm.frames.flat());
    expect(Array.from(film.progress)).toEqual(plainFilm.progress);
  });
});

describe('settle film', () => {
  it('of a new simulation has 83 frames, with progress rising from 0 to 1', () => {
    const sim = build(randomGraph(11, 20, 30));
    const film = sim.settleFilm();
    // The film holds the starting positions plus one frame per tick, so 83 frames mean 82 ticks.
    expect(film.frames).toBe(83);
    expect(film.n).toBe(20);
    expect(film.xy).toHaveLength(128 * 20 * 2);
    expect(film.progress[0]).toBe(0);
    expect(film.progress[82]).toBe(1);
    for (let k = 1; k < 83; k += 1) expect(film.progress[k]).toBeGreaterThanOrEqual(film.progress[k - 1]);
    // The last frame holds the rest positions.
    expect(film.xy[82 * 40]).toBe(Math.fround(sim.xs[0]));
    expect(sim.tick()).toBe(false);
  });

  it('after a pin and release has 69 frames', () => {
    const sim = build(randomGraph(12, 20, 30));
    // Settling first makes the pin start from rest, so the frame count below reflects the drag and
    // not what a new simulation still had to run.
    sim.settleSync();
    sim.pin(3, sim.xs[3] + 40, sim.ys[3]);
    for (let t = 0; t < 10; t += 1) expect(sim.tick()).toBe(true);
    sim.release();
    expect(sim.settleFilm().frames).toBe(69);
  });

  it('folds ticks beyond its room into the last frame', () => {
    const sim = build(randomGraph(13, 10, 12));
    const reference = build(randomGraph(13, 10, 12));
    const film = sim.settleFilm(300, 10);
    reference.settleSync();
    expect(film.frames).toBe(10);
    expect(film.xy).toHaveLength(10 * 10 * 2);
    // A frame is 10 nodes times 2 numbers, so 9 * 20 + 4 is the x of node 2 in the last frame. It
    // must match a full settle, although only ten frames were kept.
    expect(film.xy[9 * 20 + 4]).toBe(Math.fround(reference.xs[2]));
    expect(film.progress[9]).toBe(1);
  });

  it('where nothing moves runs evenly: progress k / (frames - 1)', () => {
    const sim = new GraphPhysics([{ x: 50, y: 50, r: 10 }], [], 50, 50, 0, 100);
    const film = sim.settleFilm();
    expect(film.frames).toBe(83);
    // Frame 41 is halfway through 82 steps, so its progress is 0.5.
    expect(film.progress[41]).toBe(Math.fround(41 / 82));
    expect(film.progress[82]).toBe(1);
  });

  it('stops at maxTicks and drops a pin first', () => {
    const sim = build(randomGraph(14, 8, 8));
    sim.pin(0, 0, 0);
    const film = sim.settleFilm(5);
    expect(sim.pinned).toBe(-1);
    // A drag holds alpha up near 0.3; with the target back at 0 it can run down and the settle can
    // end.
    expect(sim.alphaTarget).toBe(0);
    expect(film.frames).toBe(6);
  });
});

describe('tick', () => {
  it('keeps a pinned node exactly at the pin after every tick', () => {
    const g = randomGraph(21, 30, 45);
    const sim = build(g);
    const next = seeded(5);
    // Pin it right on top of another node, so collisions push hard at it.
    sim.pin(0, sim.xs[1], sim.ys[1]);
    for (let t = 0; t < 60; t += 1) {
      // At ticks 5, 15 and so on the pin moves almost on top of another node, for example node 7
      // at tick 5 and node 3 at tick 15, so the push comes from changing sides.
      if (t % 10 === 5) sim.movePin(sim.xs[2 + (t % 7)], sim.ys[2 + (t % 7)] + next());
      expect(sim.tick()).toBe(true);
      // The comparison is exact: the pinned node must sit on the pin with zero velocity, not
      // merely close to it.
      expect([sim.xs[0], sim.ys[0], sim.vxs[0], sim.vys[0]]).toEqual([sim.pinX, sim.pinY, 0, 0]);
    }
    expect(sim.alpha).toBeCloseTo(0.3, 2);
  });

  it('separates coincident nodes along a fixed direction, the same on every run', () => {
    const run = () => {
      const sim = new GraphPhysics(
        [
          { x: 100, y: 100, r: 8 },
          { x: 100, y: 100, r: 8 },
          { x: 100, y: 100, r: 12 },
        ],
        [],
        100,
        100,
        0,
        200,
      );
      sim.tick();
      return [...sim.xs, ...sim.ys];
    };
    const first = run();
    expect(run()).toEqual(first);
    // The list holds three x values and then three y values, so this asks for three different x
    // values after a single tick.
    expect(new Set(first.slice(0, 3)).size).toBe(3);
    // The pair (0, 1) is pushed apart along (-0.13, 0.17): node 1 goes left of node 0 and below it.
    expect(first[1]).toBeLessThan(first[0]);
    expect(first[4]).toBeGreaterThan(first[3]);
  });

  it('reports rest without moving anything once alpha is spent', () => {
    const sim = build(randomGraph(22, 6, 6));
    sim.settleSync();
    const before = stateBits(sim);
    expect(sim.tick()).toBe(false);
    // Alpha is left out of the comparison; only positions and velocities have to stay the same to
    // the bit.
    expect(stateBits(sim).slice(0, -1)).toEqual(before.slice(0, -1));
  });
});

describe('constructor', () => {
  it.each([
    ['rEq = 2F', 2, 4],
    ['rEq = 8F', 8, 64],
    ['rEq = 20F', 20, 64],
    ['rEq below F', 0.5, 1],
  ])('pull for %s is %i', (_name, ratio, pull) => {
    // The expected values fit the ratio squared and held between 1 and 64: 2 gives 4, 8 gives 64,
    // 20 would give 400 and is capped, and 0.5 would give 0.25 and is raised to 1.
    expect(fieldScaling(100 * ratio, 100).pull).toBeCloseTo(pull, 12);
  });

  it.each([
    [0, 420],
    [-10, 420],
  ])('with field radius %i the pull is 1 and the cut-off 420', (field, cutoff) => {
    expect(fieldScaling(500, field)).toEqual({ pull: 1, repelMaxD2: cutoff * cutoff });
  });

  it('cuts repulsion off at 2.6 times the smaller of rEq and F, never under 420', () => {
    // The limit is a squared distance. The smaller value, 300, times 2.6 is 780; in the next case
    // 2.6 * 100 = 260 falls below the floor, so 420 holds.
    expect(fieldScaling(1000, 300).repelMaxD2).toBeCloseTo(780 * 780, 6);
    expect(fieldScaling(100, 300).repelMaxD2).toBe(420 * 420);
  });

  it.each([
    [40, 70],
    [120, 120],
    [500, 300],
  ])('gives a link between nodes %i apart the rest length %i', (apart, dist) => {
    // The rest length is the starting distance held between 70 and 300, so 40 is raised, 120 stays
    // and 500 is cut.
    const sim = new GraphPhysics(twoNodes(0, apart), [{ a: 0, b: 1 }], 0, 0, 0, 100);
    expect(sim.links[0].dist).toBe(dist);
  });

  it.each([
    ['degree 1 to degree 3', 1, 3, 0.12, 0.25],
    ['degree 2 to degree 4', 2, 4, 0.06, 1 / 3],
  ])('a link from %s has strength %f and bias %f', (_name, da, db, strength, bias) => {
    // Node 0 carries da links, node 1 db, through links to spare nodes.
    const nodes = [...twoNodes(0, 100), ...Array.from({ length: 6 }, (_, i) => ({ x: i * 30, y: 200, r: 5 }))];
    const links = [{ a: 0, b: 1 }];
    let spare = 2;
    // Counting starts at 1 because the link 0-1 already adds one to both degrees. Each spare node
    // is used once: degrees 2 and 4 take one and three of the six. The results fit 0.12 / min(da,
    // db) and da / (da + db), here 0.06 and 2/6.
    for (let k = 1; k < da; k += 1) links.push({ a: 0, b: spare++ });
    for (let k = 1; k < db; k += 1) links.push({ a: 1, b: spare++ });
    const sim = new GraphPhysics(nodes, links, 0, 0, 0, 100);
    expect([sim.degree[0], sim.degree[1]]).toEqual([da, db]);
    expect(sim.links[0].strength).toBeCloseTo(strength, 12);
    expect(sim.links[0].bias).toBeCloseTo(bias, 12);
  });
});

/** A graph packed tighter than its nodes' reach: every tick's collision pass has work to do. */
function crowdedGraph(seed: number, n: number): Graph {
  const next = seeded(seed);
  const nodes: PhysicsNode[] = [];
  for (let i = 0; i < n; i += 1) nodes.push({ x: 400 + (next() - 0.5) * 60, y: 400 + (next() - 0.5) * 60, r: 6 + next() * 14 });
  const links: PhysicsLinkInput[] = [];
  for (let k = 0; k < n; k += 1) links.push({ a: Math.floor(next() * n), b: Math.floor(next() * n) });
  return { nodes, links, cx: 400, cy: 400, hub: 0, field: 200 };
}

describe('a settle in pieces', () => {
  /** Settles in pieces of uneven size, as frames with a time budget cut them. */
  function settleInPieces(run: SettleRun, next: () => number, pieceMax: number): number {
    let pieces = 0;
    // The step that finishes the run returns true and is not counted, so the result is the number
    // of interrupted pieces.
    while (!run.step(1 + Math.floor(next() * pieceMax))) pieces += 1;
    return pieces;
  }

  it.each([
    ['a crowded graph', crowdedGraph(21, 120), 500],
    ['a random graph with coincident nodes', randomGraph(22, 150, 220), 3000],
  ])('of %s matches the plain reading bit for bit, film included', (_name, g, pieceMax) => {
    const fast = build(g);
    const plain = buildOracle(g);
    const run = new SettleRun(fast, { film: true });
    // More pieces than ticks proves that at least some ticks really were cut in the middle;
    // otherwise the test would only repeat the uncut case.
    expect(settleInPieces(run, seeded(5), pieceMax)).toBeGreaterThan(run.ticks);
    const film = run.film!;
    const plainFilm = plain.settleFilm();
    expect(stateBits(fast)).toEqual(stateBits(plain));
    expect(film.frames).toBe(plainFilm.frames.length);
    expect(Array.from(film.xy.subarray(0, film.frames * g.nodes.length * 2))).toEqual(plainFilm.frames.flat());
    expect(Array.from(film.progress)).toEqual(plainFilm.progress);
  });

  it('cut off by a drag and dropped again matches the plain reading', () => {
    const g = crowdedGraph(23, 80);
    const fast = build(g);
    const plain = buildOracle(g);
    const next = seeded(9);
    // The settle is given up after 20 ticks, part way into the 21st; the grab waits for its end.
    const run = new SettleRun(fast, { film: true });
    while (run.ticks < 20) run.step(1 + Math.floor(next() * 400));
    run.step(200);
    expect(fast.midTick).toBe(true);
    // The tick under way has to be finished before the pin is set, because the plain version can
    // only take a pin between whole ticks.
    while (fast.midTick) fast.tickPart(300);
    plain.release();
    // Twenty ticks from the run and the one completed by hand.
    for (let t = 0; t < 21; t += 1) plain.tick();
    expect(stateBits(fast)).toEqual(stateBits(plain));

    fast.pin(4, 420, 380);
    plain.pin(4, 420, 380);
    for (let t = 0; t < 12; t += 1) {
      // The loop has no body: each check does a piece of work, until the tick is complete and the
      // plain version may take its own.
      while (fast.tickPart(1 + Math.floor(next() * 700)) === TICK_MORE);
      plain.tick();
    }
    fast.release();
    plain.release();
    settleInPieces(new SettleRun(fast, { film: false }), next, 900);
    plain.settleFilm();
    expect(stateBits(fast)).toEqual(stateBits(plain));
  });

  it('of 2000 nodes gives the positions of the plain reading', () => {
    const g = randomGraph(24, 2000, 3000, 285);
    const fast = build(g);
    const plain = buildOracle(g);
    // Three ticks keep the plain version affordable at this size. They give four frames of 2000 *
    // 2 numbers, the 4 * 4000 compared below.
    const run = new SettleRun(fast, { maxTicks: 3, film: true });
    settleInPieces(run, seeded(3), 50_000);
    const plainFilm = plain.settleFilm(3);
    expect(stateBits(fast)).toEqual(stateBits(plain));
    expect(Array.from(run.film!.xy.subarray(0, 4 * 4000))).toEqual(plainFilm.frames.flat());
  });

  it('a piece of work covers whole rows, at least one, never the whole of a big tick', () => {
    const sim = build(randomGraph(25, 400, 500));
    // A budget of 1 is less than a row, yet the call must still do one, or a small budget would
    // never get to the end.
    expect(sim.tickPart(1)).toBe(TICK_MORE);
    // Starts at 1 for the call above. The two passes make 160,400 row visits, about 20 pieces of
    // 8000.
    let pieces = 1;
    while (sim.tickPart(8000) === TICK_MORE) pieces += 1;
    // Two passes of 400 · 401 / 2 row visits, in pieces of 8000 or a row more.
    expect(pieces).toBeGreaterThanOrEqual(20);
    expect(pieces).toBeLessThanOrEqual(23);
  });
});
