import { IonContent } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { DashboardActivity } from '../../config/records';
import type { AppTheme } from '../../config/theme';
import {
  useStateAfterPaint,
  usePreparedSearch,
  type SearchModeController,
  type SearchResultsController,
} from '../../search';
import { DashboardHeader, toolbarHeight } from './DashboardHeader';
import { SearchCrossFade } from './SearchCrossFade';
import { appBarElevated } from '../../shell/themeCss';
import { useControllerState } from '../../shell/useControllerState';
import { useScrollMemory } from './useScrollMemory';

export interface SearchableDashboardProps {
  readonly activity: DashboardActivity;
  readonly theme: AppTheme;
  readonly mode: SearchModeController;
  readonly results: SearchResultsController;
  readonly children: ReactNode;
  readonly contentId?: string;
}

/**
 * Header and content in one scroll view, so the header scrolls away with the grid. While the
 * search is open the header shrinks to the toolbar; while a query is entered the results
 * replace the grid, which comes back where it was left.
 */
export function SearchableDashboard(props: SearchableDashboardProps) {
  const { activity, theme, mode, results, children } = props;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = () => contentRef.current?.getScrollElement() ?? null;
  useScrollMemory(scrollElement, 'y');
  const modeState = useControllerState(mode);
  const open = modeState.kind === 'SearchOpen';
  usePreparedSearch(open, results);
  const elevated = useScrolledUnder(contentRef, appBarElevated(theme));

  const onQuery = useCallback((text: string) => results.query(text), [results]);
  const extent = open ? toolbarHeight : activity.headerHeight;
  return (
    <IonContent ref={contentRef} id={props.contentId} fullscreen>
      <DashboardHeader
        activity={activity}
        theme={theme}
        mode={mode}
        extent={extent}
        elevated={elevated}
        onQuery={onQuery}
      />
      <DashboardSearchBody
        contentRef={contentRef}
        results={results}
        theme={theme}
        open={open}
        content={children}
      />
    </IonContent>
  );
}

interface DashboardSearchBodyProps {
  readonly contentRef: ContentRef;
  readonly results: SearchResultsController;
  readonly theme: AppTheme;
  readonly open: boolean;
  readonly content: ReactNode;
}

/** Follows the results on its own, so that a keystroke re-renders only the body's switch. */
function DashboardSearchBody({
  contentRef,
  results,
  theme,
  open,
  content,
}: DashboardSearchBodyProps) {
  // The field shows each keystroke at once; the results follow once it has been painted.
  const state = useStateAfterPaint(results);
  useContentOffsetAcrossSearch(contentRef, state.kind !== 'NoSearch');
  return (
    <SearchCrossFade
      results={
        state.kind === 'SearchResults'
          ? state.results
          : state.kind === 'SearchUnavailable'
            ? []
            : undefined
      }
      unavailable={state.kind === 'SearchUnavailable'}
      content={content}
      theme={theme}
      open={open}
    />
  );
}

type ContentRef = RefObject<HTMLIonContentElement | null>;

/** True while content lies under the header; only an opaque bar shows it as a shadow. */
function useScrolledUnder(contentRef: ContentRef, enabled: boolean): boolean {
  const [under, setUnder] = useState(false);
  useEffect(() => {
    const content = contentRef.current;
    if (!enabled || !content) return;
    const abort = new AbortController();
    void content.getScrollElement().then((element) => {
      if (abort.signal.aborted) return;
      const update = () => setUnder(element.scrollTop > 0);
      update();
      element.addEventListener('scroll', update, { passive: true, signal: abort.signal });
    });
    return () => abort.abort();
  }, [contentRef, enabled]);
  return enabled && under;
}

/** The grid's offset from before a search is put back when the results go away. */
function useContentOffsetAcrossSearch(contentRef: ContentRef, searching: boolean) {
  const element = useRef<HTMLElement | null>(null);
  const contentOffset = useRef(0);
  const searchingNow = useRef(searching);
  useEffect(() => {
    const abort = new AbortController();
    void contentRef.current?.getScrollElement().then((found) => {
      if (abort.signal.aborted) return;
      element.current = found;
      // Scroll events arrive a frame late, after the results have replaced the grid and the
      // offset may have been cut to their height; those are not the grid's offset.
      const remember = () => {
        if (!searchingNow.current) contentOffset.current = found.scrollTop;
      };
      found.addEventListener('scroll', remember, { passive: true, signal: abort.signal });
    });
    return () => abort.abort();
  }, [contentRef]);
  useLayoutEffect(() => {
    const found = element.current;
    if (found && !searching && searchingNow.current) found.scrollTop = contentOffset.current;
    searchingNow.current = searching;
  }, [searching]);
}
