import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useState } from 'preact/hooks';
import type { EcommerceProductActivity } from '../../app/config/activity';
import { CurrentRouteContext, useAppConfig, useRuntime } from '../../app/shell/contexts';
import { SearchController } from './search-controller';
import { loadHitRecords, PageSearchContext, searchResultOf } from './search-provider';
import { SearchSession, type SearchAction } from './search-state';

export interface SearchScopeValue {
  readonly session: SearchSession;
  /** Whether the app has a search: only then does the page show a control that opens it. */
  readonly searchable: boolean;
  /** Opens a product page found by a search (pushed directly, not through the hub). */
  readonly openProduct: (activity: EcommerceProductActivity) => void;
}

const SearchContext = createContext<SearchScopeValue | null>(null);

export function useSearchScope(): SearchScopeValue {
  const scope = useContext(SearchContext);
  if (!scope) throw new Error('No search scope around this view');
  return scope;
}

/** The search scope around this view, or null outside any page's. */
export function useOptionalSearchScope(): SearchScopeValue | null {
  return useContext(SearchContext);
}

export function useSearchSession(): SearchSession {
  return useSearchScope().session;
}

/**
 * Creates a page's search session (or uses the one given) for everything
 * below it, and lets the back key close search mode before it may leave
 * the page. In an app with search the session searches the app's pages
 * (the given action is for apps without one), and opening search starts
 * loading the index.
 */
export function SearchScope({
  action,
  session: given,
  openProduct,
  children,
}: {
  action: SearchAction;
  session?: SearchSession;
  openProduct: (activity: EcommerceProductActivity) => void;
  children: ComponentChildren;
}) {
  const provider = useContext(PageSearchContext);
  const appConfig = useAppConfig();
  const { stack, services } = useRuntime();
  const [session] = useState(() => {
    if (given) return given;
    if (!provider) return new SearchSession(action);
    let controller: SearchController | null = null;
    const created = new SearchSession((text) => controller?.search(text));
    controller = new SearchController(
      created.state,
      provider.holder,
      (hit) => searchResultOf(hit, appConfig, services.assets),
      (hits) => loadHitRecords(hits, appConfig.records),
    );
    return created;
  });
  const route = useContext(CurrentRouteContext);

  useEffect(() => {
    if (!provider) return;
    // The index is loaded the first time a person opens search, never before.
    return session.mode.mode.subscribe((mode) => {
      if (mode === 'search') provider.holder.load().catch(() => {});
    });
  }, [provider, session]);

  useEffect(() => {
    if (!route) return;
    return stack.addWillPopHandler(route, () => {
      if (!session.mode.isSearching) return true;
      session.mode.closeSearch();
      return false;
    });
  }, [stack, route, session]);

  const value = useMemo(() => ({ session, openProduct, searchable: provider !== null }), [session, openProduct, provider]);
  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}
