import type { ObservableValue } from '../../app/shell/observable-value';
import type { PageSearchIndex, SearchHit } from './search-engine';
import { SEARCH_IDLE, type SearchResult, type SearchState } from './search-state';

/**
 * The app's search index, loaded once on first need and shared by every
 * page. A failed load is forgotten, so the next search tries again.
 */
export class SearchIndexHolder {
  #loading: Promise<PageSearchIndex> | null = null;
  #index: PageSearchIndex | null = null;

  constructor(private readonly loadIndex: () => Promise<PageSearchIndex>) {}

  /** The index when it is loaded, else null. */
  get ready(): PageSearchIndex | null {
    return this.#index;
  }

  load(): Promise<PageSearchIndex> {
    this.#loading ??= this.loadIndex().then(
      (index) => (this.#index = index),
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }
}

/**
 * Moves one page's search state with the texts its field hands over: idle
 * for an empty text; loading (keeping the results shown so far) while the
 * index loads; the matches, which may be none; failure when the index
 * cannot be loaded. Only the latest text's answer is shown.
 */
export class SearchController {
  #query = 0;

  constructor(
    private readonly state: ObservableValue<SearchState>,
    private readonly holder: SearchIndexHolder,
    /** A hit as a result row; null for a page the app no longer has. */
    private readonly toResult: (hit: SearchHit) => SearchResult | null,
    /** Reads the hits' page records where they are read by route; null when they are all here. */
    private readonly loadHits: (hits: readonly SearchHit[]) => Promise<unknown> | null = () => null,
  ) {}

  search(text: string): void {
    const query = ++this.#query;
    if (text.trim() === '') {
      this.state.value = SEARCH_IDLE;
      return;
    }
    const ready = this.holder.ready;
    if (ready) {
      const hits = ready.search(text);
      const loading = this.loadHits(hits);
      if (!loading) {
        this.state.value = this.answer(hits);
        return;
      }
      this.showLoading();
      void loading.then(() => {
        if (query === this.#query) this.state.value = this.answer(hits);
      });
      return;
    }
    this.showLoading();
    this.holder.load().then(
      (index) => {
        if (query === this.#query) this.search(text);
      },
      (error: unknown) => {
        if (query === this.#query) this.state.value = { kind: 'failure', error };
      },
    );
  }

  private showLoading(): void {
    const current = this.state.peek();
    if (current.kind !== 'results' || !current.loading) {
      this.state.value = { kind: 'results', results: current.kind === 'results' ? current.results : [], loading: true };
    }
  }

  private answer(hits: readonly SearchHit[]): SearchState {
    const results: SearchResult[] = [];
    for (const hit of hits) {
      const result = this.toResult(hit);
      if (result) results.push(result);
    }
    return { kind: 'results', results, loading: false };
  }
}
