import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { NavigationStack, Route } from '../navigation/navigation-stack';
import { CurrentRouteContext } from './contexts';

/** What a route carries for the view layer. */
export interface RoutePayload {
  render(): VNode;
  /** Dialogs close when the scrim is tapped, unless they say otherwise. */
  readonly barrierDismissible?: boolean;
}

export function isRoutePayload(value: unknown): value is RoutePayload {
  return typeof value === 'object' && value !== null && typeof (value as RoutePayload).render === 'function';
}

const EXIT_MS = 160;

/**
 * Draws the stack: every page stays in the document so covered pages keep
 * their state (scroll positions, web view history); only the top page and
 * the dialogs above it are visible and reachable.
 */
export function StackView({ stack }: { stack: NavigationStack<RoutePayload> }) {
  const [routes, setRoutes] = useState<readonly Route<RoutePayload>[]>(() => [...stack.routes]);
  const [leaving, setLeaving] = useState<readonly Route<RoutePayload>[]>([]);

  useEffect(() => {
    let shown = [...stack.routes];
    return stack.subscribe(() => {
      const next = [...stack.routes];
      const gone = shown.filter((r) => !next.includes(r));
      shown = next;
      setRoutes(next);
      if (gone.length > 0) {
        setLeaving((current) => [...current, ...gone]);
        setTimeout(() => setLeaving((current) => current.filter((r) => !gone.includes(r))), EXIT_MS);
      }
    });
  }, [stack]);

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });

  return (
    <div class="stack">
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          stack={stack}
          state={index < topPage ? 'covered' : index === routes.length - 1 ? 'top' : 'under-dialog'}
          first={index === 0}
        />
      ))}
      {leaving.map((route) => (
        <RouteLayer key={route.id} route={route} stack={stack} state="leaving" first={false} />
      ))}
    </div>
  );
}

type LayerState = 'top' | 'under-dialog' | 'covered' | 'leaving';

export const PAGE_SHOWN_MARK = 'page-shown';

/**
 * Marks the moment a page is on screen (its first frame painted, or painted
 * again when revealed by a pop), so the time a tap takes to answer can be
 * measured from the outside.
 */
function usePageShownMark(route: Route<RoutePayload>, state: LayerState, element: { current: HTMLElement | null }): void {
  const ref = useRef<LayerState | null>(null);
  useEffect(() => {
    const previous = ref.current;
    ref.current = state;
    if (route.kind !== 'page' || state !== 'top' || previous === 'top') return;
    const name = route.name ?? '';
    const win = element.current?.ownerDocument.defaultView;
    if (!win?.requestAnimationFrame || !win.performance?.mark) return;
    win.requestAnimationFrame(() =>
      win.requestAnimationFrame(() => {
        win.performance.mark(PAGE_SHOWN_MARK, { detail: { route: name, revealed: previous !== null } });
      }),
    );
  }, [route, state]);
}

function RouteLayer({
  route,
  stack,
  state,
  first,
}: {
  route: Route<RoutePayload>;
  stack: NavigationStack<RoutePayload>;
  state: LayerState;
  first: boolean;
}) {
  const payload = route.payload;
  const content = isRoutePayload(payload) ? payload.render : null;
  // Render once per route; later updates come from the page's own state.
  const [view] = useState(() => (content ? content() : null));
  const reachable = state === 'top' || (state === 'under-dialog' && route.kind === 'dialog');
  const layer = useRef<HTMLDivElement>(null);
  usePageShownMark(route, state, layer);
  if (route.kind === 'dialog') {
    const dismissible = isRoutePayload(payload) ? payload.barrierDismissible !== false : true;
    return (
      <div
        class={`route route--dialog route--${state}`}
        inert={!reachable}
        onClick={(event) => {
          if (dismissible && event.target === event.currentTarget && state === 'top') stack.removeRoute(route);
        }}
      >
        <CurrentRouteContext.Provider value={route}>{view}</CurrentRouteContext.Provider>
      </div>
    );
  }
  return (
    <div
      ref={layer}
      class={`route route--page route--${state}${first ? ' route--first' : ''}`}
      inert={!reachable}
      aria-hidden={state === 'covered' || state === 'leaving' ? 'true' : undefined}
      data-route={route.name ?? ''}
    >
      <CurrentRouteContext.Provider value={route}>{view}</CurrentRouteContext.Provider>
    </div>
  );
}
