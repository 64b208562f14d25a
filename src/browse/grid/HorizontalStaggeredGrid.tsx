// Horizontally scrolling staggered grid (the vertical packing turned by 90 degrees), windowed:
// only the cells in or near view are mounted. Sizes are in units of the cell side `--cell`,
// which the caller defines, so no measuring is needed to place a cell. Which cells are near
// follows from the offset alone: the grid opens with the cells it shows, adds a margin on either
// side once that is painted, and moves the margin in steps as it is scrolled, mounting only the
// cells that come near. Nothing reads the layout while React builds the grid; its width comes
// from a ResizeObserver, which reports after layout.
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import type { DashboardItemTile } from '../../config/records';
import { cellsInView, indexCells, type CellIndex } from './cellsInView';
import { mountedCells } from './mountedCells';
import { packStaggered, type PackedGrid } from './packStaggered';
import { useCellContents, type RenderCell } from './useCellContents';
import { afterNextPaint, nextWindow, type ScrollWindow } from './useScrollWindow';
import { viewportSize } from './viewportSize';
import './grid.css';

export interface HorizontalStaggeredGridProps {
  readonly rows: number;
  readonly tiles: readonly DashboardItemTile[];
  readonly renderCell: RenderCell;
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

const cells = (count: number) => `calc(var(--cell) * ${count})`;
const everyCell = () => true;
const isShown = (element: Element) => element.getClientRects().length > 0;

export const HorizontalStaggeredGrid = forwardRef<HTMLDivElement, HorizontalStaggeredGridProps>(
  function HorizontalStaggeredGrid(props, scrollRef) {
    const { rows, tiles, renderCell, cellKey, cellShare, initialOffset = 0, label } = props;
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
    const [width, setWidth] = useState(() => viewportSize().width);
    // The stretch along the scroll axis, in pixels, whose cells are mounted.
    const [view, setView] = useState<ScrollWindow>(() => ({
      from: initialOffset,
      to: initialOffset + width,
      opening: true,
    }));
    const widthRef = useRef(width);
    useEffect(() => {
      const node = scroller.current;
      if (!node) return;
      const abort = new AbortController();
      let asked = view;
      const update = () => {
        // While its page is covered the grid reports no offset; it keeps its stretch.
        if (!isShown(node)) return;
        const next = nextWindow(asked, node.scrollLeft, widthRef.current);
        if (next === asked) return;
        asked = next;
        startTransition(() => setView(next));
      };
      const observer = new ResizeObserver(() => {
        if (!isShown(node)) return;
        widthRef.current = node.clientWidth;
        setWidth(node.clientWidth);
      });
      observer.observe(node);
      abort.signal.addEventListener('abort', () => observer.disconnect());
      afterNextPaint(() => {
        update();
        node.addEventListener('scroll', update, { passive: true, signal: abort.signal });
      }, abort.signal);
      return () => abort.abort();
      // Set up once; the stretch it starts from is the one the grid opened with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const [focused, setFocused] = useState<number>();
    const contents = useCellContents(renderCell, tiles);
    const side = width * cellShare;
    const inView = side > 0 ? cellsInView(cellIndex, view.from / side, view.to / side - 1e-6) : [];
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
              <CarouselCell
                key={cellKey(i)}
                index={i}
                count={tiles.length}
                offset={cell.offset}
                row={cell.column}
                extent={cell.extent}
                span={cell.span}
              >
                {contents.of(i, view.opening === true)}
              </CarouselCell>
            );
          })}
        </div>
      </div>
    );
  },
);

interface CarouselCellProps {
  readonly index: number;
  readonly count: number;
  /** Place and size in cells: along the scroll axis, then across it. */
  readonly offset: number;
  readonly extent: number;
  readonly row: number;
  readonly span: number;
  readonly children: ReactNode;
}

/** One placed card; drawn again only when its place or its content changes. */
const CarouselCell = memo(function CarouselCell(props: CarouselCellProps) {
  const { index, count, offset, extent, row, span, children } = props;
  return (
    <div
      data-carousel-cell={index}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      className="horizontal-grid__cell"
      style={{
        insetInlineStart: cells(offset),
        top: cells(row),
        width: cells(extent),
        height: cells(span),
      }}
    >
      {children}
    </div>
  );
});
