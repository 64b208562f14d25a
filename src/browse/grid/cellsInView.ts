// Which packed cells meet a stretch of the scroll axis. The cells are indexed once per packing
// by their start, so a query is two binary searches however long the grid is: a cell that meets
// the stretch starts before its end and, being at most `longest` long, after its start minus
// that.
import type { PackedCell } from './packStaggered';

export interface CellIndex {
  /** Cell indices in the order of their starts. */
  readonly order: readonly number[];
  /** The starts, in that order. */
  readonly starts: readonly number[];
  /** Length of the longest cell. */
  readonly longest: number;
  readonly cells: readonly PackedCell[];
}

export function indexCells(cells: readonly PackedCell[]): CellIndex {
  const order = cells.map((_, i) => i).sort((a, b) => cells[a]!.offset - cells[b]!.offset || a - b);
  return {
    order,
    starts: order.map((i) => cells[i]!.offset),
    longest: cells.reduce((longest, cell) => Math.max(longest, cell.extent), 0),
    cells,
  };
}

/** First position in the sorted `values` whose value is not below `value`. */
function lowerBound(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((values[mid] as number) < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Indices, ascending, of the cells that overlap `from` ... `to` (a zero-length cell at `from` counts). */
export function cellsInView(index: CellIndex, from: number, to: number): number[] {
  const first = lowerBound(index.starts, from - index.longest);
  const last = lowerBound(index.starts, to);
  const found: number[] = [];
  for (let k = first; k < last; k++) {
    const i = index.order[k] as number;
    const cell = index.cells[i] as PackedCell;
    if (cell.offset + cell.extent >= from) found.push(i);
  }
  return found.sort((a, b) => a - b);
}
