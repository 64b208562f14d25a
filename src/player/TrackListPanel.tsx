import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { MediaItem } from '../audio/mediaItem';
import { useLayer } from '../shell/layers/useLayer';
import { rowForKey } from '../shell/listKeys';

interface TrackListPanelProps {
  readonly open: boolean;
  readonly queue: readonly MediaItem[] | undefined;
  readonly item: MediaItem | undefined;
  readonly onPick: (index: number) => void;
  /** Back was pressed or the screen left while the list is open: close it. */
  readonly onDismiss: () => void;
  /** The closing animation has ended. */
  readonly onClosed: () => void;
}

/** A row: 48 px of button, and the divider above every row but the first. */
const rowHeight = 49;
/** The list's padding above the first row and below the last. */
const listPadding = 4;
// Rows kept beyond the visible ones on each side: a flick shows no blank rows, and a list of
// a few dozen tracks stays whole.
const overscan = 20;

/** The area the open list fills (it grows into it from nothing while opening). */
function openArea(list: Element | null): Element | null | undefined {
  return list?.closest('.track-list')?.parentElement;
}

/**
 * The list's size as the virtualizer sees it: that of its open height throughout, so the rows
 * to mount are known once when it opens rather than again in every frame of its growing.
 */
function observeOpenRect(
  instance: Virtualizer<HTMLUListElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  const area = openArea(instance.scrollElement);
  if (!area) return observeElementRect(instance, report);
  const tell = () => report({ width: area.clientWidth, height: area.clientHeight });
  tell();
  const observer = new ResizeObserver(tell);
  observer.observe(area);
  return () => observer.disconnect();
}

export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The row of the current item: the first with its id, row 0 when none is known. */
export function selectedRow(queue: readonly MediaItem[], item: MediaItem | undefined): number {
  if (!item) return 0;
  return queue.findIndex((entry) => entry.id === item.id);
}

/**
 * The queue as a list over the player area, growing from the top when opened; a layer while
 * open. Closed, it holds no rows; open, only the rows in and near view are mounted.
 */
export function TrackListPanel(props: TrackListPanelProps) {
  const { open, queue, item, onPick, onDismiss, onClosed } = props;
  const selected = queue ? selectedRow(queue, item) : -1;
  const layer = useLayer(open, onDismiss);
  // The rows stay through the closing animation and leave when it ends.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const rows = queue ?? [];
  return (
    <div
      className={`track-list${open ? ' track-list--open' : ''}`}
      aria-hidden={!open}
      onTransitionEnd={(event) => {
        if (event.target !== event.currentTarget || open) return;
        setShown(false);
        onClosed();
      }}
    >
      {shown ? (
        <TrackRows
          open={open}
          rows={rows}
          selected={selected}
          onPick={(index) => layer.live && onPick(index)}
        />
      ) : (
        // Closed, the list has no rows and needs no virtualizer: setting one up reads the
        // layout, which would cost the screen's first frame for a list nobody has opened.
        <ul className="track-list__rows" aria-label="Tracks" />
      )}
    </div>
  );
}

interface TrackRowsProps {
  readonly open: boolean;
  readonly rows: readonly MediaItem[];
  readonly selected: number;
  readonly onPick: (index: number) => void;
}

function TrackRows({ open, rows, selected, onPick }: TrackRowsProps) {
  const list = useRef<HTMLUListElement>(null);
  const buttons = useRef(new Map<number, HTMLButtonElement>());
  const pendingFocus = useRef<number | undefined>(undefined);
  // The app is not compiled with the React Compiler, which is what this rule guards.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => list.current,
    // Exact for rows of one line, so a measurement moves nothing; taller rows are measured.
    estimateSize: (index) => (index === 0 ? rowHeight - 1 : rowHeight),
    observeElementRect: observeOpenRect,
    paddingStart: listPadding,
    paddingEnd: listPadding,
    overscan,
  });
  // Opening a long list shows the current row, in the middle of the list's open height (the
  // list itself is still growing from nothing), rather than the top.
  useLayoutEffect(() => {
    if (!open || selected <= 0) return;
    const openHeight = openArea(list.current)?.clientHeight ?? 0;
    const rowTop = listPadding + selected * rowHeight - 1;
    virtualizer.scrollToOffset(Math.max(0, rowTop - (openHeight - rowHeight) / 2));
    // Only on opening: the current track changing under an open list leaves it where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, virtualizer]);
  // A row the keyboard moved to takes the focus once it is mounted, unless the focus has left
  // the list meanwhile.
  useEffect(() => {
    const index = pendingFocus.current;
    const button = index === undefined ? undefined : buttons.current.get(index);
    if (!button) return;
    pendingFocus.current = undefined;
    if (list.current?.contains(document.activeElement)) button.focus();
  });

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const from = Number((event.target as HTMLElement).dataset.index);
    if (!Number.isInteger(from)) return;
    const pageRows = Math.max(1, Math.floor((list.current?.clientHeight ?? 0) / rowHeight) - 1);
    const target = rowForKey(event.key, from, rows.length, pageRows);
    if (target === undefined) return;
    event.preventDefault();
    virtualizer.scrollToIndex(target, { align: 'auto' });
    const button = buttons.current.get(target);
    pendingFocus.current = button ? undefined : target;
    button?.focus();
  };

  return (
    <ul ref={list} className="track-list__rows" aria-label="Tracks" onKeyDown={onKeyDown}>
      {virtualizer.getVirtualItems().map((row) => {
        const entry = rows[row.index];
        if (!entry) return null;
        const current = row.index === selected;
        return (
          <li
            key={`${row.index}:${entry.id}`}
            className={`track-list__row${row.index > 0 ? ' track-list__row--after' : ''}`}
            aria-setsize={rows.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <button
              type="button"
              ref={(button) => {
                if (button) buttons.current.set(row.index, button);
                else buttons.current.delete(row.index);
              }}
              data-index={row.index}
              className={`track-list__button${current ? ' track-list__button--selected' : ''}`}
              aria-current={current ? 'true' : undefined}
              tabIndex={open ? 0 : -1}
              onClick={() => onPick(row.index)}
            >
              {trackRowText(entry)}
            </button>
          </li>
        );
      })}
      {rows.length > 0 && (
        // Holds the list's bottom padding below the last row.
        <li
          className="track-list__end"
          aria-hidden="true"
          style={{
            height: listPadding,
            transform: `translateY(${virtualizer.getTotalSize() - listPadding}px)`,
          }}
        />
      )}
    </ul>
  );
}
