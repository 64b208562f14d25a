/*
 * Holds the staggered packing to its rule in three ways: fixed grids with worked places, random
 * grids against a slow search that tries places one by one, and partial re-packing against a whole
 * packing of the same input. The fixed cases compare rounded rows, while the random ones compare
 * the cells unrounded, so the fast and the slow search must arrive at the same numbers. The slow
 * search has a cell side of 10 built in, which the random tests therefore have to pass as
 * `cellExtent`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DashboardItemTile } from '../../config/records';
import { packStaggered, repackStaggered, type PackedCell } from './packStaggered';

type Row = [column: number, span: number, offset: number, extent: number];

const rows = (cells: readonly PackedCell[]): Row[] =>
  cells.map((c) => [c.column, c.span, round(c.offset), round(c.extent)]);
/**
 * An element of no length holds a sliver of 0.001, so what follows it can land at 100.001; two
 * decimals turn that into the 100 of the tables.
 */
const round = (n: number) => Math.round(n * 100) / 100;

const natural = (across: number): DashboardItemTile => ({ across });
const cells = (across: number, down: number): DashboardItemTile => ({ across, down });

interface Case {
  readonly name: string;
  readonly columns: number;
  readonly cellExtent: number;
  readonly tiles: readonly DashboardItemTile[];
  /**
   * Read by element index, so elements with `down` need a filler entry, 0 in these cases, to keep
   * later ones aligned.
   */
  readonly heights?: readonly number[];
  readonly expected: readonly Row[];
  /**
   * End of the lowest element, not a sum: 0.5, 1.5 and 0.5 cells of 100 on two columns give 150.
   */
  readonly extent: number;
}

/**
 * Each element takes the topmost place that fits it, the leftmost on a tie, and stays there. In
 * the case with the hole that is too narrow, the 2-wide card finds only column 2 free at 0 and
 * goes to 100; the next card then takes column 2 at 0, and the last finds nothing free before 200.
 */
const cases: readonly Case[] = [
  {
    name: 'one-by-one cards fill 2 columns row by row',
    columns: 2,
    cellExtent: 180,
    tiles: [cells(1, 1), cells(1, 1), cells(1, 1)],
    expected: [
      [0, 1, 0, 180],
      [1, 1, 0, 180],
      [0, 1, 180, 180],
    ],
    extent: 360,
  },
  {
    name: 'a 5x5 element on 2 columns is 2 wide and 2.5 widths high',
    columns: 2,
    cellExtent: 180,
    tiles: [cells(5, 5)],
    expected: [[0, 2, 0, 900]],
    extent: 900,
  },
  {
    name: 'full-width headings of natural height between rows of cards on 3 columns',
    columns: 3,
    cellExtent: 120,
    tiles: [natural(3), cells(1, 1), cells(1, 1), cells(1, 1), natural(3), cells(1, 1)],
    heights: [40, 0, 0, 0, 52, 0],
    expected: [
      [0, 3, 0, 40],
      [0, 1, 40, 120],
      [1, 1, 40, 120],
      [2, 1, 40, 120],
      [0, 3, 160, 52],
      [0, 1, 212, 120],
    ],
    extent: 332,
  },
  {
    name: 'a heading waits below the tallest card above it',
    columns: 3,
    cellExtent: 120,
    tiles: [cells(1, 2), cells(1, 1), natural(3)],
    heights: [0, 0, 30],
    expected: [
      [0, 1, 0, 240],
      [1, 1, 0, 120],
      [0, 3, 240, 30],
    ],
    extent: 270,
  },
  {
    name: 'a later small card fills the hole a wide card left',
    columns: 3,
    cellExtent: 100,
    tiles: [cells(1, 1), cells(2, 2), cells(1, 1), cells(1, 1)],
    expected: [
      [0, 1, 0, 100],
      [1, 2, 0, 200],
      [0, 1, 100, 100],
      [0, 1, 200, 100],
    ],
    extent: 300,
  },
  {
    name: 'a wide card skips a hole too narrow for it and a small one fills it afterwards',
    columns: 3,
    cellExtent: 100,
    tiles: [cells(1, 2), cells(1, 1), cells(2, 1), cells(1, 1), cells(1, 1)],
    expected: [
      [0, 1, 0, 200],
      [1, 1, 0, 100],
      [1, 2, 100, 100],
      [2, 1, 0, 100],
      [0, 1, 200, 100],
    ],
    extent: 300,
  },
  {
    name: 'tall and short cards interleave on 2 columns',
    columns: 2,
    cellExtent: 180,
    tiles: [cells(1, 2), cells(1, 1), cells(1, 1), cells(1, 2)],
    expected: [
      [0, 1, 0, 360],
      [1, 1, 0, 180],
      [1, 1, 180, 180],
      [0, 1, 360, 360],
    ],
    extent: 720,
  },
  {
    name: 'across is clamped to 0 ... columns',
    columns: 3,
    cellExtent: 100,
    tiles: [cells(0, 1), cells(-2, 1), cells(7, 1), cells(1.6, 1)],
    expected: [
      [0, 0, 0, 100],
      [0, 0, 0, 100],
      [0, 3, 0, 100],
      [0, 1, 100, 100],
    ],
    extent: 200,
  },
  {
    name: 'fractional cell counts down',
    columns: 2,
    cellExtent: 100,
    tiles: [cells(1, 0.5), cells(1, 1.5), cells(1, 0.5)],
    expected: [
      [0, 1, 0, 50],
      [1, 1, 0, 150],
      [0, 1, 50, 50],
    ],
    extent: 150,
  },
  {
    name: 'an unmeasured heading keeps its place in the order instead of jumping to the top',
    columns: 3,
    cellExtent: 100,
    tiles: [cells(3, 1), natural(3), cells(1, 1)],
    heights: [0, 0, 0],
    expected: [
      [0, 3, 0, 100],
      [0, 3, 100, 0],
      [0, 1, 100, 100],
    ],
    extent: 200,
  },
];

describe('packStaggered', () => {
  it.each(cases)('$name', ({ columns, cellExtent, tiles, heights, expected, extent }) => {
    const packed = packStaggered({
      tiles,
      columns,
      cellExtent,
      naturalExtent: (index) => heights?.[index] ?? 0,
    });
    expect(rows(packed.cells)).toEqual(expected);
    expect(round(packed.extent)).toBe(extent);
  });

  it('places no two elements of positive size over each other', () => {
    const tiles = [1, 2, 1, 3, 1, 2, 2, 1, 1, 1].map((across, i) => cells(across, (i % 3) + 1));
    // All lengths are whole multiples of 10, so edges that meet are exactly equal and the
    // comparison below needs no tolerance.
    const { cells: placed } = packStaggered({ tiles, columns: 3, cellExtent: 10 });
    for (const [i, a] of placed.entries()) {
      for (const b of placed.slice(i + 1)) {
        const apart =
          a.column + a.span <= b.column ||
          b.column + b.span <= a.column ||
          a.offset + a.extent <= b.offset ||
          b.offset + b.extent <= a.offset;
        expect(apart, `${JSON.stringify(a)} vs ${JSON.stringify(b)}`).toBe(true);
      }
    }
  });
});

/**
 * The packing rule written the plain way: every candidate offset from the top, every column,
 * against every placed element. The real packing must place exactly the same.
 */
function referencePack(tiles: readonly DashboardItemTile[], columns: number, heights: number[]) {
  // A zero-length element is treated as this long when others are placed, so the next one in its
  // columns goes below it and the order holds.
  const sliver = 1e-3;
  // Has to stay below the sliver, or a zero-length element would block nothing; it lets edges that
  // meet with a small rounding error count as apart.
  const tolerance = 1e-6;
  const endOf = (cell: PackedCell) => cell.offset + Math.max(cell.extent, sliver);
  // A span of 0 at column 0 ends where the grid begins, so it overlaps nothing: such elements land
  // at offset 0 and push no other down.
  const overlaps = (a: PackedCell, b: PackedCell) =>
    !(a.column + a.span <= b.column || b.column + b.span <= a.column) &&
    a.offset < endOf(b) - tolerance &&
    b.offset < endOf(a) - tolerance;
  const placed: PackedCell[] = [];
  tiles.forEach((tile, index) => {
    const span = Math.min(columns, Math.max(0, Math.floor(tile.across)));
    const length = tile.down === undefined ? (heights[index] ?? 0) : tile.down * 10;
    const extent = length > 0 ? length : 0;
    // The topmost place starts at 0 or where some placed element ends, as otherwise it could still
    // move up, so no other offsets need trying.
    const offsets = [...new Set([0, ...placed.map(endOf)])].sort((a, b) => a - b);
    let found: PackedCell | undefined;
    // Offsets run in the outer loop, ascending, so a higher place wins over one further left.
    for (const offset of offsets) {
      for (let column = 0; !found && column + span <= columns; column++) {
        const candidate = { column, span, offset, extent };
        if (!placed.some((cell) => overlaps(cell, candidate))) found = candidate;
      }
      if (found) break;
    }
    // Something is found each time: at the last offset every placed element has ended, and the
    // clamped span fits from column 0.
    placed.push(found!);
  });
  return placed;
}

describe('packStaggered against the plain rule', () => {
  it('places random grids exactly as trying every place would', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5 }),
        fc.array(
          fc.record({
            across: fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constant(2.5)),
            down: fc.option(fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constant(0.5)), {
              nil: undefined,
            }),
            natural: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 60 }), fc.constant(12.5)),
          }),
          { maxLength: 40 },
        ),
        (columns, specs) => {
          const tiles = specs.map(({ across, down }) =>
            down === undefined ? { across } : { across, down },
          );
          const heights = specs.map((spec) => spec.natural);
          const packed = packStaggered({
            tiles,
            columns,
            cellExtent: 10,
            naturalExtent: (index) => heights[index] ?? 0,
          });
          // Nothing is rounded here: both sides must add up their offsets to the same numbers,
          // slivers included.
          expect(packed.cells).toEqual(referencePack(tiles, columns, heights));
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('repackStaggered', () => {
  // Zero is among the values, so a change of length can also switch an element's sliver on or off.
  const naturalLength = fc.oneof(
    fc.constant(0),
    fc.integer({ min: 1, max: 60 }),
    fc.constant(12.5),
  );

  it('gives the same places as a whole packing when lengths change from one element on', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5 }),
        fc.array(
          fc.record({
            across: fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constant(2.5)),
            down: fc.option(fc.integer({ min: 0, max: 3 }), { nil: undefined }),
            before: naturalLength,
            after: naturalLength,
          }),
          { minLength: 1, maxLength: 40 },
        ),
        fc.nat(),
        (columns, specs, seed) => {
          const tiles = specs.map(({ across, down }) =>
            down === undefined ? { across } : { across, down },
          );
          // Lengths before `from` stay; from there on each element may take its new length.
          const from = seed % (specs.length + 1);
          const before = specs.map((spec) => spec.before);
          // `from` can equal the element count; then no length changes and re-packing must give
          // the previous places again.
          const after = specs.map((spec, i) => (i < from ? spec.before : spec.after));
          const input = (heights: number[]) => ({
            tiles,
            columns,
            cellExtent: 10,
            naturalExtent: (index: number) => heights[index] ?? 0,
          });
          const previous = packStaggered(input(before));
          const repacked = repackStaggered(input(after), previous, from);
          const whole = packStaggered(input(after));
          expect(repacked.cells).toEqual(whole.cells);
          expect(repacked.extent).toBe(whole.extent);
          // Two packings could agree on the same mistake, so the result is also held against the
          // plain search.
          expect(repacked.cells).toEqual(referencePack(tiles, columns, after));
        },
      ),
      { numRuns: 400 },
    );
  });

  it('keeps the cells before the change as the same objects', () => {
    const tiles = [natural(3), cells(1, 1), natural(3), cells(1, 1)];
    const heights = [30, 0, 40, 0];
    const input = {
      tiles,
      columns: 3,
      cellExtent: 100,
      naturalExtent: (i: number) => heights[i] ?? 0,
    };
    const previous = packStaggered(input);
    // `naturalExtent` reads this array when it is called, so the same `input` now gives the
    // heading 55 instead of 40.
    heights[2] = 55;
    const repacked = repackStaggered(input, previous, 2);
    // Identity, not equality: cells before the changed element must be carried over rather than
    // built anew.
    expect(repacked.cells[0]).toBe(previous.cells[0]);
    expect(repacked.cells[1]).toBe(previous.cells[1]);
    // The heading keeps its start at 130, below the first card (30 to 130), as only elements
    // before it decide where it goes.
    expect(rows(repacked.cells.slice(2))).toEqual([
      [0, 3, 130, 55],
      // The next free place is beside the first card, above the changed heading.
      [1, 1, 30, 100],
    ]);
  });
});
