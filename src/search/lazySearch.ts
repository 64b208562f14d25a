// The matcher is loaded on first use, so the start route does not carry it. A failed load
// (offline before the chunk was ever fetched) is not kept: the next keystroke tries again.
import type { ActivityConfig, AppConfig } from '../config/records';
import { loadOnce } from '../platform/loadOnce';

export type ActivitySearch = (
  query: string,
) => readonly ActivityConfig[] | PromiseLike<readonly ActivityConfig[]>;

const matcher = loadOnce(() => import('./matching/searchActivities'));

/** Starts loading the matcher; opening the overlay calls it so the first keystroke waits less. */
export function preloadActivitySearch(): void {
  // A failure here is told by the query that needs the matcher.
  matcher.load().catch(() => undefined);
}

/** Synchronous once the matcher is loaded, a promise until then. */
export function lazyActivitySearch(config: AppConfig): ActivitySearch {
  return (query) => {
    if (query === '') return [];
    const loaded = matcher.current;
    if (loaded) return loaded.searchActivities(config, query);
    return matcher.load().then((module) => module.searchActivities(config, query));
  };
}
