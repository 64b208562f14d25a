import { useState, type AnimationEvent, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import type { AppTheme } from '../../config/theme';
import { SearchResultsView } from '../../search';
import './searchCrossFade.css';

export interface SearchCrossFadeProps {
  /** Absent: no search, the content shows. */
  readonly results: readonly ActivityConfig[] | undefined;
  readonly content: ReactNode;
  readonly theme: AppTheme;
  /** The search could not run: the results say so. */
  readonly unavailable?: boolean;
  /** The search is open: the results view is mounted, hidden, ahead of the first query. */
  readonly open?: boolean;
}

const none: readonly ActivityConfig[] = [];

type Layer = 'shown' | 'ready' | 'in' | 'out' | 'gone' | 'waiting';

const layerClass: Record<Layer, string> = {
  shown: 'search-fade__layer',
  ready: 'search-fade__layer search-fade__layer--ready',
  waiting: 'search-fade__layer search-fade__layer--waiting',
  in: 'search-fade__layer search-fade__layer--in',
  out: 'search-fade__layer search-fade__layer--out',
  gone: 'search-fade__layer search-fade__layer--gone',
};

/**
 * 200 ms linear cross-fade between the content and the search results, both top-aligned. The
 * content stays mounted under the results, so its carousels keep their offsets; only once it
 * has faded out is it made inert, at a point where that no longer restyles its elements. The
 * results view is one element throughout (hidden, fading in, shown, fading out), so a search
 * that has been opened starts with the view in place.
 */
export function SearchCrossFade({
  results,
  content,
  theme,
  unavailable,
  open = false,
}: SearchCrossFadeProps) {
  const [previous, setPrevious] = useState(results);
  const [shown, setShown] = useState<readonly ActivityConfig[]>(none);
  const [switched, setSwitched] = useState(false);
  const [contentFaded, setContentFaded] = useState(false);
  const [resultsFading, setResultsFading] = useState(false);
  if (results !== previous) {
    setPrevious(results);
    setSwitched(true);
    if (results === undefined) {
      setContentFaded(false);
      setResultsFading(previous !== undefined);
    } else {
      setShown(results);
      setResultsFading(false);
    }
  }
  const searching = results !== undefined;
  const contentLayer: Layer = searching
    ? contentFaded
      ? 'gone'
      : 'out'
    : switched
      ? 'in'
      : open
        ? 'ready'
        : 'shown';
  const resultsLayer: Layer = searching ? 'in' : resultsFading ? 'out' : 'waiting';
  const resultsMounted = searching || resultsFading || open;
  const resultsHidden = !searching;
  return (
    <div className="search-fade">
      {/* The results come first in the focus order: while the grid fades out it can still
          take focus, and Tab from the field must reach the first result, not a fading card. */}
      {resultsMounted && (
        <div
          className={layerClass[resultsLayer]}
          aria-hidden={resultsHidden || undefined}
          inert={resultsHidden}
          onAnimationEnd={ownAnimation(() => {
            if (!searching) {
              setResultsFading(false);
              setShown(none);
            }
          })}
        >
          <SearchResultsView
            results={searching ? results : shown}
            form="dashboard"
            theme={theme}
            unavailable={searching && unavailable}
            waiting={resultsLayer === 'waiting'}
          />
        </div>
      )}
      <div
        className={layerClass[contentLayer]}
        aria-hidden={searching || undefined}
        inert={contentLayer === 'gone'}
        onAnimationEnd={ownAnimation(() => {
          if (searching) setContentFaded(true);
        })}
      >
        {content}
      </div>
    </div>
  );
}

/** Animations of the layer's own elements bubble up to it too; only its own fade counts. */
function ownAnimation(handler: () => void) {
  return (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) handler();
  };
}
