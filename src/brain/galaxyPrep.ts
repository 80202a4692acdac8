// Lays a galaxy out and prepares its simulation's inputs in slices, before the render that
// hands the layout over: a big graph never holds the thread for its layout in one go.
import { LayoutRun, type GalaxyEdgeInput, type GalaxyLayout, type GalaxyNodeInput } from './layout';
import { InputsRun } from './seeds';
import { galaxySlices, type SliceJob, type SliceScheduler } from './settleSlices';

export class GalaxyPrep<N extends GalaxyNodeInput> implements SliceJob {
  private readonly layoutRun: LayoutRun<N>;
  private inputsRun: InputsRun | null = null;
  private result: GalaxyLayout<N> | null = null;
  private live = true;
  /** Within `begin`: the caller takes the layout itself. */
  private quiet = false;

  constructor(
    readonly nodes: readonly N[],
    readonly edges: readonly GalaxyEdgeInput[],
    readonly side: number,
    private readonly onDone: (layout: GalaxyLayout<N>) => void,
    private readonly slices: SliceScheduler = galaxySlices,
  ) {
    this.layoutRun = new LayoutRun(nodes, edges, side, side);
  }

  /** The layout, once it and its inputs are ready. */
  get layout(): GalaxyLayout<N> | null {
    return this.result;
  }

  /**
   * One unit of work at once: a small graph is ready within it and shows in this render;
   * a big one goes on in later frames and is handed over through `onDone`.
   */
  begin(): GalaxyLayout<N> | null {
    this.quiet = true;
    this.work();
    this.quiet = false;
    if (!this.result) this.slices.add(this);
    return this.result;
  }

  /** The view went away: no more slices. */
  cancel(): void {
    this.live = false;
    this.slices.remove(this);
  }

  /** The view is back (a remount of the same one): the work goes on. */
  resume(): void {
    this.live = true;
    if (!this.result) this.slices.add(this);
  }

  ready(): boolean {
    return this.live && this.result === null;
  }

  work(): void {
    if (this.result) return;
    if (!this.inputsRun) {
      if (!this.layoutRun.step()) return;
      const layout = this.layoutRun.layout as GalaxyLayout<N>;
      if (layout.nodes.length === 0) {
        this.finish(layout);
        return;
      }
      this.inputsRun = new InputsRun(layout, this.layoutRun.index);
    }
    if (this.inputsRun.step()) this.finish(this.layoutRun.layout as GalaxyLayout<N>);
  }

  finished(): boolean {
    return !this.ready();
  }

  private finish(layout: GalaxyLayout<N>): void {
    const first = this.result === null;
    this.result = layout;
    if (first && this.live && !this.quiet) this.onDone(layout);
  }
}
