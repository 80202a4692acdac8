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

/** Two 32-bit hashes over a run of numbers, mixed as they come. */
export class KeyHash {
  // One double seen as two 32-bit words (typed arrays are quicker than a DataView on the phone).
  private readonly value = new Float64Array(1);
  private readonly words = new Uint32Array(this.value.buffer);
  private h1 = 0x811c9dc5;
  private h2 = 0x01000193;

  mix(value: number): void {
    this.value[0] = value;
    const lo = this.words[0];
    const hi = this.words[1];
    this.h1 = Math.imul(this.h1 ^ lo, 0x01000193);
    this.h1 = Math.imul(this.h1 ^ hi, 0x01000193);
    this.h2 = Math.imul(this.h2 ^ hi, 0x5bd1e995) ^ (this.h2 >>> 13);
    this.h2 = Math.imul(this.h2 ^ lo, 0x5bd1e995) ^ (this.h2 >>> 15);
  }

  text(): string {
    return `${(this.h1 >>> 0).toString(36)}.${(this.h2 >>> 0).toString(36)}`;
  }
}

/**
 * In one pass: `key`, equal for equal physics inputs, and `shape`, equal for inputs that
 * differ at most in where the nodes start (and, given the titles' hashes, for the same titles).
 */
export function physicsKeys(inputs: PhysicsInputs, titleHashes?: ArrayLike<number>): { shape: string; key: string } {
  const shape = new KeyHash();
  const start = new KeyHash();
  shape.mix(inputs.cx);
  shape.mix(inputs.cy);
  shape.mix(inputs.hub);
  shape.mix(inputs.field);
  inputs.nodes.forEach((node, i) => {
    shape.mix(node.r);
    if (titleHashes) shape.mix(titleHashes[i]);
    start.mix(node.x);
    start.mix(node.y);
  });
  for (const link of inputs.links) shape.mix(link.a * 65536 + link.b);
  const size = `${inputs.nodes.length}:${inputs.links.length}`;
  return { shape: `${size}:${shape.text()}`, key: `${size}:${shape.text()}:${start.text()}` };
}

/** Equal for equal physics inputs. */
export const physicsKey = (inputs: PhysicsInputs): string => physicsKeys(inputs).key;

export class SharedSettle implements SliceJob {
  readonly key: string;
  private physics: GraphPhysics | null = null;
  private inputs: PhysicsInputs | null;
  /** The settle film, once the settle is done. */
  film: SettleFilm | null = null;
  /** A node was dragged since the settle: its film no longer ends where the nodes are. */
  disturbed = false;
  users = 0;
  private run: SettleRun | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(key: string, inputs: PhysicsInputs) {
    this.key = key;
    this.inputs = inputs;
  }

  /** The simulation, built on first use: in the settle's first slice, not in the render that asks. */
  get sim(): GraphPhysics {
    if (!this.physics) {
      const p = this.inputs as PhysicsInputs;
      this.physics = new GraphPhysics(p.nodes, p.links, p.cx, p.cy, p.hub, p.field);
      this.run = new SettleRun(this.physics, { film: true });
      this.inputs = null;
    }
    return this.physics;
  }

  get done(): boolean {
    return this.physics !== null && this.run === null;
  }

  /** Called once, when the settle is done. */
  onDone(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  ready(): boolean {
    return !this.done && this.users > 0;
  }

  work(): void {
    if (!this.physics) {
      // Building the simulation is the first piece of work.
      void this.sim;
      return;
    }
    const run = this.run;
    if (!run || !run.step(SLICE_UNIT_PAIRS)) return;
    this.film = run.film;
    this.run = null;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  finished(): boolean {
    return this.done || this.users === 0;
  }
}

export class SettleStore {
  private readonly settles = new Map<string, SharedSettle>();

  constructor(private readonly slices: SliceScheduler = galaxySlices) {}

  /**
   * The settle for these inputs, shared when one exists; a new one gets a first slice at
   * once, so a small galaxy is at rest before it is first drawn.
   */
  take(inputs: PhysicsInputs, startedAt = this.slices.now(), key = physicsKey(inputs)): SharedSettle {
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
