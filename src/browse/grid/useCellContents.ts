// The element of each cell, made once while `renderCell` and the tiles stay the same, so a grid
// that moves or re-windows its cells re-renders none of their contents.
import { useMemo, type ReactNode } from 'react';

class CellContents {
  private readonly byIndex = new Map<number, ReactNode>();

  constructor(private readonly renderCell: (index: number) => ReactNode) {}

  of(index: number): ReactNode {
    if (!this.byIndex.has(index)) this.byIndex.set(index, this.renderCell(index));
    return this.byIndex.get(index);
  }
}

export function useCellContents(
  renderCell: (index: number) => ReactNode,
  tiles: readonly unknown[],
): CellContents {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- new tiles are new cells
  return useMemo(() => new CellContents(renderCell), [renderCell, tiles]);
}
