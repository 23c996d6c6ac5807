/**
 * The column (or row) of a square grid of cells `cell` pixels wide, spanning
 * `halfSpan` pixels either side of the origin, that holds the coordinate `v`.
 * Coordinates beyond the grid fall into its edge cells, and NaN into the first.
 */
export function gridCell(v: number, halfSpan: number, cell: number): number {
  const side = (halfSpan * 2) / cell;
  const c = Math.floor((v + halfSpan) / cell);
  return c >= 0 ? (c < side ? c : side - 1) : 0;
}
