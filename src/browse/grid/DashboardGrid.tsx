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
  const widthRef = useRef<HTMLDivElement>(null);
  const cellRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [measures, setMeasures] = useState<Measures>(unmeasured);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    const widthProbe = widthRef.current;
    if (!grid || !widthProbe) return;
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
    // Re-pack inside the observer's turn, before the browser paints the stale positions. The
    // grid's own box is not observed: its height follows the packing, and a size change of an
    // observed ancestor made inside the callback would end the observer's loop with an error.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(widthProbe);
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
  // The same element objects on every re-pack, so moving the cells re-renders none of them.
  const contents = useMemo(() => tiles.map((_, i) => renderCell(i)), [tiles, renderCell]);

  return (
    <div ref={gridRef} className="staggered-grid" style={{ height: packed.extent }}>
      <div ref={widthRef} className="staggered-grid__width" aria-hidden="true" />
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
              insetInlineStart: `${cell.column * share}%`,
              width: `${cell.span * share}%`,
              top: cell.offset,
              height: tile.down === undefined ? undefined : cell.extent,
            }}
          >
            {contents[i]}
          </div>
        );
      })}
    </div>
  );
}
