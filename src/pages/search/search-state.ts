import { ObservableValue } from '../../app/shell/observable-value';
import type { Activity } from '../../app/config/activity';

/** Title mode shows the page's title; search mode lays the search field over the bar. */
export type SearchMode = 'title' | 'search';

/** What the search field hands its text to. */
export type SearchAction = (text: string) => void;

/** The search field of a page, once drawn: what open and close search move the focus with. */
export interface SearchFocusHandle {
  focus(): void;
  blur(): void;
}

/** One page or dashboard's search mode; it starts in title mode. */
export class SearchModeState {
  readonly mode = new ObservableValue<SearchMode>('title');
  /** Set by the search field while it is drawn. */
  focusHandle: SearchFocusHandle | null = null;

  get isSearching(): boolean {
    return this.mode.peek() === 'search';
  }

  /** Search mode, then the focus to the field (the field takes it as soon as it shows). */
  openSearch(): void {
    this.mode.value = 'search';
    this.focusHandle?.focus();
  }

  /** Title mode, then the focus away from the field. */
  closeSearch(): void {
    this.mode.value = 'title';
    this.focusHandle?.blur();
  }
}

/** A page found by a search, optionally with a picture. */
export interface SearchResult {
  readonly activity: Activity;
  readonly imageUrl: string | null;
}

export type SearchState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'results'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'failure'; readonly error: unknown };

export const SEARCH_IDLE: SearchState = Object.freeze({ kind: 'idle' });

/**
 * A page's search: its mode, its state (idle until a search moves it) and
 * the action its field hands texts to. Lives as long as the page.
 */
export class SearchSession {
  readonly mode = new SearchModeState();
  readonly state = new ObservableValue<SearchState>(SEARCH_IDLE);

  constructor(readonly action: SearchAction) {}
}

/** Texts of the results view. */
export const SEARCH_TEXTS = {
  hint: 'Search',
  failure: 'Error retrieving search data',
  noMatches: 'No matches found',
} as const;

const TITLE_LIMIT = 70;

/** Titles longer than 70 characters show their first 69 and "...". */
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > TITLE_LIMIT ? characters.slice(0, TITLE_LIMIT - 1).join('') + '...' : title;
}
