import MiniSearch from 'minisearch';
import { INDEX_OPTIONS, QUERY_OPTIONS } from './search-terms.js';

/** A page that matches a query: its route and the picture that stands for it. */
export interface SearchHit {
  readonly route: string;
  readonly image: string | null;
}

/** The app's pages, searchable. */
export interface PageSearchIndex {
  /** The best matches first, at most `limit`; nothing for a text without words. */
  search(text: string, limit?: number): SearchHit[];
}

/** Enough rows for any person to look through; a one-letter query in a big app matches thousands. */
export const RESULT_LIMIT = 100;

/** Reads the index the build wrote. Throws when the text is not one. */
export function openSearchIndex(json: string): PageSearchIndex {
  const index = MiniSearch.loadJSON<{ route: string }>(json, INDEX_OPTIONS);
  return {
    search(text, limit = RESULT_LIMIT) {
      if (text.trim() === '') return [];
      return index
        .search(text, QUERY_OPTIONS)
        .slice(0, limit)
        .map((hit) => ({ route: String(hit.id), image: typeof hit.image === 'string' ? hit.image : null }));
    },
  };
}
