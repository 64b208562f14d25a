// The matcher (and fuse.js with it) is loaded on first use, so the start route does not carry it.
import type { ActivityConfig, AppConfig } from '../config/records';
import type { searchActivities } from './matching/searchActivities';

export type ActivitySearch = (
  query: string,
) => readonly ActivityConfig[] | PromiseLike<readonly ActivityConfig[]>;

interface SearchModule {
  readonly searchActivities: typeof searchActivities;
}

let loaded: SearchModule | undefined;
let loading: Promise<SearchModule> | undefined;

/** Starts loading the matcher; opening the overlay calls it so the first keystroke waits less. */
export function preloadActivitySearch(): Promise<SearchModule> {
  loading ??= import('./matching/searchActivities').then((module) => (loaded = module));
  return loading;
}

/** Synchronous once the matcher is loaded, a promise until then. */
export function lazyActivitySearch(config: AppConfig): ActivitySearch {
  return (query) => {
    if (query === '') return [];
    if (loaded) return loaded.searchActivities(config, query);
    return preloadActivitySearch().then((module) => module.searchActivities(config, query));
  };
}
