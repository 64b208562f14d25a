import { useEffect, useRef } from 'react';
import type { MediaItem } from '../audio/mediaItem';
import { useLayer } from '../shell/layers/useLayer';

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

export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The row of the current item: the first with its id, row 0 when none is known. */
export function selectedRow(queue: readonly MediaItem[], item: MediaItem | undefined): number {
  if (!item) return 0;
  return queue.findIndex((entry) => entry.id === item.id);
}

/** The queue as a list over the player area, growing from the top when opened; a layer while open. */
export function TrackListPanel(props: TrackListPanelProps) {
  const { open, queue, item, onPick, onDismiss, onClosed } = props;
  const selected = queue ? selectedRow(queue, item) : -1;
  const layer = useLayer(open, onDismiss);
  const list = useRef<HTMLUListElement>(null);
  // Opening a long list shows the current row rather than the top.
  useEffect(() => {
    if (!open) return;
    list.current?.querySelector('[aria-current="true"]')?.scrollIntoView({ block: 'nearest' });
  }, [open]);
  return (
    <div
      className={`track-list${open ? ' track-list--open' : ''}`}
      aria-hidden={!open}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && !open) onClosed();
      }}
    >
      <ul ref={list} className="track-list__rows" aria-label="Tracks">
        {(queue ?? []).map((entry, index) => (
          <li key={`${index}:${entry.id}`} className="track-list__row">
            <button
              type="button"
              className={`track-list__button${index === selected ? ' track-list__button--selected' : ''}`}
              aria-current={index === selected ? 'true' : undefined}
              tabIndex={open ? 0 : -1}
              onClick={() => layer.live && onPick(index)}
            >
              {trackRowText(entry)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
