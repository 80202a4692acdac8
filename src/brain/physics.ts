// The force simulation behind the galaxy's shape. Flat typed arrays and a fixed order of
// operations: a tick allocates nothing, and every device computes the same positions.
import { CHARGE, equilibriumRadius } from './galaxyMath';
import { frameMovement, progressOf, type SettleFilm } from './settleFilm';

export const ALPHA_MIN = 0.001;
export const ALPHA_EASE = 0.08;
export const DRAG_ALPHA = 0.3;
export const CENTROID_PULL = 0.0035;
export const CENTRE_PULL = 0.0009;
export const GRAVITY = 0.045;
export const GRAVITY_CENTRAL = 0.11;
export const REPEL_CUTOFF_MIN = 420;
export const LINK_MIN = 70;
export const LINK_MAX = 300;
export const LINK_STRENGTH = 0.12;
export const VELOCITY_KEEP = 0.6;
export const COLLIDE_PAD = 8;
export const COLLIDE_STRENGTH = 0.7;

export interface PhysicsNode {
  x: number;
  y: number;
  r: number;
}

export interface PhysicsLinkInput {
  a: number;
  b: number;
}

export interface PhysicsLink {
  a: number;
  b: number;
  /** Rest length. */
  dist: number;
  strength: number;
  /** Share of each correction taken by b; the less linked end moves more. */
  bias: number;
}

/** Pull factor on the inward forces and the squared repulsion cut-off for a galaxy in a field. */
export function fieldScaling(rEq: number, fieldRadius: number): { pull: number; repelMaxD2: number } {
  let pull = 1;
  if (fieldRadius > 0 && rEq > fieldRadius) {
    const q = rEq / fieldRadius;
    pull = Math.min(64, q * q);
  }
  const cutoff = Math.max(REPEL_CUTOFF_MIN, 2.6 * Math.min(rEq, fieldRadius));
  return { pull, repelMaxD2: cutoff * cutoff };
}

export class GraphPhysics {
  readonly n: number;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly vxs: Float64Array;
  readonly vys: Float64Array;
  readonly radii: Float64Array;
  readonly charge: Float64Array;
  readonly degree: Int32Array;
  readonly cx: number;
  readonly cy: number;
  readonly centralIndex: number;
  readonly links: readonly PhysicsLink[];
  readonly pull: number;
  readonly repelMaxD2: number;
  alpha = 1;
  alphaTarget = 0;
  pinned = -1;
  pinX = 0;
  pinY = 0;

  // The links again as columns, for the tick's inner loop.
  private readonly linkA: Int32Array;
  private readonly linkB: Int32Array;
  private readonly linkDist: Float64Array;
  private readonly linkStrength: Float64Array;
  private readonly linkBias: Float64Array;

  constructor(
    nodes: readonly PhysicsNode[],
    links: readonly PhysicsLinkInput[],
    cx: number,
    cy: number,
    centralIndex: number,
    fieldRadius: number,
  ) {
    const n = nodes.length;
    this.n = n;
    this.cx = cx;
    this.cy = cy;
    this.centralIndex = centralIndex;
    this.xs = new Float64Array(n);
    this.ys = new Float64Array(n);
    this.vxs = new Float64Array(n);
    this.vys = new Float64Array(n);
    this.radii = new Float64Array(n);
    this.charge = new Float64Array(n);
    this.degree = new Int32Array(n);
    let radiusSum = 0;
    nodes.forEach((node, i) => {
      this.xs[i] = node.x;
      this.ys[i] = node.y;
      this.radii[i] = node.r;
      this.charge[i] = CHARGE * (1 + node.r / 8);
      radiusSum += node.r;
    });
    for (const link of links) {
      this.degree[link.a] += 1;
      this.degree[link.b] += 1;
    }
    const m = links.length;
    this.linkA = new Int32Array(m);
    this.linkB = new Int32Array(m);
    this.linkDist = new Float64Array(m);
    this.linkStrength = new Float64Array(m);
    this.linkBias = new Float64Array(m);
    this.links = links.map(({ a, b }, k) => {
      const da = Math.max(1, this.degree[a]);
      const db = Math.max(1, this.degree[b]);
      const dx = this.xs[b] - this.xs[a];
      const dy = this.ys[b] - this.ys[a];
      const dist = Math.min(LINK_MAX, Math.max(LINK_MIN, Math.sqrt(dx * dx + dy * dy)));
      const strength = Math.min(1, LINK_STRENGTH / Math.min(da, db));
      const bias = da / (da + db);
      this.linkA[k] = a;
      this.linkB[k] = b;
      this.linkDist[k] = dist;
      this.linkStrength[k] = strength;
      this.linkBias[k] = bias;
      return { a, b, dist, strength, bias };
    });
    const rEq = equilibriumRadius(n, n > 0 ? radiusSum / n : 0);
    const { pull, repelMaxD2 } = fieldScaling(rEq, fieldRadius);
    this.pull = pull;
    this.repelMaxD2 = repelMaxD2;
  }

  kick(a: number): void {
    this.alpha = Math.max(this.alpha, a);
  }

  pin(i: number, x: number, y: number): void {
    this.pinned = i;
    this.pinX = x;
    this.pinY = y;
    this.alphaTarget = DRAG_ALPHA;
    this.kick(DRAG_ALPHA);
  }

  movePin(x: number, y: number): void {
    this.pinX = x;
    this.pinY = y;
  }

  release(): void {
    this.pinned = -1;
    this.alphaTarget = 0;
  }

  /** One step; false when at rest and nothing moved. */
  tick(): boolean {
    let state: TickState;
    do state = this.tickPart(Infinity);
    while (state === TICK_MORE);
    return state === TICK_MOVED;
  }

  /** A tick has begun and not yet ended: its pair passes are part way through. */
  get midTick(): boolean {
    return this.stage !== STAGE_IDLE;
  }

  /**
   * Runs the tick under way, or begins the next, for about `pairs` pair visits (at least one
   * row) and stops there. The rows of each pair pass run in their one order whatever the
   * cuts, so a tick in pieces computes what a whole tick does, to the last bit. The pin and
   * the positions must not be touched while a tick is under way.
   */
  tickPart(pairs: number): TickState {
    let left = pairs;
    if (this.stage === STAGE_IDLE) {
      const alpha = (this.alpha += (this.alphaTarget - this.alpha) * ALPHA_EASE);
      if (alpha < ALPHA_MIN && this.pinned < 0) return TICK_REST;
      this.pullAndGravity(alpha);
      this.stage = STAGE_REPEL;
      this.row = 0;
      left -= this.n;
    }
    if (this.stage === STAGE_REPEL) {
      left = this.repelRows(left);
      if (this.row < this.n) return TICK_MORE;
      this.springsAndIntegrate();
      this.stage = STAGE_COLLIDE;
      this.row = 0;
      left -= this.n + this.linkA.length;
    }
    this.collideRows(left);
    if (this.row < this.n) return TICK_MORE;
    this.stage = STAGE_IDLE;
    return TICK_MOVED;
  }

  private stage = STAGE_IDLE;
  /** The next row of the pair pass under way. */
  private row = 0;

  private pullAndGravity(alpha: number): void {
    const { n, xs, ys, vxs, vys, cx, cy, pull } = this;
    const pinned = this.pinned;
    let sumX = 0;
    let sumY = 0;
    for (let i = 0; i < n; i += 1) {
      sumX += xs[i];
      sumY += ys[i];
    }
    const meanX = sumX / n;
    const meanY = sumY / n;

    // Centre pulls (not on the held node), then radial gravity (on every node).
    const g = GRAVITY * alpha * pull;
    const gHub = GRAVITY_CENTRAL * alpha * pull;
    const hub = this.centralIndex;
    for (let i = 0; i < n; i += 1) {
      const x = xs[i];
      const y = ys[i];
      if (i !== pinned) {
        vxs[i] += ((meanX - x) * CENTROID_PULL + (cx - x) * CENTRE_PULL) * alpha * pull;
        vys[i] += ((meanY - y) * CENTROID_PULL + (cy - y) * CENTRE_PULL) * alpha * pull;
      }
      const gi = i === hub ? gHub : g;
      vxs[i] += (cx - x) * gi;
      vys[i] += (cy - y) * gi;
    }
  }

  /** Repulsion rows from `row` on until `left` pair visits are spent; gives back what is left. */
  private repelRows(left: number): number {
    const { n, xs, ys, vxs, vys, charge, alpha } = this;
    const maxD2 = this.repelMaxD2;
    let i = this.row;
    do {
      if (i >= n) break;
      // Only pairs (i, j) touch node i's velocity while j runs, so it is kept in a local.
      const xi = xs[i];
      const yi = ys[i];
      const ci = charge[i];
      let vxi = vxs[i];
      let vyi = vys[i];
      for (let j = i + 1; j < n; j += 1) {
        let dx = xs[j] - xi;
        let dy = ys[j] - yi;
        let d2 = dx * dx + dy * dy;
        if (d2 > maxD2) continue;
        if (d2 < 1) {
          dx = -((j - i) % 7) * 0.13;
          dy = 0.17;
          d2 = dx * dx + dy * dy;
        }
        const w = alpha / d2;
        const cj = charge[j];
        vxi -= dx * cj * w;
        vyi -= dy * cj * w;
        vxs[j] += dx * ci * w;
        vys[j] += dy * ci * w;
      }
      vxs[i] = vxi;
      vys[i] = vyi;
      left -= n - i;
      i += 1;
    } while (left > 0);
    this.row = i;
    return left;
  }

  private springsAndIntegrate(): void {
    const { n, xs, ys, vxs, vys, alpha } = this;
    const pinned = this.pinned;
    // Springs, on the positions predicted by the velocities so far.
    const { linkA, linkB, linkDist, linkStrength, linkBias } = this;
    for (let k = 0; k < linkA.length; k += 1) {
      const a = linkA[k];
      const b = linkB[k];
      const dx = xs[b] + vxs[b] - (xs[a] + vxs[a]);
      const dy = ys[b] + vys[b] - (ys[a] + vys[a]);
      let l = Math.sqrt(dx * dx + dy * dy);
      if (l === 0) l = 0.01;
      const s = ((l - linkDist[k]) / l) * linkStrength[k] * alpha;
      const bias = linkBias[k];
      vxs[b] -= dx * s * bias;
      vys[b] -= dy * s * bias;
      vxs[a] += dx * s * (1 - bias);
      vys[a] += dy * s * (1 - bias);
    }

    for (let i = 0; i < n; i += 1) {
      if (i === pinned) {
        xs[i] = this.pinX;
        ys[i] = this.pinY;
        vxs[i] = 0;
        vys[i] = 0;
      } else {
        vxs[i] *= VELOCITY_KEEP;
        vys[i] *= VELOCITY_KEEP;
        xs[i] += vxs[i];
        ys[i] += vys[i];
      }
    }
  }

  /** Collision rows from `row` on until `left` pair visits are spent. */
  private collideRows(left: number): void {
    const { n, xs, ys, radii } = this;
    const pinned = this.pinned;
    let i = this.row;
    // Collisions move positions in place, each move seen by the later pairs; not cooled.
    do {
      if (i >= n) break;
      let xi = xs[i];
      let yi = ys[i];
      const ri = radii[i];
      const iFree = i !== pinned;
      for (let j = i + 1; j < n; j += 1) {
        let dx = xs[j] - xi;
        let dy = ys[j] - yi;
        const rj = radii[j];
        const reach = ri + rj + COLLIDE_PAD;
        let d2 = dx * dx + dy * dy;
        if (d2 >= reach * reach) continue;
        if (d2 < 1) {
          dx = -((j - i) % 7) * 0.13;
          dy = 0.17;
          d2 = dx * dx + dy * dy;
        }
        const d = Math.sqrt(d2);
        const k = ((reach - d) / d) * 0.5 * COLLIDE_STRENGTH;
        const share = rj / (ri + rj);
        if (iFree) {
          xi -= dx * k * share;
          yi -= dy * k * share;
        }
        if (j !== pinned) {
          xs[j] += dx * k * (1 - share);
          ys[j] += dy * k * (1 - share);
        }
      }
      xs[i] = xi;
      ys[i] = yi;
      left -= n - i;
      i += 1;
    } while (left > 0);
    this.row = i;
  }

  /** Drops any pin, then ticks until rest or maxTicks; onTick runs after each tick that moved. */
  runToRest(maxTicks: number, onTick?: () => void): void {
    this.pinned = -1;
    this.alphaTarget = 0;
    for (let t = 0; t < maxTicks; t += 1) {
      if (!this.tick()) break;
      onTick?.();
    }
  }

  settleSync(maxTicks = 300): void {
    new SettleRun(this, { maxTicks, film: false }).finish();
  }

  /** Settles while recording; ticks past the film's room fold into its last frame. */
  settleFilm(maxTicks = 300, maxFrames = 128): SettleFilm {
    return new SettleRun(this, { maxTicks, maxFrames, film: true }).finish() as SettleFilm;
  }
}

/** How far `tickPart` got. */
export type TickState = typeof TICK_REST | typeof TICK_MOVED | typeof TICK_MORE;
/** At rest: nothing moved. */
export const TICK_REST = 0;
/** A whole tick ended and moved the nodes. */
export const TICK_MOVED = 1;
/** The tick is under way: call again. */
export const TICK_MORE = 2;

const STAGE_IDLE = 0;
const STAGE_REPEL = 1;
const STAGE_COLLIDE = 2;

export interface SettleRunOptions {
  maxTicks?: number;
  maxFrames?: number;
  /** Record a settle film on the way. */
  film: boolean;
}

/**
 * A settle to rest that can stop after any piece of work and go on later: the ticks of
 * `runToRest`, in pieces of `tickPart`, with the film recorded frame by frame as they end.
 * Run to its end at once it is `settleSync` or `settleFilm`.
 */
export class SettleRun {
  readonly sim: GraphPhysics;
  /** Whole ticks that moved so far. */
  ticks = 0;
  done = false;
  private readonly maxTicks: number;
  private readonly room: number;
  private readonly xy: Float32Array | null;
  private frames = 0;
  /** Each frame's movement, worked out as the frame is written so the end costs little. */
  private readonly moved: Float64Array;
  private result: SettleFilm | null = null;

  constructor(sim: GraphPhysics, { maxTicks = 300, maxFrames = 128, film }: SettleRunOptions) {
    this.sim = sim;
    this.maxTicks = maxTicks;
    // Nothing may be left part way through a tick from an earlier run.
    while (sim.midTick) sim.tickPart(Infinity);
    sim.pinned = -1;
    sim.alphaTarget = 0;
    this.room = Math.max(2, Math.min(maxTicks + 1, maxFrames));
    this.xy = film ? new Float32Array(this.room * sim.n * 2) : null;
    this.moved = new Float64Array(film ? this.room : 0);
    if (this.xy) this.record();
    if (maxTicks <= 0) this.end();
  }

  /** About `pairs` pair visits of work; true once at rest (or out of ticks). */
  step(pairs: number): boolean {
    if (this.done) return true;
    const state = this.sim.tickPart(pairs);
    if (state === TICK_MORE) return false;
    if (state === TICK_REST) {
      this.end();
      return true;
    }
    this.ticks += 1;
    if (this.xy && this.frames < this.room) this.record();
    if (this.ticks >= this.maxTicks) this.end();
    return this.done;
  }

  /** Runs what is left at once. */
  finish(): SettleFilm | null {
    while (!this.step(Infinity));
    return this.result;
  }

  /** The film, once done (none when not recording). */
  get film(): SettleFilm | null {
    return this.result;
  }

  private record(): void {
    const { n, xs, ys } = this.sim;
    const xy = this.xy as Float32Array;
    const base = this.frames * n * 2;
    for (let i = 0; i < n; i += 1) {
      xy[base + i * 2] = xs[i];
      xy[base + i * 2 + 1] = ys[i];
    }
    if (this.frames > 0) this.moved[this.frames] = frameMovement(xy, n, this.frames);
    this.frames += 1;
  }

  private end(): void {
    this.done = true;
    if (!this.xy) return;
    // The last frame holds the final positions, with any ticks past the room folded in.
    this.frames -= 1;
    this.record();
    const n = this.sim.n;
    this.result = { xy: this.xy, n, frames: this.frames, progress: progressOf(this.moved, this.frames) };
  }
}
