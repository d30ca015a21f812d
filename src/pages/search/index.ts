import './search.css';

export { SearchField, type SearchVariant } from './search-field';
export { CircularProgress, LinearProgress, SearchResultRow, SearchResultsArea, SearchResultsView } from './search-results';
export { SearchScope, useSearchScope, useSearchSession, type SearchScopeValue } from './search-scope';
export {
  resultTitle,
  SEARCH_IDLE,
  SEARCH_TEXTS,
  SearchModeState,
  SearchSession,
  type SearchAction,
  type SearchFocusHandle,
  type SearchMode,
  type SearchResult,
  type SearchState,
} from './search-state';
