import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import type { CarouselGroupItem } from '../../../config/records';
import type { AppTheme } from '../../../config/theme';
import { useAppConfig } from '../../../shell/ShellContext';
import { HorizontalStaggeredGrid } from '../../grid/HorizontalStaggeredGrid';
import { carouselEntries } from './carouselEntries';
import { CarouselOffsetsContext } from './carouselOffsets';
import { DashboardItemView } from './DashboardItemView';
import { useScrollMemory } from '../useScrollMemory';

/** Cards visible without scrolling before lazy image loading starts. */
const eagerCards = 4;

/**
 * A horizontally scrolling group: `rows` square cells high, each cell 0.94 of a third of the
 * width, so about 3.2 one-by-one cards show at a time.
 */
export function CarouselGroupItemView({
  item,
  theme,
  onFirstScreen = false,
}: {
  item: CarouselGroupItem;
  theme: AppTheme;
  /** The carousel is drawn with the screen the dashboard opens with. */
  onFirstScreen?: boolean;
}) {
  const config = useAppConfig();
  const [entries] = useState(() => carouselEntries(config, item));
  const scrollRef = useRef<HTMLDivElement>(null);
  useScrollMemory(() => scrollRef.current, 'x');
  const offsets = useContext(CarouselOffsetsContext);
  const [initialOffset] = useState(() => offsets?.get(item.key) ?? 0);
  useRememberedOffset(scrollRef, item.key, initialOffset);
  const rows = Math.max(1, item.rows);
  const renderCell = useCallback(
    (i: number, shownAtOnce: boolean) => {
      const entry = entries.items[i];
      return entry ? (
        <DashboardItemView
          item={entry}
          theme={theme}
          onFirstScreen={onFirstScreen && shownAtOnce}
          image={i >= eagerCards * rows ? 'lazy' : 'eager'}
        />
      ) : null;
    },
    [entries, theme, rows, onFirstScreen],
  );
  const cellKey = useCallback((i: number) => `${i}:${entries.items[i]?.key ?? ''}`, [entries]);
  return (
    <div
      className="dash-carousel"
      style={{
        ['--cell' as string]: `calc(100cqw * ${item.viewportFraction} / ${item.cardsPerScreen})`,
      }}
    >
      <HorizontalStaggeredGrid
        ref={scrollRef}
        rows={rows}
        tiles={entries.tiles}
        cellKey={cellKey}
        renderCell={renderCell}
        cellShare={item.viewportFraction / item.cardsPerScreen}
        initialOffset={initialOffset}
      />
    </div>
  );
}

/** Puts back the offset the grid kept for this carousel, and keeps the new one. */
function useRememberedOffset(
  scrollRef: RefObject<HTMLDivElement | null>,
  key: string,
  initialOffset: number,
) {
  const offsets = useContext(CarouselOffsetsContext);
  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !offsets) return;
    if (initialOffset > 0) element.scrollLeft = initialOffset;
    const abort = new AbortController();
    element.addEventListener(
      'scroll',
      () => {
        // While its page is covered the element reports 0; that is not where it was left.
        if (element.getClientRects().length > 0) offsets.set(key, element.scrollLeft);
      },
      { passive: true, signal: abort.signal },
    );
    return () => abort.abort();
  }, [scrollRef, offsets, key, initialOffset]);
}
