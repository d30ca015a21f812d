import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { EcommerceProductActivity } from '../../app/config/activity';
import { useRuntime } from '../../app/shell/contexts';
import { useObservedValue } from '../../app/shell/observable-value';
import { ControlIcon } from '../../frame/icons';
import type { SearchVariant } from './search-field';
import { useSearchScope } from './search-scope';
import { resultTitle, SEARCH_TEXTS, type SearchResult, type SearchState } from './search-state';

/**
 * The page body and the search results in one place: the body while the
 * search is idle, the results otherwise, cross-fading over 200 ms. The
 * body stays in the document throughout, so its state survives a search.
 */
export function SearchResultsArea({ body, variant }: { body: ComponentChildren; variant: SearchVariant }) {
  const { session } = useSearchScope();
  const state = useObservedValue(session.state);
  const idle = state.kind === 'idle';
  // What the results layer fades out with once the search is idle again.
  const shown = useRef<SearchState>(state);
  // The ref keeps the last non-idle state: when three rows give way to idle, the layer still
  // renders those three while it fades instead of emptying at once. Before the first search the
  // ref holds idle itself, so the layer is empty.
  if (!idle) shown.current = state;
  const results = shown.current;
  return (
    <div class={`search-area search-area--${variant}`} data-search={idle ? 'idle' : 'active'}>
      <div class="search-area__body" inert={!idle} aria-hidden={idle ? undefined : 'true'}>
        {body}
      </div>
      <div class="search-area__results" inert={idle} aria-hidden={idle ? 'true' : undefined}>
        {results.kind !== 'idle' && <SearchResultsView state={results} variant={variant} />}
      </div>
    </div>
  );
}

/** The results view for a non-idle search state. */
export function SearchResultsView({ state, variant }: { state: Exclude<SearchState, { kind: 'idle' }>; variant: SearchVariant }) {
  const { session } = useSearchScope();
  // Tapping free space closes the keyboard.
  const releaseFocus = (event: MouseEvent) => {
    // A tap on a title or picture finds its enclosing result button through `closest` and leaves
    // the focus alone. The handle is null while no search field is mounted, hence the optional
    // call.
    if (!(event.target as Element | null)?.closest?.('.search-result')) session.mode.focusHandle?.blur();
  };
  let content;
  if (state.kind === 'failure') {
    content = <p class="search-results__message">{SEARCH_TEXTS.failure}</p>;
  } else if (state.results.length === 0) {
    // An empty list that is still loading is not an answer yet, so "no matches" has to wait until
    // loading is false.
    content = state.loading ? (
      <div class="search-results__center">
        <CircularProgress />
      </div>
    ) : (
      <p class="search-results__message">{SEARCH_TEXTS.noMatches}</p>
    );
  } else {
    // While loading is true these rows can belong to an earlier state; they stay usable under the
    // progress bar.
    content = (
      <div class="search-results__list">
        {state.loading ? <LinearProgress /> : variant === 'page' ? <div class="search-results__gap" /> : null}
        <ul class="search-results__rows">
          {state.results.map((result, index) => (
            <SearchResultRow key={index} result={result} />
          ))}
        </ul>
      </div>
    );
  }
  return (
    <div class={`search-results search-results--${variant}`} onClick={releaseFocus}>
      {content}
    </div>
  );
}

/** One result: its page's title (cut at 70 characters) and subtitle, and its picture when it has one. */
export function SearchResultRow({ result }: { result: SearchResult }) {
  const { hub, stack } = useRuntime();
  const { openProduct } = useSearchScope();
  const activity = result.activity;
  const open = () => {
    if (activity instanceof EcommerceProductActivity) openProduct(activity.ecommerceCopy());
    else hub.navigateTo(stack, activity);
  };
  return (
    <li class="search-results__row">
      <button type="button" class="search-result focus-ring-inset" onClick={open}>
        {/* Keyed by its address: a row's next picture starts loading afresh, whatever became of the one before. */}
        {result.imageUrl !== null && <ResultImage key={result.imageUrl} url={result.imageUrl} />}
        <span class="search-result__text">
          <span class="search-result__title" dir="auto">
            {resultTitle(activity.title)}
          </span>
          {activity.subtitle !== null && activity.subtitle !== '' && (
            <span class="search-result__subtitle" dir="auto">
              {activity.subtitle}
            </span>
          )}
        </span>
      </button>
    </li>
  );
}

type ImageState = 'loading' | 'loaded' | 'failed';

function ResultImage({ url }: { url: string }) {
  const [state, setState] = useState<ImageState>('loading');
  if (state === 'failed') {
    return (
      <span class="search-result__image-box search-result__image-box--failed" data-image="failed">
        <ControlIcon name="brokenImage" />
      </span>
    );
  }
  // The `img` is rendered during loading too, because its own load and error events are what end
  // that state; the spinner box goes once either fires.
  return (
    <span class="search-result__image" data-image={state}>
      {state === 'loading' && (
        <span class="search-result__image-box">
          <CircularProgress />
        </span>
      )}
      <img src={url} alt="" decoding="async" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
    </span>
  );
}

export function CircularProgress() {
  return (
    <span class="progress-circular" role="progressbar" aria-busy="true">
      <svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="20" fill="none" stroke-width="4" />
      </svg>
    </span>
  );
}

export function LinearProgress() {
  return (
    <div class="progress-linear" role="progressbar" aria-busy="true">
      <div class="progress-linear__bar" />
    </div>
  );
}
