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

function overlaps(a: PackedCell, b: PackedCell): boolean {
  if (a.column + a.span <= b.column || b.column + b.span <= a.column) return false;
  return a.offset < endOf(b) - tolerance && b.offset < endOf(a) - tolerance;
}

function firstFit(placed: readonly PackedCell[], span: number, extent: number, columns: number) {
  const offsets = [...new Set([0, ...placed.map(endOf)])].sort((a, b) => a - b);
  for (const offset of offsets) {
    for (let column = 0; column + span <= columns; column++) {
      const candidate = { column, span, offset, extent };
      if (!placed.some((cell) => overlaps(cell, candidate))) return candidate;
    }
  }
  // Unreachable: below every placed element there is always room.
  return { column: 0, span, offset: offsets[offsets.length - 1] ?? 0, extent };
}

export function packStaggered(input: PackInput): PackedGrid {
  const columns = Math.max(1, Math.floor(input.columns));
  const cells: PackedCell[] = [];
  let extent = 0;
  input.tiles.forEach((tile, index) => {
    const span = clampSpan(tile.across, columns);
    const cell = firstFit(cells, span, extentOf(input, tile, index), columns);
    cells.push(cell);
    extent = Math.max(extent, cell.offset + cell.extent);
  });
  return { cells, extent };
}
