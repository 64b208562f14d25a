import { useState, type ReactNode } from 'react';
import { useStateAfterPaint } from './useAfterPaint';
import type { ActivityConfig } from '../../config/records';
import type { AppTheme } from '../../config/theme';
import type { SearchResultsController } from '../controllers';
import { SearchResultsView } from './SearchResultsView';
import './search.css';

export interface ContentSearchSwitcherProps {
  readonly results: SearchResultsController;
  readonly children: ReactNode;
  /** The screen's theme; defaults to the app theme. */
  readonly theme?: AppTheme;
}

/**
 * Shows the screen's content, or the search results while a query is entered, cross-fading
 * between them. The content stays mounted throughout, so its state survives a search.
 */
export function ContentSearchSwitcher({ results, children, theme }: ContentSearchSwitcherProps) {
  // The field shows each keystroke at once; the results follow once it has been painted.
  const state = useStateAfterPaint(results);
  const searching = state.kind !== 'NoSearch';
  // The results fade out with what they last showed instead of blanking first.
  const [shown, setShown] = useState<readonly ActivityConfig[]>([]);
  if (state.kind === 'SearchResults' && state.results !== shown) setShown(state.results);
  // The results list (and its virtualizer, which reads the layout) is made at the first search,
  // not with every screen; it then stays for the fade-out and the searches after.
  const [searched, setSearched] = useState(false);
  if (searching && !searched) setSearched(true);
  const layer = (kind: string, visible: boolean) =>
    `search-switcher__layer search-switcher__layer--${kind} search-switcher__layer--${
      visible ? 'shown' : 'hidden'
    }`;
  return (
    <div className="search-switcher">
      <div className={layer('content', !searching)} inert={searching}>
        {children}
      </div>
      <div className={layer('results', searching)} inert={!searching}>
        {searched && (
          <SearchResultsView
            results={state.kind === 'SearchUnavailable' ? [] : shown}
            unavailable={state.kind === 'SearchUnavailable'}
            form="list"
            theme={theme}
          />
        )}
      </div>
    </div>
  );
}
