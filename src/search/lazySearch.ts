// The matcher is loaded on first use, so the start route does not carry it. A failed load
// (offline before the chunk was ever fetched) is not kept: the next keystroke tries again.
import type { ActivityConfig, AppConfig } from '../config/records';
import { loadOnce } from '../platform/loadOnce';

export interface ActivitySearch {
  /** Synchronous once the matcher is loaded, a promise until then. */
  (query: string): readonly ActivityConfig[] | PromiseLike<readonly ActivityConfig[]>;
  /** Loads the matcher and builds the keys ahead of the first query; never fails. */
  readonly prepare?: () => void;
}

const matcher = loadOnce(() => import('./matching/searchActivities'));

/** Starts loading the matcher; opening the overlay calls it so the first keystroke waits less. */
export function preloadActivitySearch(): void {
  // A failure here is told by the query that needs the matcher.
  matcher.load().catch(() => undefined);
}

type Matching = Awaited<ReturnType<typeof matcher.load>>;

/**
 * One search per screen: it follows that screen's query a keystroke at a time, so a longer
 * query looks again only where the shorter one was found (as far as the rules allow).
 */
export function lazyActivitySearch(config: AppConfig): ActivitySearch {
  let incremental: InstanceType<Matching['IncrementalActivitySearch']> | undefined;
  const run = (module: Matching, query: string) => {
    incremental ??= new module.IncrementalActivitySearch(config);
    return incremental.search(query);
  };
  const search = (query: string) => {
    if (query === '') return [];
    const loaded = matcher.current;
    if (loaded) return run(loaded, query);
    return matcher.load().then((module) => run(module, query));
  };
  const prepare = () => {
    matcher.load().then(
      (module) => module.prepareActivitySearch(config),
      // A failure here is told by the query that needs the matcher.
      () => undefined,
    );
  };
  return Object.assign(search, { prepare });
}
