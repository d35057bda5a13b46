/** Rows laid out beyond the view on each side, in view heights: a quick scroll meets no blank. */
export const GRID_MARGIN_VIEWS = 1;

export interface GridShape {
  count: number;
  columns: number;
  /** A row's height plus the gap below it. */
  rowStep: number;
}

/** The columns of a grid whose cells are `cell` wide with `gap` between them, in `width`; at least one. */
export function fittingColumns(width: number, cell: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (cell + gap)));
}

/**
 * The cells a grid builds: whole rows that meet the band from `top` to `bottom` (the view in the grid's own
 * coordinates) widened by `margin` on each side; [first, end) as cell indexes.
 */
export function cellsInView(shape: GridShape, top: number, bottom: number, margin: number): { first: number; end: number } {
  const rows = Math.ceil(shape.count / Math.max(1, shape.columns));
  if (rows === 0 || shape.rowStep <= 0) return { first: 0, end: Math.min(shape.count, shape.columns) };
  const firstRow = Math.min(rows - 1, Math.max(0, Math.floor((top - margin) / shape.rowStep)));
  const endRow = Math.min(rows, Math.max(firstRow + 1, Math.ceil((bottom + margin) / shape.rowStep)));
  return { first: firstRow * shape.columns, end: Math.min(shape.count, endRow * shape.columns) };
}
