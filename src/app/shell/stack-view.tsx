import type { VNode } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import type { Activity } from '../config/activity';
import type { AppConfig } from '../config/app-config';
import { findEntryOrNull } from '../config/entries';
import { navigationHint } from '../navigation/navigation-hub';
import type { NavigationStack, Route } from '../navigation/navigation-stack';
import { PageErrorState } from '../../frame/page-error-state';
import { AppConfigContext, CurrentRouteContext, RuntimeContext } from './contexts';
import { PageErrorBoundary } from './page-error-boundary';
import { focusQuietly, FocusMemory, keepTabInside, LAYER_ID_ATTRIBUTE, pageFocusTarget, tabbableIn } from './page-focus';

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
  const container = useRef<HTMLDivElement>(null);
  const announcer = usePageChanges(routes, container);
  return (
    <>
      <div class="stack" ref={container}>
        {layers}
      </div>
      {/* Read out by screen readers, never shown: the title of each page that opens. */}
      <div class="stack__announcer" ref={announcer} role="status" aria-live="polite" aria-atomic="true" />
    </>
  );
}

// Cleared first and filled a moment later, so a title said before (the same page opened again) is said again.
const ANNOUNCE_DELAY_MS = 100;

/**
 * What a keyboard and a screen-reader user are told when the top route
 * changes: the focus moves into the route on top (see page-focus.ts), and
 * a new top page's title is announced once. The first page moves nothing
 * and is not announced: it is where the user starts.
 */
function usePageChanges(routes: readonly Route<RoutePayload>[], container: { current: HTMLDivElement | null }) {
  const appConfig = useContext(AppConfigContext);
  const announcer = useRef<HTMLDivElement>(null);
  const memory = useRef<FocusMemory<Route<RoutePayload>> | null>(null);
  const current = useRef(routes);
  current.current = routes;
  const shownTop = useRef<Route<RoutePayload> | null>(null);
  const shownPage = useRef<Route<RoutePayload> | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const keeper = new FocusMemory<Route<RoutePayload>>(element, (id) => current.current.find((route) => String(route.id) === id));
    memory.current = keeper;
    return () => {
      keeper.dispose();
      if (pending.current) clearTimeout(pending.current);
    };
  }, []);

  useEffect(() => {
    const top = routes[routes.length - 1] ?? null;
    const page = [...routes].reverse().find((route) => route.kind === 'page') ?? null;
    const previousTop = shownTop.current;
    const previousPage = shownPage.current;
    shownTop.current = top;
    shownPage.current = page;
    if (!top || top === previousTop || previousTop === null) return;
    const layer = container.current?.querySelector<HTMLElement>(`:scope > [${LAYER_ID_ATTRIBUTE}="${top.id}"]`);
    if (layer) moveFocusInto(top, layer, memory.current);
    if (page && page !== previousPage && previousPage !== null) {
      const pageLayer = top === page ? layer : container.current?.querySelector<HTMLElement>(`:scope > [${LAYER_ID_ATTRIBUTE}="${page.id}"]`);
      const region = announcer.current;
      if (!region || !pageLayer) return;
      const title = pageTitleOf(page, pageLayer, appConfig);
      region.textContent = '';
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = null;
        region.textContent = title;
      }, ANNOUNCE_DELAY_MS);
    }
  }, [routes]);

  return announcer;
}

function moveFocusInto(route: Route<RoutePayload>, layer: HTMLElement, memory: FocusMemory<Route<RoutePayload>> | null): void {
  const active = layer.ownerDocument.activeElement;
  // A dialog that focused a control of its own on opening keeps it.
  if (route.kind === 'dialog' && active && layer.contains(active) && active !== layer) return;
  const target = memory?.recall(route, layer) ?? (route.kind === 'dialog' ? (tabbableIn(layer)[0] ?? layer) : pageFocusTarget(layer));
  focusQuietly(target);
  // The layer that went inert (a closing drawer) may still lose its focus to the document at the next
  // frame's focus fix-up; the focus is put back where it was meant to be.
  const win = layer.ownerDocument.defaultView;
  win?.requestAnimationFrame?.(() => {
    const now = layer.ownerDocument.activeElement;
    if ((now === null || now === layer.ownerDocument.body) && target.isConnected && !target.closest('[inert]')) focusQuietly(target);
  });
}

/** The page's own title; without one, its heading or the label of its main area. */
function pageTitleOf(route: Route<RoutePayload>, layer: HTMLElement, appConfig: AppConfig | null): string {
  const payload = isRoutePayload(route.payload) ? route.payload : null;
  let activity: Activity | undefined = payload?.activity;
  try {
    if (!activity && route.name !== null && appConfig) activity = findEntryOrNull(appConfig.activityEntries, route.name)?.activity;
  } catch {
    // A page whose record fails shows its error state; its heading names it.
  }
  const title = activity?.title.trim();
  if (title) return title;
  const heading = pageFocusTarget(layer);
  return (heading.getAttribute('aria-label') ?? heading.textContent ?? '').trim();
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
        {...{ [LAYER_ID_ATTRIBUTE]: String(route.id) }}
        inert={!reachable}
        onClick={(event) => {
          if (dismissible && event.target === event.currentTarget && state === 'top') stack.removeRoute(route);
        }}
        // A dialog keeps the keyboard inside itself until it closes.
        onKeyDown={(event) => {
          if (state === 'top') keepTabInside(event, event.currentTarget);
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
      {...{ [LAYER_ID_ATTRIBUTE]: String(route.id) }}
      inert={!reachable}
      aria-hidden={state === 'covered' || state === 'leaving' ? 'true' : undefined}
      data-route={route.name ?? ''}
    >
      <CurrentRouteContext.Provider value={route}>{view}</CurrentRouteContext.Provider>
    </div>
  );
}
