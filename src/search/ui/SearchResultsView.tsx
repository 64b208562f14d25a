import { memo } from 'react';
import { useAppConfig, useScreenNavigation } from '../../shell/ShellContext';
import type { ActivityConfig } from '../../config/records';
import type { AppTheme } from '../../config/theme';
import { textStyleCss } from '../../shell/themeCss';
import './search.css';

export interface SearchResultsViewProps {
  readonly results: readonly ActivityConfig[];
  readonly form: 'list' | 'dashboard';
  /** The screen's theme; defaults to the app theme. */
  readonly theme?: AppTheme;
  /** The matcher could not be loaded: say so instead of "No matches found". */
  readonly unavailable?: boolean;
}

/**
 * Result rows of a search; tapping one opens its activity. A tap anywhere else puts the
 * keyboard away: the browser moves the focus off the field on any tap outside it.
 */
export const SearchResultsView = memo(function SearchResultsView({
  results,
  form,
  theme,
  unavailable = false,
}: SearchResultsViewProps) {
  const appTheme = useAppConfig().theme;
  const { textTheme } = theme ?? appTheme;
  const navigation = useScreenNavigation();
  const open = (activity: ActivityConfig) => void navigation.open(activity);

  return (
    <div className={`search-results search-results--${form}`}>
      {results.length === 0 ? (
        <p className="search-results__empty" style={textStyleCss(textTheme.subtitle2)}>
          {unavailable ? 'Search is not available offline yet' : 'No matches found'}
        </p>
      ) : (
        <ul className="search-results__list">
          {results.map((activity) => (
            <li key={activity.route}>
              <button
                type="button"
                className="search-results__row"
                style={textStyleCss(textTheme.subtitle1)}
                onClick={() => open(activity)}
              >
                {activity.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
