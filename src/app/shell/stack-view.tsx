import type { VNode } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import type { Activity } from '../config/activity';
import { findEntryOrNull } from '../config/entries';
import { navigationHint } from '../navigation/navigation-hub';
import type { NavigationStack, Route } from '../navigation/navigation-stack';
import { PageErrorState } from '../../frame/page-error-state';
import { AppConfigContext, CurrentRouteContext, RuntimeContext } from './contexts';
import { PageErrorBoundary } from './page-error-boundary';

/** What a route carries for the view layer. */
export interface RoutePayload {
  render(): VNode;
  /** Dialogs close when the scrim is tapped, unless they say otherwise. */
  readonly barrierDismissible?: boolean;
  /** The page shown, for pages pushed without a route name (its failures are reported as that page's). */
  readonly activity?: Activity;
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

  // One keyed list: a page that leaves keeps its layer (keys match only among siblings of one list,
  // so a second list would build the leaving page again just to animate it out).
  const layers = routes.map((route, index) => (
    <RouteLayer
      key={route.id}
      route={route}
      stack={stack}
      state={index < topPage ? 'covered' : index === routes.length - 1 ? 'top' : 'under-dialog'}
      first={index === 0}
    />
  ));
  for (const route of leaving) {
    if (!routes.includes(route)) layers.push(<RouteLayer key={route.id} route={route} stack={stack} state="leaving" first={false} />);
  }
  return <div class="stack">{layers}</div>;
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
        // Only the latest is kept: a long session would otherwise hold one entry per navigation.
        win.performance.clearMarks?.(PAGE_SHOWN_MARK);
        win.performance.mark(PAGE_SHOWN_MARK, { detail: { route: name, revealed: previous !== null } });
      }),
    );
  }, [route, state]);
}

/** Builds the route's view once; later updates come from the page's own state. */
function RouteContent({ render }: { render: (() => VNode) | null }) {
  const [view] = useState(() => (render ? render() : null));
  return view;
}

/**
 * Where a route's render failure goes: the crash capture, with the hint
 * navigation failures to that page carry. A failed dialog is taken out.
 */
function useRenderFailureReport(route: Route<RoutePayload>, stack: NavigationStack<RoutePayload>): (error: unknown) => void {
  const runtime = useContext(RuntimeContext);
  const appConfig = useContext(AppConfigContext);
  return (error) => {
    const payload = isRoutePayload(route.payload) ? route.payload : null;
    let activity: Activity | undefined = payload?.activity;
    try {
      if (!activity && route.name !== null && appConfig) activity = findEntryOrNull(appConfig.activityEntries, route.name)?.activity;
    } catch {
      // The page's own record may be what failed; the error is reported without its kind.
    }
    if (activity) runtime?.hub.crash.captureException(error, navigationHint(activity));
    else runtime?.hub.crash.captureException(error);
    if (route.kind === 'dialog') setTimeout(() => stack.removeRoute(route), 0);
  };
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
  const report = useRenderFailureReport(route, stack);
  // A page that cannot be drawn shows its error state, never a blank screen.
  const view = (
    <PageErrorBoundary onError={report} fallback={() => (route.kind === 'page' ? <PageErrorState /> : null)}>
      <RouteContent render={content} />
    </PageErrorBoundary>
  );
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
