// Horizontally scrolling staggered grid (the vertical packing turned by 90 degrees), windowed:
// only the cells in or near view are mounted. Sizes are in units of the cell side `--cell`,
// which the caller defines, so no measuring is needed; the virtualizer works on the packing's
// columns of cells, one cell side wide each, and mounts the cells that meet its range.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import type { DashboardItemTile } from '../../config/records';
import { cellsInView, indexCells } from './cellsInView';
import { mountedCells } from './mountedCells';
import { packStaggered } from './packStaggered';
import { useCellContents } from './useCellContents';
import './grid.css';

export interface HorizontalStaggeredGridProps {
  readonly rows: number;
  readonly tiles: readonly DashboardItemTile[];
  readonly renderCell: (index: number) => ReactNode;
  readonly cellKey: (index: number) => string;
  /** The cell side as a share of the grid's width: what the caller's `--cell` comes to. */
  readonly cellShare: number;
  /** Where to start scrolled to, in pixels (a grid mounted again where it was left). */
  readonly initialOffset?: number;
  readonly label?: string;
}

const cells = (count: number) => `calc(var(--cell) * ${count})`;
const everyCell = () => true;
/** Columns mounted beyond the visible ones on either side. */
const overscan = 2;

const viewportWidth = () =>
  typeof document === 'undefined' ? 0 : document.documentElement.clientWidth;

export const HorizontalStaggeredGrid = forwardRef<HTMLDivElement, HorizontalStaggeredGridProps>(
  function HorizontalStaggeredGrid(props, scrollRef) {
    const { rows, tiles, renderCell, cellKey, cellShare, initialOffset, label } = props;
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
    const cellIndex = useMemo(() => indexCells(packed.cells), [packed]);
    const scroller = useRef<HTMLDivElement | null>(null);
    const setScroller = useCallback(
      (node: HTMLDivElement | null) => {
        scroller.current = node;
        if (typeof scrollRef === 'function') scrollRef(node);
        else if (scrollRef) scrollRef.current = node;
      },
      [scrollRef],
    );
    // Until it is laid out the grid is taken to span the viewport, as it does on a phone.
    const [cellSide, setCellSide] = useState(() => viewportWidth() * cellShare);
    const virtualizer = useVirtualizer({
      count: Math.ceil(packed.extent - 1e-9),
      horizontal: true,
      getScrollElement: () => scroller.current,
      estimateSize: () => cellSide,
      overscan,
      initialRect: { width: cellSide / Math.max(cellShare, 1e-6), height: rows * cellSide },
      initialOffset,
      useFlushSync: false,
    });
    useLayoutEffect(() => {
      const node = scroller.current;
      if (!node) return;
      const observer = new ResizeObserver(() => {
        if (node.getClientRects().length > 0) setCellSide(node.clientWidth * cellShare);
      });
      observer.observe(node);
      return () => observer.disconnect();
    }, [cellShare]);
    useLayoutEffect(() => virtualizer.measure(), [virtualizer, cellSide]);

    const [focused, setFocused] = useState<number>();
    const contents = useCellContents(renderCell, tiles);
    const columns = virtualizer.getVirtualItems();
    const first = columns[0]?.index ?? 0;
    const last = columns.at(-1)?.index ?? -1;
    const inView = last < first ? [] : cellsInView(cellIndex, first, last + 1 - 1e-6);
    const mounted = mountedCells(inView, tiles.length, focused, everyCell);

    const onFocus = (event: FocusEvent<HTMLDivElement>) => {
      const cell = (event.target as Element).closest<HTMLElement>('[data-carousel-cell]');
      if (cell) setFocused(Number(cell.dataset.carouselCell));
    };
    const onBlur = (event: FocusEvent<HTMLDivElement>) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !scroller.current?.contains(next)) setFocused(undefined);
    };

    return (
      <div
        ref={setScroller}
        className="horizontal-grid"
        style={{ height: cells(rows) }}
        role="group"
        aria-label={label}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        <div className="horizontal-grid__track" style={{ width: cells(packed.extent) }} role="list">
          {mounted.map((i) => {
            const cell = packed.cells[i];
            if (!cell) return null;
            return (
              <div
                key={cellKey(i)}
                data-carousel-cell={i}
                role="listitem"
                aria-setsize={tiles.length}
                aria-posinset={i + 1}
                className="horizontal-grid__cell"
                style={{
                  insetInlineStart: cells(cell.offset),
                  top: cells(cell.column),
                  width: cells(cell.extent),
                  height: cells(cell.span),
                }}
              >
                {contents.of(i)}
              </div>
            );
          })}
        </div>
      </div>
    );
  },
);
