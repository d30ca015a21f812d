import { useContext, useEffect, useState } from 'preact/hooks';
import type { Route } from '../app/navigation/navigation-stack';
import { CurrentRouteContext, useRuntime } from '../app/shell/contexts';
import type { RoutePayload } from '../app/shell/stack-view';

export interface RoutePosition {
  /** The page is the topmost page (dialogs such as the drawer may lie over it). */
  readonly isTopPage: boolean;
  /** There is a route under this page to go back to. */
  readonly canPop: boolean;
}

function positionOf(routes: readonly Route<RoutePayload>[], route: Route<RoutePayload> | null, canPopStack: boolean): RoutePosition {
  if (!route) return { isTopPage: true, canPop: canPopStack };
  let topPage: Route<RoutePayload> | null = null;
  for (const r of routes) if (r.kind === 'page') topPage = r;
  return { isTopPage: topPage === route, canPop: routes.indexOf(route) > 0 };
}

/** Where the page around this view stands in the navigation stack, kept current as the stack moves. */
export function useRoutePosition(): RoutePosition {
  const { stack } = useRuntime();
  const route = useContext(CurrentRouteContext);
  const [position, setPosition] = useState(() => positionOf(stack.routes, route, stack.canPop()));
  useEffect(() => {
    const update = () =>
      setPosition((current) => {
        const next = positionOf(stack.routes, route, stack.canPop());
        return next.isTopPage === current.isTopPage && next.canPop === current.canPop ? current : next;
      });
    update();
    return stack.subscribe(update);
  }, [stack, route]);
  return position;
}
