// Vertical staggered grid: square cells one column wide, elements of natural height measured
// before the first paint and again whenever their size changes (fonts arriving, rotation).
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { DashboardItemTile } from '../../config/records';
import { packStaggered } from './packStaggered';
import './grid.css';

export interface DashboardGridProps {
  readonly columns: number;
  /** One footprint per element, in element order; keep the array stable between renders. */
  readonly tiles: readonly DashboardItemTile[];
  readonly renderCell: (index: number) => ReactNode;
  readonly cellKey: (index: number) => string;
}

interface Measures {
  readonly width: number;
  readonly natural: readonly number[];
}

const unmeasured: Measures = { width: 0, natural: [] };

const sameMeasures = (a: Measures, b: Measures) =>
  a.width === b.width &&
  a.natural.length === b.natural.length &&
  a.natural.every((height, i) => Math.abs(height - (b.natural[i] ?? 0)) < 0.01);

export function DashboardGrid({ columns, tiles, renderCell, cellKey }: DashboardGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const cellRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [measures, setMeasures] = useState<Measures>(unmeasured);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => {
      // A covered page is not rendered at all; its last layout stays valid for when it returns,
      // and collapsing it meanwhile would cut its scroll offset.
      if (grid.getClientRects().length === 0) return;
      const next: Measures = {
        width: grid.getBoundingClientRect().width,
        natural: tiles.map((tile, i) =>
          tile.down === undefined ? (cellRefs.current[i]?.getBoundingClientRect().height ?? 0) : 0,
        ),
      };
      setMeasures((current) => (sameMeasures(current, next) ? current : next));
    };
    measure();
    // Re-pack inside the observer's turn, before the browser paints the stale positions.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(grid);
    tiles.forEach((tile, i) => {
      const cell = cellRefs.current[i];
      if (tile.down === undefined && cell) observer.observe(cell);
    });
    return () => observer.disconnect();
  }, [tiles]);

  const packed = useMemo(
    () =>
      packStaggered({
        tiles,
        columns,
        cellExtent: measures.width / Math.max(1, columns),
        naturalExtent: (i) => measures.natural[i] ?? 0,
      }),
    [tiles, columns, measures],
  );
  const share = 100 / Math.max(1, Math.floor(columns));

  return (
    <div ref={gridRef} className="staggered-grid" style={{ height: packed.extent }}>
      {tiles.map((tile, i) => {
        const cell = packed.cells[i];
        if (!cell) return null;
        return (
          <div
            key={cellKey(i)}
            ref={(node) => {
              cellRefs.current[i] = node;
            }}
            className="staggered-grid__cell"
            style={{
              left: `${cell.column * share}%`,
              width: `${cell.span * share}%`,
              top: cell.offset,
              height: tile.down === undefined ? undefined : cell.extent,
            }}
          >
            {renderCell(i)}
          </div>
        );
      })}
    </div>
  );
}
