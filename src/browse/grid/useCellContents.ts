// The element of each cell, made once while `renderCell` and the tiles stay the same, so a grid
// that moves or re-windows its cells re-renders none of their contents.
import { useMemo, type ReactNode } from 'react';

/** Draws cell `index`; `onFirstScreen` when it is drawn with the grid's first render. */
export type RenderCell = (index: number, onFirstScreen: boolean) => ReactNode;

class CellContents {
  private readonly byIndex = new Map<number, ReactNode>();

  constructor(private readonly renderCell: RenderCell) {}

  of(index: number, onFirstScreen: boolean): ReactNode {
    if (!this.byIndex.has(index)) this.byIndex.set(index, this.renderCell(index, onFirstScreen));
    return this.byIndex.get(index);
  }
}

export function useCellContents(renderCell: RenderCell, tiles: readonly unknown[]): CellContents {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- new tiles are new cells
  return useMemo(() => new CellContents(renderCell), [renderCell, tiles]);
}
