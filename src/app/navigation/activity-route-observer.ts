import type { Activity } from '../config/activity';
import { findEntryOrNull, type ActivityEntry } from '../config/entries';
import type { NavigationHub } from './navigation-hub';
import type { Route, RouteObserver } from './navigation-stack';

/** Route name → activity; only `get` is needed, so records can be built when first asked for. */
export type ActivityLookup = Pick<ReadonlyMap<string, Activity>, 'get'>;

/** Route name → activity, one per entry; the first entry with a route wins, as in route look-ups. */
export function routeToActivityMap(entries: readonly ActivityEntry[]): ActivityLookup {
  return { get: (route) => findEntryOrNull(entries, route)?.activity };
}

/**
 * Runs the hub's pipeline when the user goes back from a page, for the page
 * being left: listeners take part (an interstitial may show) and the
 * navigation event is sent. Pushes need nothing: `navigateTo` has already
 * run the pipeline for them.
 *
 * A page pushed without a name (another file of a custom page) belongs to
 * the named page that opened it: going back from it runs the pipeline for
 * that page. Each route remembers its page when pushed, so a pop that
 * reveals a page makes that page the last name again, and the name of a
 * page popped earlier never carries over to a later back press.
 */
export class ActivityRouteObserver implements RouteObserver {
  /** The last route name seen; unnamed pages leave it at the page that opened them. */
  lastRouteName: string | null = null;
  /** The named page each route belongs to: its own name, or its opener's. */
  private readonly pageOf = new WeakMap<Route, string | null>();

  constructor(
    readonly routeToActivity: ActivityLookup,
    readonly hub: Pick<NavigationHub, 'runPipeline'>,
  ) {}

  didPush(route: Route, previous: Route | null = null): void {
    const opener = previous === null ? this.lastRouteName : (this.pageOf.get(previous) ?? this.lastRouteName);
    this.pageOf.set(route, route.name ?? opener);
    if (route.name !== null) this.lastRouteName = route.name;
  }

  didPop(route: Route, revealed: Route | null): void {
    const left = route.name ?? this.pageOf.get(route) ?? this.lastRouteName;
    this.lastRouteName = left;
    const activity = left === null ? undefined : this.routeToActivity.get(left);
    // Closing a dialog or popup is not a navigation.
    if (revealed !== null && activity !== undefined && route.fullScreen) {
      void this.hub.runPipeline(activity, () => {});
    }
    // The page shown now is the last one seen.
    const shown = revealed === null ? undefined : this.pageOf.get(revealed);
    if (shown !== undefined && shown !== null) this.lastRouteName = shown;
  }
}
