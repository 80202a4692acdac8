// One settle per set of physics inputs: the views of one graph on one canvas (the brain
// home's preview, the map, a remount of either) share the simulation, its rest positions
// and its film. A settle runs in slices, and only while some view needs it.
import { GraphPhysics, SettleRun, type PhysicsLinkInput, type PhysicsNode } from './physics';
import type { SettleFilm } from './settleFilm';
import { galaxySlices, SLICE_UNIT_PAIRS, type SliceJob, type SliceScheduler } from './settleSlices';

/** Settles kept after their views went away, for a remount; older ones are dropped. */
export const KEPT_SETTLES = 4;

export interface PhysicsInputs {
  nodes: readonly PhysicsNode[];
  links: readonly PhysicsLinkInput[];
  cx: number;
  cy: number;
  hub: number;
  field: number;
}

/** Two 32-bit hashes over every number the physics reads; equal inputs, equal key. */
export function physicsKey(inputs: PhysicsInputs): string {
  const bits = new DataView(new ArrayBuffer(8));
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  const mix = (value: number) => {
    bits.setFloat64(0, value);
    const lo = bits.getUint32(0);
    const hi = bits.getUint32(4);
    h1 = Math.imul(h1 ^ lo, 0x01000193);
    h1 = Math.imul(h1 ^ hi, 0x01000193);
    h2 = Math.imul(h2 ^ hi, 0x5bd1e995) ^ (h2 >>> 13);
    h2 = Math.imul(h2 ^ lo, 0x5bd1e995) ^ (h2 >>> 15);
  };
  mix(inputs.cx);
  mix(inputs.cy);
  mix(inputs.hub);
  mix(inputs.field);
  for (const node of inputs.nodes) {
    mix(node.x);
    mix(node.y);
    mix(node.r);
  }
  for (const link of inputs.links) mix(link.a * 65536 + link.b);
  return `${inputs.nodes.length}:${inputs.links.length}:${(h1 >>> 0).toString(36)}:${(h2 >>> 0).toString(36)}`;
}

export class SharedSettle implements SliceJob {
  readonly key: string;
  readonly sim: GraphPhysics;
  /** Where the nodes stood before the settle: shown while it runs. */
  readonly startXs: Float64Array;
  readonly startYs: Float64Array;
  /** The settle film, once the settle is done. */
  film: SettleFilm | null = null;
  /** A node was dragged since the settle: its film no longer ends where the nodes are. */
  disturbed = false;
  users = 0;
  private run: SettleRun | null;
  private readonly listeners = new Set<() => void>();

  constructor(key: string, inputs: PhysicsInputs) {
    this.key = key;
    this.sim = new GraphPhysics(inputs.nodes, inputs.links, inputs.cx, inputs.cy, inputs.hub, inputs.field);
    this.startXs = Float64Array.from(this.sim.xs);
    this.startYs = Float64Array.from(this.sim.ys);
    this.run = new SettleRun(this.sim, { film: true });
  }

  get done(): boolean {
    return this.run === null;
  }

  /** Called once, when the settle is done. */
  onDone(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  ready(): boolean {
    return this.run !== null && this.users > 0;
  }

  work(): void {
    const run = this.run;
    if (!run || !run.step(SLICE_UNIT_PAIRS)) return;
    this.film = run.film;
    this.run = null;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  finished(): boolean {
    return this.run === null || this.users === 0;
  }
}

export class SettleStore {
  private readonly settles = new Map<string, SharedSettle>();

  constructor(private readonly slices: SliceScheduler = galaxySlices) {}

  /**
   * The settle for these inputs, shared when one exists; a new one gets a first slice at
   * once, so a small galaxy is at rest before it is first drawn.
   */
  take(inputs: PhysicsInputs, startedAt = this.slices.now()): SharedSettle {
    const key = physicsKey(inputs);
    let settle = this.settles.get(key);
    if (settle) this.settles.delete(key);
    else settle = new SharedSettle(key, inputs);
    this.settles.set(key, settle);
    settle.users += 1;
    if (!settle.done && !this.slices.runNow(settle, startedAt)) this.slices.add(settle);
    this.trim();
    return settle;
  }

  /** A view that stepped away shows this settle again; kept or not, it is shared and runs. */
  rejoin(settle: SharedSettle): void {
    if (this.settles.get(settle.key) !== settle) {
      this.settles.delete(settle.key);
      this.settles.set(settle.key, settle);
    }
    settle.users += 1;
    if (!settle.done) this.slices.add(settle);
    this.trim();
  }

  /** A view no longer shows this settle; it stops running until one does again. */
  leave(settle: SharedSettle): void {
    settle.users = Math.max(0, settle.users - 1);
    this.trim();
  }

  /** Forgets every settle (tests start from nothing). */
  clear(): void {
    for (const settle of this.settles.values()) this.slices.remove(settle);
    this.settles.clear();
  }

  /** How many settles are kept (for tests). */
  get size(): number {
    return this.settles.size;
  }

  private trim(): void {
    let spare = this.settles.size - KEPT_SETTLES;
    for (const [key, settle] of this.settles) {
      if (spare <= 0) break;
      if (settle.users > 0) continue;
      this.settles.delete(key);
      this.slices.remove(settle);
      spare -= 1;
    }
  }
}

export const galaxySettles = new SettleStore();
