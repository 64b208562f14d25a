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
}

/**
 * 200 ms linear cross-fade between the content and the search results, both top-aligned. The
 * content stays mounted under the results, so its carousels keep their offsets; only once it
 * has faded out is it made inert, at a point where that no longer restyles its elements.
 */
export function SearchCrossFade({ results, content, theme, unavailable }: SearchCrossFadeProps) {
  const [previous, setPrevious] = useState(results);
  const [fadingResults, setFadingResults] = useState<readonly ActivityConfig[]>();
  const [switched, setSwitched] = useState(false);
  const [contentGone, setContentGone] = useState(false);
  if (results !== previous) {
    setPrevious(results);
    setSwitched(true);
    setFadingResults(results === undefined ? previous : undefined);
    if (results === undefined) setContentGone(false);
  }
  const searching = results !== undefined;
  const gone = searching && contentGone;
  const contentClass = searching
    ? `search-fade__layer ${gone ? 'search-fade__layer--gone' : 'search-fade__layer--out'}`
    : `search-fade__layer${switched ? ' search-fade__layer--in' : ''}`;
  return (
    <div className="search-fade">
      <div
        className={contentClass}
        aria-hidden={searching || undefined}
        inert={gone}
        onAnimationEnd={ownAnimation(() => {
          if (searching) setContentGone(true);
        })}
      >
        {content}
      </div>
      {searching && (
        <div className="search-fade__layer search-fade__layer--in">
          <SearchResultsView
            results={results}
            form="dashboard"
            theme={theme}
            unavailable={unavailable}
          />
        </div>
      )}
      {!searching && fadingResults && (
        <div
          className="search-fade__layer search-fade__layer--out"
          aria-hidden
          inert
          onAnimationEnd={ownAnimation(() => setFadingResults(undefined))}
        >
          <SearchResultsView results={fadingResults} form="dashboard" theme={theme} />
        </div>
      )}
    </div>
  );
}

/** Animations of the layer's own elements bubble up to it too; only its own fade counts. */
function ownAnimation(handler: () => void) {
  return (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) handler();
  };
}
