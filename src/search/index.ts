// What other parts of the app use of the search.
export {
  SearchModeController,
  SearchResultsController,
  type SearchModeState,
  type SearchResultsState,
} from './controllers';
export { SearchOverlay } from './ui/SearchOverlay';
export { SearchResultsView } from './ui/SearchResultsView';
export { frameSearch } from './ui/frameSearch';
export { usePreparedSearch } from './ui/usePreparedSearch';
export { useStateAfterPaint } from './ui/useAfterPaint';
