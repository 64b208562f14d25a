import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useAppConfig, useScreenNavigation } from '../../shell/ShellContext';
import type { ActivityConfig } from '../../config/records';
import type { AppTheme } from '../../config/theme';
import { rowForKey } from '../../shell/listKeys';
import { textStyleCss } from '../../shell/themeCss';
import { useScrollParent } from './useScrollParent';
import './search.css';

export interface SearchResultsViewProps {
  readonly results: readonly ActivityConfig[];
  readonly form: 'list' | 'dashboard';
  /** The screen's theme; defaults to the app theme. */
  readonly theme?: AppTheme;
  /** The matcher could not be loaded: say so instead of "No matches found". */
  readonly unavailable?: boolean;
  /**
   * The view is hidden and waits for a first query: it lays out a screen of empty rows, so
   * that the first results only fill them in.
   */
  readonly waiting?: boolean;
}

/** A one-line list tile: 56 high in the list form, 48 in the dashboard form. */
const rowHeights = { list: 56, dashboard: 48 } as const;

/** Rows drawn beyond each edge of the visible part, so a quick scroll shows no gap. */
const overscan = 3;

/** Before the scroller is known: a phone's screen of rows. */
const initialRect = { width: 360, height: 740 };

/** Empty rows laid out while waiting: a phone screen's worth. */
const waitingRows = 18;

/**
 * Result rows of a search; tapping one opens its activity. A tap anywhere else puts the
 * keyboard away: the browser moves the focus off the field on any tap outside it.
 *
 * Only the rows near the visible part are in the page, so a query that matches hundreds of
 * players costs what one screen of rows costs. The list keeps its semantics (each row says its
 * position and the list's size), and the focused row and its neighbours stay drawn wherever
 * the list is scrolled, so Tab, Shift+Tab and the arrow keys always find the next row. A host
 * may mount the view before there are results, so that the first ones only add rows.
 */
export const SearchResultsView = memo(function SearchResultsView({
  results,
  form,
  theme,
  unavailable = false,
  waiting = false,
}: SearchResultsViewProps) {
  const appTheme = useAppConfig().theme;
  const { textTheme } = theme ?? appTheme;
  const navigation = useScreenNavigation();
  const view = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const scroller = useScrollParent(view);
  const scrollMargin = useOffsetIn(view, scroller, results);
  const [focused, setFocused] = useState<number>();
  const pendingFocus = useRef<number | undefined>(undefined);
  const rowHeight = rowHeights[form];
  const rowStyle = textStyleCss(textTheme.subtitle1);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === undefined) return indexes;
      const kept = [focused - 1, focused, focused + 1].filter(
        (index) => index >= 0 && index < range.count,
      );
      return [...new Set([...indexes, ...kept])].sort((a, b) => a - b);
    },
    [focused],
  );

  // The app is not built with the React compiler, so the virtualizer's unmemoisable
  // functions cost nothing here; the rows re-render with every scroll step as intended.
  const count = results.length === 0 && waiting ? waitingRows : results.length;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan,
    scrollMargin,
    initialRect,
    rangeExtractor,
    // Rows are kept by position: a new query refills the rows on screen instead of
    // replacing them.
  });

  // A row asked for by an arrow key takes the focus once it is drawn.
  useLayoutEffect(() => {
    const index = pendingFocus.current;
    if (index === undefined) return;
    const row = list.current?.querySelector<HTMLButtonElement>(`[data-index="${index}"] button`);
    if (!row) return;
    pendingFocus.current = undefined;
    row.focus();
  });

  const moveFocus = (index: number) => {
    const target = Math.max(0, Math.min(results.length - 1, index));
    pendingFocus.current = target;
    setFocused(target);
    virtualizer.scrollToIndex(target, { align: 'auto' });
  };

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const target = rowForKey(event.key, index, results.length);
    if (target === undefined) return;
    event.preventDefault();
    moveFocus(target);
  };

  return (
    <div ref={view} className={`search-results search-results--${form}`}>
      {count === 0 ? (
        <p className="search-results__empty" style={textStyleCss(textTheme.subtitle2)}>
          {unavailable ? 'Search is not available offline yet' : 'No matches found'}
        </p>
      ) : (
        <ul
          ref={list}
          role="list"
          className="search-results__list"
          style={{ height: virtualizer.getTotalSize() }}
          onBlur={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget)) setFocused(undefined);
          }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const activity = results[item.index];
            return (
              <li
                key={item.key}
                data-index={item.index}
                aria-setsize={count}
                aria-posinset={item.index + 1}
                className="search-results__item"
                style={{
                  height: rowHeight,
                  transform: `translateY(${item.start - scrollMargin}px)`,
                }}
              >
                <button
                  type="button"
                  className="search-results__row"
                  style={rowStyle}
                  onFocus={() => setFocused(item.index)}
                  onKeyDown={(event) => onKeyDown(event, item.index)}
                  onClick={() => activity && void navigation.open(activity)}
                >
                  {activity?.title}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
});

/**
 * Where `element` starts in `scroller`'s content; measured again when `results` change, and
 * not within a keystroke's own task, so that its frame does not wait for a forced layout:
 * until then the window is off by at most the header's height, which the overscan covers.
 */
function useOffsetIn(
  element: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
  results: unknown,
): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const target = element.current;
    if (!target || !scroller) return;
    const measure = () => {
      const top =
        target.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setOffset(Math.max(0, Math.round(top)));
    };
    // React runs the effects of a keystroke before that keystroke's paint; a timer does not.
    const first = setTimeout(measure, 0);
    // What lies above the list (the header, as the search opens and closes) moves it without
    // resizing it; it settles at the end of a transition.
    const abort = new AbortController();
    const options = { passive: true, signal: abort.signal };
    scroller.addEventListener('scroll', measure, options);
    window.addEventListener('transitionend', measure, options);
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => {
      clearTimeout(first);
      abort.abort();
      observer.disconnect();
    };
  }, [element, scroller, results]);
  return offset;
}
