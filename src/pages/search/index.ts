import './search.css';

export { SearchField, type SearchVariant } from './search-field';
export { SearchOpenAction } from './search-open-action';
export { CircularProgress, LinearProgress, SearchResultRow, SearchResultsArea, SearchResultsView } from './search-results';
export { SearchScope, useOptionalSearchScope, useSearchScope, useSearchSession, type SearchScopeValue } from './search-scope';
export { PageSearchContext, searchExtension, searchResultOf, type PageSearchProvider } from './search-provider';
export { SearchController, SearchIndexHolder } from './search-controller';
export type { PageSearchIndex, SearchHit } from './search-engine';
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
