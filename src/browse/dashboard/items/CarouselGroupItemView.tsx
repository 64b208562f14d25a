import { useState, useRef } from 'react';
import type { CarouselGroupItem } from '../../../config/records';
import type { AppTheme } from '../../../config/theme';
import { useAppConfig } from '../../../shell/ShellContext';
import { HorizontalStaggeredGrid } from '../../grid/HorizontalStaggeredGrid';
import { carouselEntries } from './carouselEntries';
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
}: {
  item: CarouselGroupItem;
  theme: AppTheme;
}) {
  const config = useAppConfig();
  const [entries] = useState(() => carouselEntries(config, item));
  const scrollRef = useRef<HTMLDivElement>(null);
  useScrollMemory(() => scrollRef.current, 'x');
  const rows = Math.max(1, item.rows);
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
        cellKey={(i) => entries.items[i]?.key ?? String(i)}
        renderCell={(i) => {
          const entry = entries.items[i];
          return entry ? (
            <DashboardItemView item={entry} theme={theme} lazyImage={i >= eagerCards * rows} />
          ) : null;
        }}
      />
    </div>
  );
}
