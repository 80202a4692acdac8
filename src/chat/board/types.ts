/** One line of a worked solution, with an optional remark under it. */
export interface BoardStep {
  expr: string;
  note?: string;
}

export type FigureItemType = 'curve' | 'shape' | 'circle' | 'arrow' | 'label';

/** A point in the problem's own units. */
export type FigurePoint = [number, number];

export interface FigureItem {
  /** One of `FigureItemType`; any other text is kept (it widens the bounds) but drawn as nothing. */
  type: string;
  points: FigurePoint[];
  cx?: number;
  cy?: number;
  r?: number;
  label?: string;
}

export interface BoardFigure {
  items: FigureItem[];
  axes: boolean;
  caption?: string;
}

/** A worked solution as the chalkboard shows it. */
export interface BoardSolution {
  /** Empty when the server sent none. */
  title: string;
  problem: string;
  steps: BoardStep[];
  /** Empty when the server sent none: no answer block is drawn. */
  answer: string;
  figure: BoardFigure | null;
}
