// Search state: whether the overlay is open, and what the current query found.
import type { ActivityConfig } from '../config/records';
import { StateController } from '../platform/StateController';

export type SearchModeState = { readonly kind: 'SearchClosed' } | { readonly kind: 'SearchOpen' };
export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

export class SearchModeController extends StateController<SearchModeState> {
  constructor() {
    super({ kind: 'SearchClosed' });
  }

  add(event: SearchModeEvent): void {
    this.emit({ kind: event === 'OpenSearch' ? 'SearchOpen' : 'SearchClosed' });
  }
}

export type SearchResultsState =
  | { readonly kind: 'NoSearch' }
  | { readonly kind: 'SearchResults'; readonly results: readonly ActivityConfig[] };

export class SearchResultsController extends StateController<SearchResultsState> {
  constructor(private readonly search: (query: string) => readonly ActivityConfig[]) {
    super({ kind: 'NoSearch' });
  }

  query(text: string): void {
    this.emit(
      text === '' ? { kind: 'NoSearch' } : { kind: 'SearchResults', results: this.search(text) },
    );
  }
}
