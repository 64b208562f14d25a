// Horizontally scrolling staggered grid (the vertical packing turned by 90 degrees). Sizes are
// in units of the cell side `--cell`, which the caller defines, so no measuring is needed.
import { forwardRef, useMemo, type ReactNode } from 'react';
import type { DashboardItemTile } from '../../config/records';
import { packStaggered } from './packStaggered';
import './grid.css';

export interface HorizontalStaggeredGridProps {
  readonly rows: number;
  readonly tiles: readonly DashboardItemTile[];
  readonly renderCell: (index: number) => ReactNode;
  readonly cellKey: (index: number) => string;
  readonly label?: string;
}

const cells = (count: number) => `calc(var(--cell) * ${count})`;

export const HorizontalStaggeredGrid = forwardRef<HTMLDivElement, HorizontalStaggeredGridProps>(
  function HorizontalStaggeredGrid({ rows, tiles, renderCell, cellKey, label }, scrollRef) {
    const packed = useMemo(
      () =>
        packStaggered({
          // Along the scroll axis an element without a length takes one cell.
          tiles: tiles.map((tile) => ({ across: tile.across, down: tile.down ?? 1 })),
          columns: rows,
          cellExtent: 1,
        }),
      [tiles, rows],
    );
    return (
      <div
        ref={scrollRef}
        className="horizontal-grid"
        style={{ height: cells(rows) }}
        role="group"
        aria-label={label}
      >
        <div className="horizontal-grid__track" style={{ width: cells(packed.extent) }}>
          {packed.cells.map((cell, i) => (
            <div
              key={cellKey(i)}
              className="horizontal-grid__cell"
              style={{
                insetInlineStart: cells(cell.offset),
                top: cells(cell.column),
                width: cells(cell.extent),
                height: cells(cell.span),
              }}
            >
              {renderCell(i)}
            </div>
          ))}
        </div>
      </div>
    );
  },
);
