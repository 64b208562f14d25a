// Search state: whether the overlay is open, and what the current query found.
import type { ActivityConfig, AppConfig } from '../config/records';
import { StateController } from '../platform/StateController';
import { FocusNode } from './focusNode';
import { lazyActivitySearch, type ActivitySearch } from './lazySearch';

export type SearchModeState =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusNode }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusNode };
export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

export class SearchModeController extends StateController<SearchModeState> {
  /** One handle for the controller's lifetime: every state carries this same node. */
  readonly focus: FocusNode;

  constructor(focus: FocusNode = new FocusNode()) {
    super({ kind: 'SearchClosed', focus });
    this.focus = focus;
  }

  add(event: SearchModeEvent): void {
    if (event === 'OpenSearch') {
      this.emit({ kind: 'SearchOpen', focus: this.focus });
      this.focus.requestFocus();
    } else {
      this.emit({ kind: 'SearchClosed', focus: this.focus });
      this.focus.unfocus();
    }
  }
}

export type SearchResultsState =
  | { readonly kind: 'NoSearch' }
  | { readonly kind: 'SearchResults'; readonly results: readonly ActivityConfig[] }
  /** The matcher could not be loaded (offline before it was ever fetched). */
  | { readonly kind: 'SearchUnavailable' };

export class SearchResultsController extends StateController<SearchResultsState> {
  /** Numbers the queries, so a result that arrives after a newer query is dropped. */
  private latestQuery = 0;

  constructor(private readonly search: ActivitySearch) {
    super({ kind: 'NoSearch' });
  }

  /** Matches against the configuration's activities, loading the matcher on first use. */
  static forConfig(config: AppConfig): SearchResultsController {
    return new SearchResultsController(lazyActivitySearch(config));
  }

  /** Gets the matcher ready before the first query, for example when the search opens. */
  prepare(): void {
    this.search.prepare?.();
  }

  /** The query callback of the overlay: runs on every change of the text. */
  query(text: string): void {
    const ticket = ++this.latestQuery;
    if (text === '') {
      this.emit({ kind: 'NoSearch' });
      return;
    }
    const found = this.search(text);
    if (!isPromiseLike(found)) {
      this.emit({ kind: 'SearchResults', results: found });
      return;
    }
    Promise.resolve(found).then(
      (results) => {
        if (ticket === this.latestQuery) this.emit({ kind: 'SearchResults', results });
      },
      () => {
        if (ticket === this.latestQuery) this.emit({ kind: 'SearchUnavailable' });
      },
    );
  }
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}
