import type { ActivityConfig } from '../../config/records';

export interface SearchResultsViewProps {
  readonly results: readonly ActivityConfig[];
  readonly form: 'list' | 'dashboard';
}

/** Result rows of a search; tapping one opens its activity. */
export function SearchResultsView({ results }: SearchResultsViewProps) {
  return (
    <ul>
      {results.map((activity) => (
        <li key={activity.route}>{activity.title}</li>
      ))}
    </ul>
  );
}
