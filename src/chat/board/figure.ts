import type { BoardFigure, FigurePoint } from './types';

export const BLUE_CHALK = '#9FD3E8';
/** Space kept free on every side of the drawing, px. */
export const FIGURE_MARGIN = 22;
/** Inset of the axis lines from the drawing's edges, px. */
export const AXIS_INSET = 8.8;
export const FIGURE_FADE_MS = 520;

export interface FigureBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** Whether there is a figure with anything in it; the card draws one, and reserves its slot, only then. */
export function hasDrawableFigure(figure: BoardFigure | null | undefined): figure is BoardFigure {
  return !!figure && Array.isArray(figure.items) && figure.items.length > 0;
}

/**
 * The extent of a figure in the problem's units; 0..1 on both axes when nothing
 * counts. One pass over the points, so a figure of any size fits in memory and stack.
 */
export function boundsOf(figure: BoardFigure): FigureBounds {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  const take = (x: number, y: number) => {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  };
  for (const item of figure.items) {
    if (item.type === 'circle') {
      const cx = item.cx ?? 0;
      const cy = item.cy ?? 0;
      const r = item.r ?? 0;
      take(cx - r, cy - r);
      take(cx + r, cy + r);
    } else {
      for (const [x, y] of item.points) take(x, y);
    }
  }
  if (figure.axes) take(0, 0);
  if (minX > maxX) return { minX: 0, maxX: 1, minY: 0, maxY: 1 };
  return { minX, maxX, minY, maxY };
}

export interface FigurePlacement {
  scale: number;
  left: number;
  top: number;
  bounds: FigureBounds;
}

/** One scale for both axes, the scaled figure centred in the drawing less its margins. */
export function placeFigure(bounds: FigureBounds, width: number, height: number): FigurePlacement {
  const dx = bounds.maxX - bounds.minX || 1;
  const dy = bounds.maxY - bounds.minY || 1;
  const innerWidth = width - 2 * FIGURE_MARGIN;
  const innerHeight = height - 2 * FIGURE_MARGIN;
  const scale = Math.min(innerWidth / dx, innerHeight / dy);
  return {
    scale,
    left: FIGURE_MARGIN + (innerWidth - dx * scale) / 2,
    top: FIGURE_MARGIN + (innerHeight - dy * scale) / 2,
    bounds,
  };
}

/** Where a point of the problem lands in the drawing; a larger y is higher up. */
export function toScreen(placement: FigurePlacement, [x, y]: FigurePoint): FigurePoint {
  const { scale, left, top, bounds } = placement;
  return [left + (x - bounds.minX) * scale, top + (bounds.maxY - y) * scale];
}

export type FigureMark =
  | { kind: 'curve'; points: FigurePoint[] }
  | { kind: 'shape'; points: FigurePoint[] }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'arrow'; from: FigurePoint; to: FigurePoint; label: string }
  | { kind: 'label'; at: FigurePoint; text: string };

export interface FigureAxes {
  /** Height of the x axis, px. */
  originY: number;
  /** Position of the y axis, px. */
  originX: number;
}

export interface FigureDrawing {
  axes: FigureAxes | null;
  marks: FigureMark[];
}

/** What a figure draws at a given size, in drawing order; worked out once per figure and size. */
export function drawFigure(
  figure: BoardFigure,
  width: number,
  height: number,
  bounds: FigureBounds = boundsOf(figure),
): FigureDrawing {
  const placement = placeFigure(bounds, width, height);
  const at = (point: FigurePoint) => toScreen(placement, point);

  let axes: FigureAxes | null = null;
  if (figure.axes) {
    const [originX, originY] = at([0, 0]);
    if (originX >= 0 && originX <= width && originY >= 0 && originY <= height) axes = { originX, originY };
  }

  const marks: FigureMark[] = [];
  for (const item of figure.items) {
    switch (item.type) {
      case 'curve':
      case 'shape':
        marks.push({ kind: item.type, points: item.points.map(at) });
        break;
      case 'circle': {
        const [cx, cy] = at([item.cx ?? 0, item.cy ?? 0]);
        marks.push({ kind: 'circle', cx, cy, r: (item.r ?? 0) * placement.scale });
        break;
      }
      case 'arrow':
        if (item.points.length >= 2) {
          marks.push({ kind: 'arrow', from: at(item.points[0]), to: at(item.points[1]), label: item.label ?? '' });
        }
        break;
      case 'label':
        if (item.points.length >= 1) marks.push({ kind: 'label', at: at(item.points[0]), text: item.label ?? '' });
        break;
      default:
        // Unknown kinds only widen the bounds.
        break;
    }
  }
  return { axes, marks };
}
