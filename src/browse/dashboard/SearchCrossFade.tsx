import { useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import type { AppTheme } from '../../config/theme';
import { SearchResultsView } from '../../search';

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
 * content stays mounted under the results, so its carousels keep their offsets.
 */
export function SearchCrossFade({ results, content, theme, unavailable }: SearchCrossFadeProps) {
  const [previous, setPrevious] = useState(results);
  const [fadingResults, setFadingResults] = useState<readonly ActivityConfig[]>();
  const [switched, setSwitched] = useState(false);
  if (results !== previous) {
    setPrevious(results);
    setSwitched(true);
    setFadingResults(results === undefined ? previous : undefined);
  }
  const searching = results !== undefined;
  const contentClass = searching
    ? 'dash-switcher__child dash-switcher__child--leaving dash-fade-out'
    : `dash-switcher__child${switched ? ' dash-fade-in' : ''}`;
  return (
    <div className="dash-switcher">
      <div className={contentClass} aria-hidden={searching || undefined} inert={searching}>
        {content}
      </div>
      {searching && (
        <div className="dash-switcher__child dash-fade-in">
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
          className="dash-switcher__child dash-switcher__child--leaving dash-fade-out"
          aria-hidden
          inert
          onAnimationEnd={() => setFadingResults(undefined)}
        >
          <SearchResultsView results={fadingResults} form="dashboard" theme={theme} />
        </div>
      )}
    </div>
  );
}
