// A plain, step-by-step reading of the physics with one object per node and no typed
// arrays. Tests hold the fast simulation to it bit for bit; nothing in the app uses it.
import { CHARGE, equilibriumRadius } from './galaxyMath';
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
  LINK_MAX,
  LINK_MIN,
  LINK_STRENGTH,
  REPEL_CUTOFF_MIN,
  VELOCITY_KEEP,
  type PhysicsLink,
  type PhysicsLinkInput,
  type PhysicsNode,
} from './physics';

/**
 * One node's whole state in one mutable object. The passes of a tick write to it in place, so the
 * order of passes and pairs decides the last bits of the result.
 */
interface Body {
  x: number;
  y: number;
  vx: number;
  vy: number;
  r: number;
  charge: number;
  degree: number;
}

function fixedSeparation(i: number, j: number): [number, number] {
  return [-((j - i) % 7) * 0.13, 0.17];
}

export class OraclePhysics {
  bodies: Body[];
  links: PhysicsLink[];
  cx: number;
  cy: number;
  centralIndex: number;
  pull: number;
  repelMaxD2: number;
  alpha = 1;
  alphaTarget = 0;
  pinned = -1;
  pinX = 0;
  pinY = 0;

  constructor(
    nodes: readonly PhysicsNode[],
    links: readonly PhysicsLinkInput[],
    cx: number,
    cy: number,
    centralIndex: number,
    fieldRadius: number,
  ) {
    this.cx = cx;
    this.cy = cy;
    this.centralIndex = centralIndex;
    this.bodies = nodes.map((node) => ({
      x: node.x,
      y: node.y,
      vx: 0,
      vy: 0,
      r: node.r,
      charge: CHARGE * (1 + node.r / 8),
      degree: 0,
    }));
    // Degrees must be complete before the links are mapped, since strength and bias use both ends'
    // totals. A repeated link counts each time.
    for (const link of links) {
      this.bodies[link.a].degree += 1;
      this.bodies[link.b].degree += 1;
    }
    // With 3 links on a and 1 on b, strength is 0.12 / 1 and bias is 3 / 4, so b takes three
    // quarters of each correction. A starting distance of 40 is raised to a rest length of 70.
    this.links = links.map(({ a, b }) => {
      const da = Math.max(1, this.bodies[a].degree);
      const db = Math.max(1, this.bodies[b].degree);
      const dx = this.bodies[b].x - this.bodies[a].x;
      const dy = this.bodies[b].y - this.bodies[a].y;
      const start = Math.sqrt(dx * dx + dy * dy);
      return {
        a,
        b,
        dist: Math.min(LINK_MAX, Math.max(LINK_MIN, start)),
        strength: Math.min(1, LINK_STRENGTH / Math.min(da, db)),
        bias: da / (da + db),
      };
    });
    const n = this.bodies.length;
    let meanR = 0;
    // The guard keeps an empty graph from dividing 0 by 0.
    if (n > 0) meanR = this.bodies.reduce((sum, body) => sum + body.r, 0) / n;
    const rEq = equilibriumRadius(n, meanR);
    const F = fieldRadius;
    // A galaxy twice as wide as its field is pulled 4 times as hard; the cap of 64 is reached at a
    // ratio of 8.
    this.pull = F > 0 && rEq > F ? Math.min(64, (rEq / F) * (rEq / F)) : 1;
    const cutoff = Math.max(REPEL_CUTOFF_MIN, 2.6 * Math.min(rEq, F));
    this.repelMaxD2 = cutoff * cutoff;
  }

  pin(i: number, x: number, y: number): void {
    this.pinned = i;
    this.pinX = x;
    this.pinY = y;
    this.alphaTarget = DRAG_ALPHA;
    // Taking the larger value wakes a cooled simulation without cooling a hotter one.
    this.alpha = Math.max(this.alpha, DRAG_ALPHA);
  }

  movePin(x: number, y: number): void {
    this.pinX = x;
    this.pinY = y;
  }

  release(): void {
    this.pinned = -1;
    this.alphaTarget = 0;
  }

  tick(): boolean {
    // Alpha eases before the rest check. From 1 towards 0 the first tick runs at 0.92, and the
    // 83rd is the first to fall below 0.001.
    this.alpha = this.alpha + (this.alphaTarget - this.alpha) * ALPHA_EASE;
    if (this.alpha < ALPHA_MIN && this.pinned === -1) return false;
    const alpha = this.alpha;
    const bodies = this.bodies;
    const n = bodies.length;

    let meanX = 0;
    let meanY = 0;
    for (const body of bodies) {
      meanX += body.x;
      meanY += body.y;
    }
    meanX /= n;
    meanY /= n;

    // The held node skips this pull but not the gravity below. Its velocity still counts within
    // the tick, because the springs read it before integration sets it to zero.
    bodies.forEach((body, i) => {
      if (i === this.pinned) return;
      body.vx += ((meanX - body.x) * CENTROID_PULL + (this.cx - body.x) * CENTRE_PULL) * alpha * this.pull;
      body.vy += ((meanY - body.y) * CENTROID_PULL + (this.cy - body.y) * CENTRE_PULL) * alpha * this.pull;
    });

    bodies.forEach((body, i) => {
      const g = (i === this.centralIndex ? GRAVITY_CENTRAL : GRAVITY) * alpha * this.pull;
      body.vx += (this.cx - body.x) * g;
      body.vy += (this.cy - body.y) * g;
    });

    for (let i = 0; i < n; i += 1) {
      for (let j = i + 1; j < n; j += 1) {
        const p = bodies[i];
        const q = bodies[j];
        let dx = q.x - p.x;
        let dy = q.y - p.y;
        let d2 = dx * dx + dy * dy;
        if (d2 > this.repelMaxD2) continue;
        if (d2 < 1) {
          [dx, dy] = fixedSeparation(i, j);
          d2 = dx * dx + dy * dy;
        }
        // Multiplying by dx and dividing by the squared distance makes the push fall off as one
        // over the distance. Each body is moved by the other's charge.
        const w = alpha / d2;
        p.vx -= dx * q.charge * w;
        p.vy -= dy * q.charge * w;
        q.vx += dx * p.charge * w;
        q.vy += dy * p.charge * w;
      }
    }

    for (const link of this.links) {
      const a = bodies[link.a];
      const b = bodies[link.b];
      // Springs measure where the ends are heading, including velocity changes from earlier links,
      // so link order matters.
      const dx = b.x + b.vx - (a.x + a.vx);
      const dy = b.y + b.vy - (a.y + a.vy);
      let l = Math.sqrt(dx * dx + dy * dy);
      // Avoids dividing by zero; dx and dy are both zero here, so the correction is zero too.
      if (l === 0) l = 0.01;
      const s = ((l - link.dist) / l) * link.strength * alpha;
      b.vx -= dx * s * link.bias;
      b.vy -= dy * s * link.bias;
      a.vx += dx * s * (1 - link.bias);
      a.vy += dy * s * (1 - link.bias);
    }

    bodies.forEach((body, i) => {
      if (i === this.pinned) {
        body.x = this.pinX;
        body.y = this.pinY;
        body.vx = 0;
        body.vy = 0;
        return;
      }
      // Damping comes before the move, so a body travels 0.6 of the velocity it had gathered.
      body.vx *= VELOCITY_KEEP;
      body.vy *= VELOCITY_KEEP;
      body.x += body.vx;
      body.y += body.vy;
    });

    for (let i = 0; i < n; i += 1) {
      for (let j = i + 1; j < n; j += 1) {
        const p = bodies[i];
        const q = bodies[j];
        let dx = q.x - p.x;
        let dy = q.y - p.y;
        const min = p.r + q.r + COLLIDE_PAD;
        let d2 = dx * dx + dy * dy;
        if (d2 >= min * min) continue;
        if (d2 < 1) {
          [dx, dy] = fixedSeparation(i, j);
          d2 = dx * dx + dy * dy;
        }
        const d = Math.sqrt(d2);
        // Radii 10 and 30 give a minimum of 48. At distance 40, k is 0.07 and the total shift 2.8:
        // p moves 2.1 and the larger q 0.7.
        const k = ((min - d) / d) * 0.5 * COLLIDE_STRENGTH;
        const share = q.r / (p.r + q.r);
        // A held node stays put, and its part of the shift is dropped, not handed to the other
        // node.
        if (i !== this.pinned) {
          p.x -= dx * k * share;
          p.y -= dy * k * share;
        }
        if (j !== this.pinned) {
          q.x += dx * k * (1 - share);
          q.y += dy * k * (1 - share);
        }
      }
    }
    return true;
  }

  runToRest(maxTicks: number, onTick?: () => void): void {
    this.pinned = -1;
    this.alphaTarget = 0;
    for (let t = 0; t < maxTicks; t += 1) {
      if (!this.tick()) break;
      if (onTick) onTick();
    }
  }

  /** The film as plain lists: frames of [x, y] pairs rounded to 32 bits, and the progress per frame. */
  settleFilm(maxTicks = 300, maxFrames = 128): { frames: number[][]; progress: number[] } {
    const room = Math.max(2, Math.min(maxTicks + 1, maxFrames));
    // Rounding here matches the 32-bit film of the fast simulation, so movement is measured
    // between rounded positions in both.
    const snapshot = () => this.bodies.flatMap((body) => [Math.fround(body.x), Math.fround(body.y)]);
    const frames = [snapshot()];
    this.runToRest(maxTicks, () => {
      if (frames.length < room) frames.push(snapshot());
    });
    // Ticks beyond the room end up in the last frame, which must show the final positions.
    frames[frames.length - 1] = snapshot();

    const travelled = [0];
    for (let k = 1; k < frames.length; k += 1) {
      let moved = 0;
      for (let i = 0; i < frames[k].length; i += 2) {
        const dx = frames[k][i] - frames[k - 1][i];
        const dy = frames[k][i + 1] - frames[k - 1][i + 1];
        moved += Math.sqrt(dx * dx + dy * dy);
      }
      travelled.push(travelled[k - 1] + moved);
    }
    const total = travelled[travelled.length - 1];
    // When nothing moved, progress is spread evenly: 5 frames give 0, 0.25, 0.5, 0.75, 1. Frame 0
    // is handled first, so a single frame never divides by zero.
    const progress = travelled.map((c, k) =>
      k === 0 ? 0 : Math.fround(total > 0 ? c / total : k / (frames.length - 1)),
    );
    return { frames, progress };
  }
}
