// The state machine behind `useGraphSim`: one simulation per layout, settled in slices and
// shared with every view of the same inputs, its settle film played on animation frames,
// and the grab, drag and drop of a node. Kept free of React so the hook stays a thin binding.
import type { GalaxyLayout } from './layout';
import { SettleRun, TICK_MORE, type GraphPhysics } from './physics';
import { simInputs, type Point, type SimInputs } from './seeds';
import { filmCursorAt, filmPositionAt, type SettleFilm } from './settleFilm';
import { galaxySlices, SLICE_UNIT_PAIRS, type SliceJob, type SliceScheduler } from './settleSlices';
import { galaxySettles, type SettleStore, type SharedSettle } from './settleStore';

/** Playback time of a layout's settle film. */
export const SETTLE_MS = 1100;
/** Playback time of the film after a drop. */
export const RELEASE_SETTLE_MS = 420;
/** Least time between two updates of the film cursor: at most 15 a second. */
export const FILM_FRAME_MS = 1000 / 15;
/** Least time between two simulation steps while a node is held. */
export const DRAG_TICK_MS = 50;

/** Touch reach of a node: its radius and 12, but never under 24. */
export const grabReach = (r: number): number => Math.max(r + 12, 24);

/**
 * The node whose centre lies within its reach of (x, y), the nearest one; at equal
 * distance the earlier. -1 when none is in reach.
 */
export function nearestInReach(
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  radii: readonly number[],
  x: number,
  y: number,
): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < radii.length; i += 1) {
    const distance = Math.hypot(xs[i] - x, ys[i] - y);
    if (distance <= grabReach(radii[i]) && distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

export interface GraphSim {
  /** Grows whenever shown positions move. */
  version: number;
  positionOf: (title: string) => Point | null;
  settledPositionOf: (title: string) => Point | null;
  grabAt: (x: number, y: number) => string | null;
  grabTitleAt: (title: string, x: number, y: number) => boolean;
  dragTo: (x: number, y: number) => void;
  release: () => void;
  reduceMotion: boolean;
  /** A film is playing, or a settle is being worked out. */
  settling: boolean;
  /** A settle is being worked out: the positions shown are where the nodes were before it. */
  pending: boolean;
  /** No node is held. */
  resting: boolean;
  /** The held node's title as the layout spells it, or none. */
  held: string | null;
  /** Where the held node is now: it follows every move of the finger, between steps too. The same object until it moves. */
  heldAt: () => Point | null;
  /** Called at every move of the held node. */
  subscribeHeld: (listener: () => void) => () => void;
}

interface SimRecord extends SimInputs {
  settle: SharedSettle;
  /** What is shown outside films: the positions after the last whole tick. */
  shownXs: Float64Array;
  shownYs: Float64Array;
}

interface Player {
  film: SettleFilm;
  duration: number;
  record: SimRecord | null;
  start: number | null;
  lastUpdate: number | null;
  frame: number;
}

interface Hold {
  i: number;
  x: number;
  y: number;
}

export class GraphSimDriver implements SliceJob {
  private layout: GalaxyLayout | null | undefined = undefined;
  private record: SimRecord | null = null;
  private still = false;
  private canAnimate = true;
  private reduceMotion = false;
  /** The held node and the point it is pinned to, as the finger left it. */
  private hold: Hold | null = null;
  private heldPoint: Point | null = null;
  /** A grab or a drop that waits for the tick under way to end: the sim is not touched mid-tick. */
  private grabWaiting: (Hold & { place: boolean }) | null = null;
  private releaseWaiting = false;
  /** A drag step is under way. */
  private stepping = false;
  private lastStep = -Infinity;
  /** The settle after a drop, worked out in slices. */
  private dropRun: SettleRun | null = null;
  /** Simulations left part way through a tick when their layout went: finished in slices. */
  private leftMidTick: GraphPhysics[] = [];
  private played: SimRecord | null = null;
  private releaseFilm: SettleFilm | null = null;
  /** The film the cursor points into: the active film, kept in step by `refreshActive`. */
  private shownFilm: SettleFilm | null = null;
  private cursor: number | null = null;
  /** Last known position per lower-cased title, for as long as the view lives. */
  private readonly known = new Map<string, Point>();
  private version = 0;
  private live = false;
  /** Stopped after a start: the record's settle does not count this view. */
  private away = false;
  private player: Player | null = null;
  private stopWaitingForSettle: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly heldListeners = new Set<() => void>();
  private view: GraphSim;

  constructor(
    private readonly settles: SettleStore = galaxySettles,
    private readonly slices: SliceScheduler = galaxySlices,
  ) {
    this.view = this.makeView();
  }

  /** Takes the view's current inputs; builds a simulation only for a different layout object. */
  sync(layout: GalaxyLayout | null, still: boolean, canAnimate: boolean): void {
    let changed = false;
    if (layout !== this.layout) {
      this.adopt(layout);
      changed = true;
    }
    if (still !== this.still || canAnimate !== this.canAnimate) {
      this.still = still;
      this.canAnimate = canAnimate;
      changed = true;
    }
    if (changed) {
      this.refreshActive();
      this.view = this.makeView();
    }
  }

  setReduceMotion(on: boolean): void {
    if (on === this.reduceMotion) return;
    this.reduceMotion = on;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  subscribeHeld = (listener: () => void): (() => void) => {
    this.heldListeners.add(listener);
    return () => {
      this.heldListeners.delete(listener);
    };
  };

  getView = (): GraphSim => this.view;

  /** The view is on screen: frame loops may run. */
  start(): void {
    if (this.away && this.record) this.settles.rejoin(this.record.settle);
    this.away = false;
    this.live = true;
    this.updateLoops();
  }

  /** The view went away: every frame loop stops, and its settle runs on only for other views. */
  stop(): void {
    if (!this.away && this.record) this.settles.leave(this.record.settle);
    this.away = true;
    this.live = false;
    this.updateLoops();
  }

  positionOf = (title: string): Point | null => {
    const i = this.indexOf(title);
    const record = this.record;
    if (i === undefined || !record) return null;
    const hold = this.hold;
    if (hold && hold.i === i) return { x: hold.x, y: hold.y };
    const film = this.shownFilm;
    if (film && this.cursor !== null && i < film.n) return filmPositionAt(film, this.cursor, i);
    return { x: record.shownXs[i], y: record.shownYs[i] };
  };

  settledPositionOf = (title: string): Point | null => {
    const i = this.indexOf(title);
    const record = this.record;
    if (i === undefined || !record) return null;
    return { x: record.shownXs[i], y: record.shownYs[i] };
  };

  heldAt = (): Point | null => this.heldPoint;

  grabAt = (x: number, y: number): string | null => {
    const record = this.record;
    if (!record || !record.settle.done || this.reduceMotion || this.still) return null;
    this.endFilms();
    const best = nearestInReach(record.shownXs, record.shownYs, record.radii, x, y);
    if (best < 0) {
      this.changed();
      return null;
    }
    // The pin starts at the node, not under the finger, so it does not jump.
    this.takeHold({ i: best, x: record.shownXs[best], y: record.shownYs[best], place: false });
    return record.nodes[best].title;
  };

  grabTitleAt = (title: string, x: number, y: number): boolean => {
    const record = this.record;
    const i = this.indexOf(title);
    if (!record || i === undefined || !record.settle.done || this.reduceMotion || this.still) return false;
    this.endFilms();
    this.takeHold({ i, x, y, place: true });
    return true;
  };

  dragTo = (x: number, y: number): void => {
    const hold = this.hold;
    if (!hold || !this.record) return;
    // A new object per move: it is the snapshot the held node's drawing subscribes to.
    this.hold = { i: hold.i, x, y };
    this.heldPoint = { x, y };
    const waiting = this.grabWaiting;
    if (waiting) {
      waiting.x = x;
      waiting.y = y;
    }
    for (const listener of [...this.heldListeners]) listener();
  };

  release = (): void => {
    const hold = this.hold;
    this.hold = null;
    this.heldPoint = null;
    const record = this.record;
    // A hold whose node left with its layout only ends.
    if (record && hold && hold.i >= 0) {
      if (this.grabWaiting) this.grabWaiting = null;
      else this.releaseWaiting = true;
      this.atTickEnd();
      // A small galaxy settles within this slice; a big one goes on in later frames.
      if (!this.slices.runNow(this)) this.slices.add(this);
      this.version += 1;
    }
    this.changed();
  };

  // The driver's own slices: a drag step every DRAG_TICK_MS, never two at once, and the
  // settle after a drop.
  ready(now: number): boolean {
    const record = this.record;
    if (this.leftMidTick.length > 0) return true;
    if (!record || !record.settle.done) return false;
    if (this.stepping || this.dropRun) return true;
    return this.hold !== null && this.hold.i >= 0 && this.grabWaiting === null && now - this.lastStep >= DRAG_TICK_MS;
  }

  work(now: number): void {
    const orphan = this.leftMidTick[0];
    if (orphan) {
      if (orphan.tickPart(SLICE_UNIT_PAIRS) !== TICK_MORE) this.leftMidTick.shift();
      return;
    }
    const record = this.record;
    if (!record) return;
    const sim = record.settle.sim;
    if (this.dropRun) {
      const done = this.dropRun.step(SLICE_UNIT_PAIRS);
      if (!sim.midTick) {
        if (done) this.dropEnded(record);
        else this.atTickEnd();
      }
      return;
    }
    if (!this.stepping) {
      const hold = this.hold as Hold;
      this.lastStep = now;
      this.stepping = true;
      sim.movePin(hold.x, hold.y);
    }
    if (sim.tickPart(SLICE_UNIT_PAIRS) === TICK_MORE) return;
    this.stepping = false;
    this.showSim(record);
    this.version += 1;
    this.atTickEnd();
    this.publish();
  }

  finished(): boolean {
    return !this.live || !this.ready(Infinity);
  }

  private takeHold(grab: Hold & { place: boolean }): void {
    const record = this.record as SimRecord;
    this.hold = { i: grab.i, x: grab.x, y: grab.y };
    this.heldPoint = { x: grab.x, y: grab.y };
    this.releaseWaiting = false;
    this.grabWaiting = grab;
    record.settle.disturbed = true;
    this.atTickEnd();
    this.changed();
    for (const listener of [...this.heldListeners]) listener();
  }

  /** Grabs and drops that waited are carried out once no tick is under way. */
  private atTickEnd(): void {
    const record = this.record;
    if (!record || !record.settle.done || record.settle.sim.midTick) return;
    const sim = record.settle.sim;
    const grab = this.grabWaiting;
    if (grab) {
      this.grabWaiting = null;
      this.dropRun = null;
      if (grab.place) {
        sim.xs[grab.i] = grab.x;
        sim.ys[grab.i] = grab.y;
        record.shownXs[grab.i] = grab.x;
        record.shownYs[grab.i] = grab.y;
      }
      sim.pin(grab.i, grab.x, grab.y);
      this.lastStep = -Infinity;
    }
    if (this.releaseWaiting) {
      this.releaseWaiting = false;
      sim.release();
      const film = this.canAnimate && !this.reduceMotion && !this.still;
      this.dropRun = new SettleRun(sim, { film });
    }
  }

  private dropEnded(record: SimRecord): void {
    const run = this.dropRun as SettleRun;
    this.dropRun = null;
    this.showSim(record);
    this.releaseFilm = run.film;
    this.version += 1;
    this.changed();
  }

  private showSim(record: SimRecord): void {
    record.shownXs.set(record.settle.sim.xs);
    record.shownYs.set(record.settle.sim.ys);
  }

  private indexOf(title: string): number | undefined {
    return this.record?.index.get(title.toLowerCase());
  }

  private adopt(layout: GalaxyLayout | null): void {
    const startedAt = this.slices.now();
    const old = this.record;
    if (old) {
      old.nodes.forEach((node, i) => {
        this.known.set(node.title.toLowerCase(), this.positionAtRest(old, i));
      });
    }
    const inputs = layout ? simInputs(layout, this.known) : null;
    if (old && inputs && inputs.shape === old.shape) {
      // The same physics in a new layout object (a new box with the same canvas, data read
      // again): nothing to settle, and a drag goes on.
      this.layout = layout;
      this.record = { ...old, nodes: inputs.nodes };
      if (this.played === old) this.played = this.record;
      return;
    }
    if (old) {
      // Only a drag step or a drop can be under way here, and only in a settled simulation.
      if ((this.stepping || this.dropRun) && old.settle.sim.midTick) this.leftMidTick.push(old.settle.sim);
      if (!this.away) this.settles.leave(old.settle);
    }
    this.stopWaitingForSettle?.();
    this.stopWaitingForSettle = null;
    // A node held while the graph changes stays in the hand: it is pinned in the new
    // simulation once that one is at rest (a refit waits for the drop).
    const hold = this.hold;
    const heldIndex = hold && old && inputs ? inputs.index.get(old.nodes[hold.i]?.title.toLowerCase() ?? '') : undefined;
    this.hold = hold ? { i: heldIndex ?? -1, x: hold.x, y: hold.y } : null;
    this.grabWaiting = hold && heldIndex !== undefined ? { i: heldIndex, x: hold.x, y: hold.y, place: true } : null;
    this.releaseWaiting = false;
    this.stepping = false;
    this.dropRun = null;
    this.layout = layout;
    // A drop's film belongs to the simulation it was recorded from; a new one plays its own.
    this.releaseFilm = null;
    if (!inputs) {
      this.record = null;
      return;
    }
    const settle = this.settles.take(inputs.physics, startedAt, inputs.key);
    if (this.away) this.settles.leave(settle);
    if (this.grabWaiting) settle.disturbed = true;
    const record: SimRecord = {
      ...inputs,
      settle,
      shownXs: settle.done ? Float64Array.from(settle.sim.xs) : Float64Array.from(inputs.physics.nodes, (node) => node.x),
      shownYs: settle.done ? Float64Array.from(settle.sim.ys) : Float64Array.from(inputs.physics.nodes, (node) => node.y),
    };
    this.record = record;
    this.atTickEnd();
    if (!settle.done) {
      this.stopWaitingForSettle = settle.onDone(() => {
        this.stopWaitingForSettle = null;
        if (this.record !== record) return;
        this.showSim(record);
        this.atTickEnd();
        this.version += 1;
        this.changed();
      });
    }
    if (this.leftMidTick.length > 0) this.slices.add(this);
  }

  /** Where a node stands for the next layout: its place at rest, or where it is shown until then. */
  private positionAtRest(record: SimRecord, i: number): Point {
    const hold = this.hold;
    if (hold && hold.i === i) return { x: hold.x, y: hold.y };
    return { x: record.shownXs[i], y: record.shownYs[i] };
  }

  private activeFilm(): { film: SettleFilm; duration: number } | null {
    const record = this.record;
    if (!record || !record.settle.done) return null;
    const allowed = !this.reduceMotion && !this.still;
    if (this.releaseFilm && allowed) return { film: this.releaseFilm, duration: RELEASE_SETTLE_MS };
    const film = record.settle.film;
    if (film && record !== this.played && !record.settle.disturbed && this.canAnimate && allowed) {
      return { film, duration: SETTLE_MS };
    }
    return null;
  }

  /** A film that becomes active starts at frame 0; one that stops shows the simulation's positions. */
  private refreshActive(): void {
    const film = this.activeFilm()?.film ?? null;
    if (film === this.shownFilm) return;
    const before = this.cursor;
    this.shownFilm = film;
    this.cursor = film ? 0 : null;
    if (before !== null || this.cursor !== null) this.version += 1;
  }

  /** A grab cuts every film short; the nodes jump to where the simulation holds them. */
  private endFilms(): void {
    this.played = this.record;
    this.releaseFilm = null;
    this.refreshActive();
  }

  private changed(): void {
    this.refreshActive();
    this.updateLoops();
    this.publish();
  }

  private publish(): void {
    this.view = this.makeView();
    for (const listener of [...this.listeners]) listener();
  }

  private pendingNow(): boolean {
    const record = this.record;
    return record !== null && (!record.settle.done || this.dropRun !== null || this.releaseWaiting);
  }

  private makeView(): GraphSim {
    const pending = this.pendingNow();
    const hold = this.hold;
    return {
      version: this.version,
      positionOf: this.positionOf,
      settledPositionOf: this.settledPositionOf,
      grabAt: this.grabAt,
      grabTitleAt: this.grabTitleAt,
      dragTo: this.dragTo,
      release: this.release,
      reduceMotion: this.reduceMotion,
      settling: this.shownFilm !== null || pending,
      pending,
      resting: hold === null,
      held: hold && this.record && hold.i >= 0 ? this.record.nodes[hold.i].title : null,
      heldAt: this.heldAt,
      subscribeHeld: this.subscribeHeld,
    };
  }

  /** Starts, restarts or stops the film player and the slices to match the state. */
  updateLoops(): void {
    const active = this.live ? this.activeFilm() : null;
    const player = this.player;
    if (
      player &&
      (!active || player.film !== active.film || player.duration !== active.duration || player.record !== this.record)
    ) {
      cancelAnimationFrame(player.frame);
      this.player = null;
    }
    if (active && !this.player) {
      this.player = { ...active, record: this.record, start: null, lastUpdate: null, frame: 0 };
      this.player.frame = requestAnimationFrame(this.onPlayerFrame);
    }
    if (this.live && this.ready(Infinity)) this.slices.add(this);
    else if (!this.live) this.slices.remove(this);
  }

  private onPlayerFrame = (now: number): void => {
    const player = this.player;
    if (!player) return;
    if (player.start === null) player.start = now;
    const t = Math.min(1, (now - player.start) / player.duration);
    if (t >= 1) {
      this.cursor = null;
      this.version += 1;
      this.player = null;
      this.releaseFilm = null;
      this.played = this.record;
      this.changed();
      return;
    }
    player.frame = requestAnimationFrame(this.onPlayerFrame);
    // Between updates nothing moved: no new view, no render.
    if (player.lastUpdate !== null && now - player.lastUpdate < FILM_FRAME_MS) return;
    player.lastUpdate = now;
    this.cursor = filmCursorAt(player.film, t);
    this.version += 1;
    this.publish();
  };
}
