// Horizontally scrolling staggered grid (the vertical packing turned by 90 degrees), windowed:
// only the cells in or near view are mounted. Sizes are in units of the cell side `--cell`,
// which the caller defines, so no measuring is needed; the virtualizer works on the packing's
// columns of cells, one cell side wide each, and mounts the cells that meet its range.
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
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
import { cellsInView, indexCells, type CellIndex } from './cellsInView';
import { mountedCells } from './mountedCells';
import { observeRectAfterLayout } from './observeRectAfterLayout';
import { packStaggered, type PackedGrid } from './packStaggered';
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

interface PackedColumns {
  readonly packed: PackedGrid;
  readonly cellIndex: CellIndex;
}

// Packed once per footprint list and row count: a carousel scrolled out of the window and back
// is mounted again with the same footprints (they are kept with its resolved entries).
const packings = new WeakMap<readonly DashboardItemTile[], Map<number, PackedColumns>>();

function packedColumns(tiles: readonly DashboardItemTile[], rows: number): PackedColumns {
  let byRows = packings.get(tiles);
  if (!byRows) {
    byRows = new Map();
    packings.set(tiles, byRows);
  }
  let found = byRows.get(rows);
  if (!found) {
    const packed = packStaggered({
      // Along the scroll axis an element without a length takes one cell.
      tiles: tiles.map((tile) => ({ across: tile.across, down: tile.down ?? 1 })),
      columns: rows,
      cellExtent: 1,
    });
    found = { packed, cellIndex: indexCells(packed.cells) };
    byRows.set(rows, found);
  }
  return found;
}

function columnsOf(items: readonly VirtualItem[]): [number, number] {
  return [items[0]?.index ?? 0, items.at(-1)?.index ?? -1];
}

/** The columns in view at `offset`, with the overscan, as the virtualizer would give them. */
function columnsAt(offset: number, side: number, width: number, count: number): [number, number] {
  if (side <= 0 || count === 0) return [0, -1];
  return [
    Math.max(0, Math.floor(offset / side) - overscan),
    Math.min(count - 1, Math.ceil((offset + width) / side) - 1 + overscan),
  ];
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
    const { packed, cellIndex } = useMemo(() => packedColumns(tiles, rows), [tiles, rows]);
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
    // The virtualizer starts following the offset at the first scroll: attaching it reads and
    // writes the offset, which lays out the page mid-commit for every carousel mounted. Until
    // then the carousel stays where it was mounted, and the columns in view follow from that.
    const [following, setFollowing] = useState(false);
    const columnCount = Math.ceil(packed.extent - 1e-9);
    const virtualizer = useVirtualizer({
      count: columnCount,
      horizontal: true,
      enabled: following,
      getScrollElement: () => scroller.current,
      estimateSize: () => cellSide,
      overscan,
      initialRect: { width: cellSide / Math.max(cellShare, 1e-6), height: rows * cellSide },
      // Where the user has scrolled it to by the time it starts following.
      initialOffset: () => scroller.current?.scrollLeft ?? initialOffset ?? 0,
      useFlushSync: false,
      observeElementRect: observeRectAfterLayout,
    });
    useLayoutEffect(() => {
      const node = scroller.current;
      if (!node) return;
      const observer = new ResizeObserver(() => {
        if (node.getClientRects().length > 0) setCellSide(node.clientWidth * cellShare);
      });
      observer.observe(node);
      const abort = new AbortController();
      if (!following) {
        const options = { once: true, passive: true, signal: abort.signal };
        node.addEventListener('scroll', () => setFollowing(true), options);
      }
      return () => {
        observer.disconnect();
        abort.abort();
      };
    }, [cellShare, following]);
    useLayoutEffect(() => virtualizer.measure(), [virtualizer, cellSide]);

    const [focused, setFocused] = useState<number>();
    const contents = useCellContents(renderCell, tiles);
    const [first, last] = following
      ? columnsOf(virtualizer.getVirtualItems())
      : columnsAt(initialOffset ?? 0, cellSide, cellSide / Math.max(cellShare, 1e-6), columnCount);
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
