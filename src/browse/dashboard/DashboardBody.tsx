/*
 * Turns a dashboard's configuration into a grid of elements and picks the surroundings for it. The
 * items are resolved once here and passed to a grid that addresses them by index through
 * callbacks. With search enabled the grid goes inside the searchable layout, which receives the
 * search controllers; otherwise it sits in a plain scrolling page.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardActivity, DashboardItem } from '../../config/records';
import type { AppTheme } from '../../config/theme';
import { resolveDashboard } from '../../config/lookups';
import { useAppConfig } from '../../shell/ShellContext';
import type { SearchModeController, SearchResultsController } from '../../search';
import { DashboardGrid } from '../grid/DashboardGrid';
import { DashboardItemView } from './items/DashboardItemView';
import { tileOf } from './items/tileOf';
import { naturalExtent } from './items/naturalExtent';
import { canvasTextWidth } from './items/canvasTextWidth';
import { takesFocus } from './items/takesFocus';
import { CarouselOffsetsContext, type CarouselOffsets } from './items/carouselOffsets';
import { SearchableDashboard } from './SearchableDashboard';
import { useScrollMemory } from './useScrollMemory';

export interface DashboardBodyProps {
  readonly activity: DashboardActivity;
  readonly theme: AppTheme;
  readonly mode: SearchModeController;
  readonly results: SearchResultsController;
  /** Id of the scrolling content, for a drawer attached to this screen. */
  readonly contentId?: string;
}

/** The dashboard's elements: a plain grid, or under a collapsing header with search. */
export function DashboardBody({ activity, theme, mode, results, contentId }: DashboardBodyProps) {
  const config = useAppConfig();
  // Runs on every render. The memoised values in ItemGrid survive only while this returns the same
  // array, as they are keyed on it.
  const items = resolveDashboard(config, activity);
  const grid = (
    <ItemGrid items={items} columns={activity.columns} theme={theme} label={activity.title} />
  );
  if (!activity.searchEnabled) return <PlainDashboard contentId={contentId}>{grid}</PlainDashboard>;
  return (
    <SearchableDashboard
      activity={activity}
      theme={theme}
      mode={mode}
      results={results}
      contentId={contentId}
    >
      {grid}
    </SearchableDashboard>
  );
}

interface ItemGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly theme: AppTheme;
  /** The screen reader's name of the list of elements. */
  readonly label: string;
}

/**
 * DashboardGrid knows only positions, so the callbacks here translate an index into its item. An
 * index without an item gives an empty cell, no height and no tab stop.
 */
function ItemGrid({ items, columns, theme, label }: ItemGridProps) {
  const tiles = useMemo(() => items.map(tileOf), [items]);
  const renderCell = useCallback(
    (i: number, onFirstScreen: boolean) => {
      const item = items[i];
      return item ? (
        <DashboardItemView item={item} theme={theme} onFirstScreen={onFirstScreen} />
      ) : null;
    },
    [items, theme],
  );
  // The position too: a layout may show the same element twice.
  const cellKey = useCallback((i: number) => `${i}:${items[i]?.key ?? ''}`, [items]);
  // Works out a cell's extent from its item, the given width and the theme, with text measured
  // through a canvas rather than from a rendered cell.
  const estimateExtent = useCallback(
    (i: number, width: number) => {
      const item = items[i];
      return item ? naturalExtent(item, width, theme, canvasTextWidth) : 0;
    },
    [items, theme],
  );
  const isTabStop = useCallback(
    (i: number) => {
      const item = items[i];
      return item !== undefined && takesFocus(item);
    },
    [items],
  );
  // One Map lasts as long as this grid stays mounted. It has no setter, so writing to it causes no
  // render, and the context value stays the same object, so consumers are not re-rendered on its
  // account.
  const [carouselOffsets] = useState<CarouselOffsets>(() => new Map());
  return (
    <CarouselOffsetsContext.Provider value={carouselOffsets}>
      <DashboardGrid
        columns={columns}
        tiles={tiles}
        renderCell={renderCell}
        cellKey={cellKey}
        estimateExtent={estimateExtent}
        isTabStop={isTabStop}
        label={label}
      />
    </CarouselOffsetsContext.Provider>
  );
}

/** No app bar: the grid pads itself by the screen's insets and scrolls under the status bar. */
function PlainDashboard({ children, contentId }: { children: ReactNode; contentId?: string }) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Passed as a function because the ref is still null during the first render. Ionic's
  // getScrollElement() returns a promise, so the hook receives either that or null.
  useScrollMemory(() => contentRef.current?.getScrollElement() ?? null, 'y');
  return (
    <IonContent ref={contentRef} id={contentId} fullscreen>
      <div className="dash-plain-grid">{children}</div>
    </IonContent>
  );
}
