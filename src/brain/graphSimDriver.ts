// The state machine behind `useGraphSim`: one simulation per layout, its settle film played
// on animation frames, and the grab, drag and drop of a node. Kept free of React so the
// hook stays a thin binding.
import type { GalaxyLayout } from './layout';
import { buildSimRecord, type Point, type SimRecord } from './seeds';
import { filmCursorAt, filmPositionAt, type SettleFilm } from './settleFilm';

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
  /** A film is playing. */
  settling: boolean;
  /** No node is held. */
  resting: boolean;
}

interface Player {
  film: SettleFilm;
  duration: number;
  record: SimRecord | null;
  start: number | null;
  lastUpdate: number | null;
  frame: number;
}

interface DragLoop {
  record: SimRecord;
  last: number;
  frame: number;
}

export class GraphSimDriver {
  private layout: GalaxyLayout | null | undefined = undefined;
  private record: SimRecord | null = null;
  private still = false;
  private canAnimate = true;
  private reduceMotion = false;
  private dragging = false;
  private played: SimRecord | null = null;
  private releaseFilm: SettleFilm | null = null;
  /** The film the cursor points into: the active film, kept in step by `refreshActive`. */
  private shownFilm: SettleFilm | null = null;
  private cursor: number | null = null;
  /** Last known position per lower-cased title, for as long as the view lives. */
  private readonly known = new Map<string, Point>();
  private version = 0;
  private live = false;
  private player: Player | null = null;
  private dragLoop: DragLoop | null = null;
  private readonly listeners = new Set<() => void>();
  private view: GraphSim;

  constructor() {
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

  getView = (): GraphSim => this.view;

  /** The view is on screen: frame loops may run. */
  start(): void {
    this.live = true;
    this.updateLoops();
  }

  /** The view went away: every frame loop stops. */
  stop(): void {
    this.live = false;
    this.updateLoops();
  }

  positionOf = (title: string): Point | null => {
    const i = this.indexOf(title);
    if (i === undefined || !this.record) return null;
    const film = this.shownFilm;
    if (film && this.cursor !== null && i < film.n) return filmPositionAt(film, this.cursor, i);
    return { x: this.record.sim.xs[i], y: this.record.sim.ys[i] };
  };

  settledPositionOf = (title: string): Point | null => {
    const i = this.indexOf(title);
    if (i === undefined || !this.record) return null;
    return { x: this.record.sim.xs[i], y: this.record.sim.ys[i] };
  };

  grabAt = (x: number, y: number): string | null => {
    const record = this.record;
    if (!record || this.reduceMotion || this.still) return null;
    this.endFilms();
    const { sim, nodes } = record;
    const best = nearestInReach(sim.xs, sim.ys, record.radii, x, y);
    if (best < 0) {
      this.changed();
      return null;
    }
    // The pin starts at the node, not under the finger, so it does not jump.
    sim.pin(best, sim.xs[best], sim.ys[best]);
    this.dragging = true;
    this.changed();
    return nodes[best].title;
  };

  grabTitleAt = (title: string, x: number, y: number): boolean => {
    const record = this.record;
    const i = this.indexOf(title);
    if (!record || i === undefined || this.reduceMotion || this.still) return false;
    this.endFilms();
    record.sim.xs[i] = x;
    record.sim.ys[i] = y;
    record.sim.pin(i, x, y);
    this.dragging = true;
    this.changed();
    return true;
  };

  dragTo = (x: number, y: number): void => {
    this.record?.sim.movePin(x, y);
  };

  release = (): void => {
    this.dragging = false;
    const record = this.record;
    if (record) {
      record.sim.release();
      if (!this.canAnimate || this.reduceMotion || this.still) record.sim.settleSync();
      else this.releaseFilm = record.sim.settleFilm();
      this.version += 1;
    }
    this.changed();
  };

  private indexOf(title: string): number | undefined {
    return this.record?.index.get(title.toLowerCase());
  }

  private adopt(layout: GalaxyLayout | null): void {
    const old = this.record;
    if (old) {
      old.nodes.forEach((node, i) => {
        this.known.set(node.title.toLowerCase(), { x: old.sim.xs[i], y: old.sim.ys[i] });
      });
    }
    this.layout = layout;
    this.record = layout ? buildSimRecord(layout, this.known) : null;
    // A drop's film belongs to the simulation it was recorded from; a new one plays its own.
    this.releaseFilm = null;
  }

  private activeFilm(): { film: SettleFilm; duration: number } | null {
    const allowed = !this.reduceMotion && !this.still;
    if (this.releaseFilm && allowed) return { film: this.releaseFilm, duration: RELEASE_SETTLE_MS };
    const record = this.record;
    if (record && record !== this.played && this.canAnimate && allowed) return { film: record.film, duration: SETTLE_MS };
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
    this.view = this.makeView();
    this.updateLoops();
    for (const listener of [...this.listeners]) listener();
  }

  private makeView(): GraphSim {
    return {
      version: this.version,
      positionOf: this.positionOf,
      settledPositionOf: this.settledPositionOf,
      grabAt: this.grabAt,
      grabTitleAt: this.grabTitleAt,
      dragTo: this.dragTo,
      release: this.release,
      reduceMotion: this.reduceMotion,
      settling: this.shownFilm !== null,
      resting: !this.dragging,
    };
  }

  /** Starts, restarts or stops the film player and the drag loop to match the state. */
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

    const record = this.live && this.dragging ? this.record : null;
    const loop = this.dragLoop;
    if (loop && loop.record !== record) {
      cancelAnimationFrame(loop.frame);
      this.dragLoop = null;
    }
    if (record && !this.dragLoop) {
      this.dragLoop = { record, last: 0, frame: 0 };
      this.dragLoop.frame = requestAnimationFrame(this.onDragFrame);
    }
  }

  private onPlayerFrame = (now: number): void => {
    const player = this.player;
    if (!player) return;
    if (player.start === null) player.start = now;
    const t = Math.min(1, (now - player.start) / player.duration);
    if (t >= 1 || player.lastUpdate === null || now - player.lastUpdate >= FILM_FRAME_MS) {
      player.lastUpdate = now;
      this.cursor = t >= 1 ? null : filmCursorAt(player.film, t);
      this.version += 1;
    }
    if (t >= 1) {
      this.player = null;
      this.releaseFilm = null;
      this.played = this.record;
      this.changed();
      return;
    }
    player.frame = requestAnimationFrame(this.onPlayerFrame);
    this.view = this.makeView();
    for (const listener of [...this.listeners]) listener();
  };

  private onDragFrame = (now: number): void => {
    const loop = this.dragLoop;
    if (!loop) return;
    loop.frame = requestAnimationFrame(this.onDragFrame);
    if (now - loop.last < DRAG_TICK_MS) return;
    loop.last = now;
    loop.record.sim.tick();
    this.version += 1;
    this.view = this.makeView();
    for (const listener of [...this.listeners]) listener();
  };
}
