import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useState } from 'preact/hooks';
import type { EcommerceProductActivity } from '../../app/config/activity';
import { CurrentRouteContext, useRuntime } from '../../app/shell/contexts';
import { SearchSession, type SearchAction } from './search-state';

export interface SearchScopeValue {
  readonly session: SearchSession;
  /** Opens a product page found by a search (pushed directly, not through the hub). */
  readonly openProduct: (activity: EcommerceProductActivity) => void;
}

const SearchContext = createContext<SearchScopeValue | null>(null);

export function useSearchScope(): SearchScopeValue {
  const scope = useContext(SearchContext);
  if (!scope) throw new Error('No search scope around this view');
  return scope;
}

export function useSearchSession(): SearchSession {
  return useSearchScope().session;
}

/**
 * Creates a page's search session (or uses the one given) for everything
 * below it, and lets the back key close search mode before it may leave
 * the page.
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
  const [session] = useState(() => given ?? new SearchSession(action));
  const { stack } = useRuntime();
  const route = useContext(CurrentRouteContext);

  useEffect(() => {
    if (!route) return;
    return stack.addWillPopHandler(route, () => {
      if (!session.mode.isSearching) return true;
      session.mode.closeSearch();
      return false;
    });
  }, [stack, route, session]);

  const value = useMemo(() => ({ session, openProduct }), [session, openProduct]);
  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}
