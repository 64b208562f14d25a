// Vertical staggered grid, windowed: square cells one column wide and elements of natural
// height, placed by the packing from the first render on (an element not yet measured at its
// estimated length), with only the cells near the visible part of the scroll view mounted.
// A mounted element of natural height is measured before the browser paints and whenever its
// size changes (fonts arriving, rotation), by a ResizeObserver that reports after layout, so
// nothing is read while the grid is being built; what was measured is remembered when it
// scrolls away, and a changed length re-packs only the elements after it. A window step mounts
// the cells that come near and re-renders none of those already there.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { DashboardItemTile } from '../../config/records';
import { cellsInView, indexCells } from './cellsInView';
import { mountedCells } from './mountedCells';
import { clampSpan, packStaggered, repackStaggered, type PackedGrid } from './packStaggered';
import { useCellContents, type RenderCell } from './useCellContents';
import { useScrollWindow } from './useScrollWindow';
import { viewportSize } from './viewportSize';
import './grid.css';

export interface DashboardGridProps {
  readonly columns: number;
  /** One footprint per element, in element order; keep the array stable between renders. */
  readonly tiles: readonly DashboardItemTile[];
  readonly renderCell: RenderCell;
  readonly cellKey: (index: number) => string;
  /** Expected length of an element of natural height drawn `width` pixels wide. */
  readonly estimateExtent?: (index: number, width: number) => number;
  /** Whether the element takes the keyboard focus or holds something that does. */
  readonly isTabStop?: (index: number) => boolean;
  readonly label?: string;
}

interface Packing {
  readonly tiles: readonly DashboardItemTile[];
  readonly columns: number;
  readonly cellExtent: number;
  readonly extents: readonly number[];
  readonly packed: PackedGrid;
}

interface Measured {
  readonly width: number;
  readonly lengths: ReadonlyMap<string, number>;
}

function packingOf(
  previous: Packing | undefined,
  tiles: readonly DashboardItemTile[],
  columns: number,
  cellExtent: number,
  extents: readonly number[],
): Packing {
  const input = { tiles, columns, cellExtent, naturalExtent: (i: number) => extents[i] ?? 0 };
  let packed: PackedGrid;
  if (
    previous &&
    previous.tiles === tiles &&
    previous.columns === columns &&
    previous.cellExtent === cellExtent
  ) {
    const from = firstDifference(previous.extents, extents);
    packed =
      from >= extents.length ? previous.packed : repackStaggered(input, previous.packed, from);
  } else {
    packed = packStaggered(input);
  }
  return { tiles, columns, cellExtent, extents, packed };
}

const noEstimate = () => 0;
const everyCell = () => true;

/** Before the grid is laid out its width is not known; on a phone it spans the viewport. */
const viewportWidth = () => viewportSize().width;

const isShown = (element: Element) => element.getClientRects().length > 0;

function firstDifference(a: readonly number[], b: readonly number[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++)
    if (Math.abs((a[i] as number) - (b[i] as number)) > 0.01) return i;
  return length;
}

export function DashboardGrid(props: DashboardGridProps) {
  const { columns, tiles, renderCell, cellKey, label } = props;
  const estimateExtent = props.estimateExtent ?? noEstimate;
  const isTabStop = props.isTabStop ?? everyCell;
  const gridRef = useRef<HTMLDivElement>(null);
  const widthRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(viewportWidth);
  // Lengths measured at this width, by cell key; kept while the cells are unmounted.
  const [measured, setMeasured] = useState<Measured>(() => ({ width, lengths: new Map() }));
  const [focused, setFocused] = useState<number>();
  const view = useScrollWindow(gridRef);

  const span = Math.max(1, Math.floor(columns));
  const cellExtent = width / span;
  const extents = useMemo(
    () =>
      tiles.map((tile, i) =>
        tile.down === undefined
          ? ((measured.width === width ? measured.lengths.get(cellKey(i)) : undefined) ??
            estimateExtent(i, (clampSpan(tile.across, span) * width) / span))
          : 0,
      ),
    [tiles, width, span, cellKey, estimateExtent, measured],
  );

  // Packed again only from the first element whose length changed.
  const [packing, setPacking] = useState<Packing>(() =>
    packingOf(undefined, tiles, columns, cellExtent, extents),
  );
  let current = packing;
  if (
    packing.tiles !== tiles ||
    packing.columns !== columns ||
    packing.cellExtent !== cellExtent ||
    packing.extents !== extents
  ) {
    current = packingOf(packing, tiles, columns, cellExtent, extents);
    setPacking(current);
  }
  const packed = current.packed;
  const cellIndex = useMemo(() => indexCells(packed.cells), [packed]);
  const mounted = mountedCells(
    cellsInView(cellIndex, view.from, view.to),
    tiles.length,
    focused,
    isTabStop,
  );

  const contents = useCellContents(renderCell, tiles);

  const observer = useRef<ResizeObserver | null>(null);
  // What the observer's callback compares a measurement with, as of the last render.
  const latest = useRef({ extents, cellKey, width });
  useLayoutEffect(() => {
    latest.current = { extents, cellKey, width };
  });
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const widthProbe = widthRef.current;
    if (!grid || !widthProbe) return;
    const measureWidth = () => {
      // A covered page is not rendered at all; its last layout stays valid for when it returns,
      // and collapsing it meanwhile would cut its scroll offset.
      if (!isShown(grid)) return;
      const next = grid.getBoundingClientRect().width;
      setWidth((current) => (Math.abs(current - next) < 0.01 ? current : next));
    };
    const measureCells = (entries: readonly ResizeObserverEntry[]) => {
      if (!isShown(grid)) return;
      const { extents: used, cellKey: keyOf, width: at } = latest.current;
      const changes: [string, number][] = [];
      for (const entry of entries) {
        if (!(entry.target instanceof HTMLElement)) continue;
        const index = Number(entry.target.dataset.cell);
        const length = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (Math.abs(length - (used[index] ?? 0)) > 0.01) changes.push([keyOf(index), length]);
      }
      if (changes.length === 0) return;
      setMeasured((known) => {
        const lengths = new Map(known.width === at ? known.lengths : []);
        for (const [key, length] of changes) lengths.set(key, length);
        return { width: at, lengths };
      });
    };
    // Both observers report once the grid has been laid out, before it is painted: nothing here
    // reads a size while React is still building the page. Re-pack inside the observer's turn,
    // before the browser paints the stale positions. The grid's own box is not observed: its
    // height follows the packing, and a size change of an observed ancestor made inside the
    // callback would end the observer's loop with an error.
    const cells = new ResizeObserver((entries) => flushSync(() => measureCells(entries)));
    const widthObserver = new ResizeObserver(() => flushSync(measureWidth));
    widthObserver.observe(widthProbe);
    grid.querySelectorAll('[data-natural]').forEach((cell) => cells.observe(cell));
    observer.current = cells;
    return () => {
      observer.current = null;
      cells.disconnect();
      widthObserver.disconnect();
    };
  }, []);

  const observeNatural = useCallback((node: HTMLDivElement | null) => {
    if (!node) return;
    observer.current?.observe(node);
    return () => observer.current?.unobserve(node);
  }, []);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const cell = (event.target as Element).closest<HTMLElement>('[data-cell]');
    if (cell && cell.parentElement === gridRef.current) setFocused(Number(cell.dataset.cell));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !gridRef.current?.contains(next)) setFocused(undefined);
  };

  const share = 100 / span;
  return (
    <div
      ref={gridRef}
      className="staggered-grid"
      style={{ height: packed.extent }}
      role="list"
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <div ref={widthRef} className="staggered-grid__width" aria-hidden="true" />
      {mounted.map((i) => {
        const cell = packed.cells[i];
        const tile = tiles[i];
        if (!cell || !tile) return null;
        const natural = tile.down === undefined;
        return (
          <GridCell
            key={cellKey(i)}
            index={i}
            count={tiles.length}
            observe={natural ? observeNatural : undefined}
            start={cell.column * share}
            span={cell.span * share}
            top={cell.offset}
            height={natural ? undefined : cell.extent}
          >
            {contents.of(i, view.opening === true)}
          </GridCell>
        );
      })}
    </div>
  );
}

interface GridCellProps {
  readonly index: number;
  readonly count: number;
  /** Set for an element of natural height: watches its length. */
  readonly observe: ((node: HTMLDivElement | null) => (() => void) | undefined) | undefined;
  /** Start and width as percentages of the grid's width; top and height in pixels. */
  readonly start: number;
  readonly span: number;
  readonly top: number;
  readonly height: number | undefined;
  readonly children: ReactNode;
}

/** One placed element; drawn again only when its place or its content changes. */
const GridCell = memo(function GridCell(props: GridCellProps) {
  const { index, count, observe, start, span, top, height, children } = props;
  return (
    <div
      ref={observe}
      data-cell={index}
      data-natural={observe ? true : undefined}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      className="staggered-grid__cell"
      style={{ insetInlineStart: `${start}%`, width: `${span}%`, top, height }}
    >
      {children}
    </div>
  );
});
