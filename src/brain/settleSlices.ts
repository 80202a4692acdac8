// Runs the galaxy's heavy work (settles, drag steps) in slices on animation frames: a slice
// stops once it has used its budget, so no frame is held for longer than that and presses,
// navigation and drawing go on while a big galaxy settles.

/** Script time a slice may use before it hands the thread back. */
export const SLICE_BUDGET_MS = 8;
/**
 * Pair visits in one unit of work: a few ms at most on the phone's engine, so a slice
 * overshoots its budget by little even at 2000 notes (a row there is 2000 visits).
 */
export const SLICE_UNIT_PAIRS = 6000;

export interface SliceJob {
  /** Has work it may do at this moment. */
  ready(now: number): boolean;
  /** One unit of work. */
  work(now: number): void;
  /** Will never have work again: the scheduler drops it. */
  finished(): boolean;
}

const defaultClock = (): number => {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf ? perf.now() : Date.now();
};

export class SliceScheduler {
  private jobs: SliceJob[] = [];
  private frame: number | null = null;

  constructor(
    private readonly clock: () => number = defaultClock,
    readonly budgetMs = SLICE_BUDGET_MS,
  ) {}

  now(): number {
    return this.clock();
  }

  add(job: SliceJob): void {
    if (!this.jobs.includes(job)) this.jobs.push(job);
    this.wake();
  }

  remove(job: SliceJob): void {
    this.jobs = this.jobs.filter((other) => other !== job);
    if (this.jobs.length === 0 && this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  /**
   * Work on one job now, within one slice that began at `start` (the work that led here
   * counts against the budget); true when it has nothing more to do now.
   */
  runNow(job: SliceJob, start = this.clock()): boolean {
    while (job.ready(start) && this.clock() - start < this.budgetMs) job.work(start);
    return !job.ready(start);
  }

  /** Asks for a frame while any job is waiting. */
  wake(): void {
    if (this.frame === null && this.jobs.length > 0) this.frame = requestAnimationFrame(this.onFrame);
  }

  private onFrame = (): void => {
    this.frame = null;
    const start = this.clock();
    // Earlier jobs first: a job that came later waits for the slice's leftovers.
    for (const job of [...this.jobs]) {
      while (job.ready(start) && this.clock() - start < this.budgetMs) job.work(start);
      if (job.finished()) this.jobs = this.jobs.filter((other) => other !== job);
    }
    this.wake();
  };
}

/** The one scheduler of the app's galaxies: their slices share one budget per frame. */
export const galaxySlices = new SliceScheduler();
