/*
 * Checks the range lookup over packed cells in two ways, with hand-worked stretches of one small
 * grid and against a plain scan of random grids, each time packing the tiles and indexing the
 * cells before querying.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cellsInView, indexCells } from './cellsInView';
import { packStaggered } from './packStaggered';

describe('cellsInView', () => {
  const packed = packStaggered({
    // A heading, a row of three, a tall card beside two short ones, a heading.
    tiles: [
      { across: 3 },
      ...Array.from({ length: 3 }, () => ({ across: 1, down: 1 })),
      { across: 1, down: 2 },
      { across: 1, down: 1 },
      { across: 1, down: 1 },
      { across: 3 },
    ],
    columns: 3,
    cellExtent: 100,
    // The first heading ends at 40, the row of three at 140, the short cards at 240, the tall card
    // at 340 and the last heading at 370.
    naturalExtent: (i) => (i === 0 ? 40 : 30),
  });
  const index = indexCells(packed.cells);

  // A cell ending exactly at `from` still counts, so the third stretch starts at 241, just past
  // the short cards' end.
  it.each([
    { name: 'the top of the grid', from: 0, to: 50, expected: [0, 1, 2, 3] },
    { name: 'a stretch inside the tall card only', from: 160, to: 230, expected: [4, 5, 6] },
    {
      name: 'the stretch below the short cards, beside the tall card',
      from: 241,
      to: 350,
      expected: [4, 7],
    },
    { name: 'past the end', from: 400, to: 500, expected: [] },
  ])('$name', ({ from, to, expected }) => {
    expect(cellsInView(index, from, to)).toEqual(expected);
  });

  it('finds exactly the cells a scan of all of them finds', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            across: fc.integer({ min: 1, max: 3 }),
            down: fc.option(fc.integer({ min: 1, max: 3 }), { nil: undefined }),
            natural: fc.integer({ min: 0, max: 80 }),
          }),
          { maxLength: 60 },
        ),
        fc.integer({ min: 0, max: 2000 }),
        fc.integer({ min: 0, max: 600 }),
        (specs, from, length) => {
          const { cells } = packStaggered({
            tiles: specs.map(({ across, down }) =>
              down === undefined ? { across } : { across, down },
            ),
            columns: 3,
            cellExtent: 50,
            naturalExtent: (i) => specs[i]?.natural ?? 0,
          });
          // The stretch's end is exclusive and its start inclusive, so a zero-length cell lying at
          // `from` is found only when the stretch has some length.
          const scanned = cells.flatMap((cell, i) =>
            cell.offset < from + length && cell.offset + cell.extent >= from ? [i] : [],
          );
          // The scan runs in element order, so the result must be ascending too, although the
          // index is ordered by start.
          expect(cellsInView(indexCells(cells), from, from + length)).toEqual(scanned);
        },
      ),
      { numRuns: 300 },
    );
  });
});
