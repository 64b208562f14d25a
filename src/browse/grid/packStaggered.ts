// Masonry packing of a staggered grid: each element, in order, goes to the highest place (then
// the one nearest the start edge) where its rectangle overlaps nothing placed before it, so a
// later small element fills a hole that an earlier large one left.
import type { DashboardItemTile } from '../../config/records';

export interface PackedCell {
  /** First column (cross-axis cell) the element occupies. */
  readonly column: number;
  /** Columns spanned, after clamping to 0 ... columns. */
  readonly span: number;
  /** Start along the scroll axis, in the unit of `cellExtent`. */
  readonly offset: number;
  /** Length along the scroll axis. */
  readonly extent: number;
}

export interface PackedGrid {
  readonly cells: readonly PackedCell[];
  /** Length of the whole grid along the scroll axis. */
  readonly extent: number;
}

export interface PackInput {
  readonly tiles: readonly DashboardItemTile[];
  readonly columns: number;
  /** Side of one square cell along the scroll axis (one column's width). */
  readonly cellExtent: number;
  /** Measured length of an element of natural height; 0 while it is unknown. */
  readonly naturalExtent?: (index: number) => number;
}

// A zero-length element still occupies a sliver, so it keeps its place in the order and what
// follows it goes below it; a thousandth of a pixel is invisible.
const sliver = 1e-3;
const tolerance = 1e-6;

export function clampSpan(across: number, columns: number): number {
  if (!Number.isFinite(across)) return across > 0 ? columns : 0;
  return Math.min(columns, Math.max(0, Math.floor(across)));
}

function extentOf(input: PackInput, tile: DashboardItemTile, index: number): number {
  const length =
    tile.down === undefined ? (input.naturalExtent?.(index) ?? 0) : tile.down * input.cellExtent;
  return Number.isFinite(length) && length > 0 ? length : 0;
}

const endOf = (cell: PackedCell) => cell.offset + Math.max(cell.extent, sliver);

/**
 * Index of the first item of the sorted `values` past `value`: not below it, or with `above`,
 * strictly above it.
 */
function boundOf(values: readonly number[], value: number, above = false): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const item = values[mid] as number;
    if (item < value || (above && item === value)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * What is placed, kept so that finding a place costs little however many elements there are:
 * the candidate offsets (0 and every element's end) sorted, each column's occupied stretches
 * sorted (they never overlap one another), and how far down from 0 each column is full, below
 * which no element can go.
 */
class Occupancy {
  private readonly offsets: number[] = [0];
  private readonly starts: number[][];
  private readonly ends: number[][];
  private readonly fullUntil: number[];

  constructor(private readonly columns: number) {
    this.starts = Array.from({ length: columns }, () => []);
    this.ends = Array.from({ length: columns }, () => []);
    this.fullUntil = Array.from({ length: columns }, () => 0);
  }

  private columnFree(column: number, offset: number, end: number): boolean {
    const ends = this.ends[column] as number[];
    // Stretches that end at or above the candidate's top cannot touch it; the first one that
    // ends below it is the only one that may start above the candidate's bottom.
    const next = boundOf(ends, offset + tolerance, true);
    if (next >= ends.length) return true;
    return !((this.starts[column] as number[])[next]! < end - tolerance);
  }

  private fits(column: number, span: number, offset: number, end: number): boolean {
    for (let c = column; c < column + span; c++) {
      if (!this.columnFree(c, offset, end)) return false;
    }
    return true;
  }

  /** The highest place (then the one nearest the start edge) that overlaps nothing. */
  find(span: number, extent: number): PackedCell {
    const floor = span === 0 ? 0 : Math.min(...this.fullUntil);
    for (let i = boundOf(this.offsets, floor - tolerance); i < this.offsets.length; i++) {
      const offset = this.offsets[i] as number;
      const end = offset + Math.max(extent, sliver);
      for (let column = 0; column + span <= this.columns; column++) {
        if (this.fits(column, span, offset, end)) return { column, span, offset, extent };
      }
    }
    // Unreachable: below every placed element there is always room.
    return { column: 0, span, offset: this.offsets.at(-1) ?? 0, extent };
  }

  add(cell: PackedCell): void {
    const end = endOf(cell);
    const at = boundOf(this.offsets, end);
    if (this.offsets[at] !== end) this.offsets.splice(at, 0, end);
    for (let c = cell.column; c < cell.column + cell.span; c++) {
      const starts = this.starts[c] as number[];
      const ends = this.ends[c] as number[];
      const index = boundOf(starts, cell.offset);
      starts.splice(index, 0, cell.offset);
      ends.splice(index, 0, end);
      // Stretches that now join the full top of the column extend it.
      let full = this.fullUntil[c] as number;
      for (let k = boundOf(starts, full - tolerance); k < starts.length; k++) {
        if ((starts[k] as number) > full + tolerance) break;
        full = Math.max(full, ends[k] as number);
      }
      this.fullUntil[c] = full;
    }
  }
}

export function packStaggered(input: PackInput): PackedGrid {
  return repackStaggered(input, { cells: [], extent: 0 }, 0);
}

/**
 * The packing of `input`, keeping the first `from` cells of `previous`: the result is what
 * `packStaggered(input)` gives, provided `previous` was packed with the same tiles, columns and
 * cell extent and the elements before `from` kept their lengths. An element is placed by what
 * comes before it only, so a length that changes moves nothing above it in the order.
 */
export function repackStaggered(input: PackInput, previous: PackedGrid, from: number): PackedGrid {
  const columns = Math.max(1, Math.floor(input.columns));
  const keep = Math.max(0, Math.min(from, previous.cells.length, input.tiles.length));
  const cells: PackedCell[] = previous.cells.slice(0, keep);
  const occupancy = new Occupancy(columns);
  let extent = 0;
  for (const cell of cells) {
    occupancy.add(cell);
    extent = Math.max(extent, cell.offset + cell.extent);
  }
  for (let index = keep; index < input.tiles.length; index++) {
    const tile = input.tiles[index] as DashboardItemTile;
    const span = clampSpan(tile.across, columns);
    const cell = occupancy.find(span, extentOf(input, tile, index));
    occupancy.add(cell);
    cells.push(cell);
    extent = Math.max(extent, cell.offset + cell.extent);
  }
  return { cells, extent };
}
