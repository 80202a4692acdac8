/**
 * Where a stepped run stands: which pass, and how far into it. Shared by the
 * runs that spread the layout and the physics inputs over frames.
 */
export class PassCursor {
  stage = 0;
  at = 0;

  /** Moves the pass on to `end`, and to the next pass once it reaches `total`; the items done. */
  advance(end: number, total: number): number {
    const did = end - this.at;
    if (end >= total) {
      this.stage += 1;
      this.at = 0;
    } else {
      this.at = end;
    }
    return Math.max(1, did);
  }
}
