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
 */
export class ActivityRouteObserver implements RouteObserver {
  /** The last route name seen; unnamed pages leave it at the page that opened them. */
  lastRouteName: string | null = null;

  constructor(
    readonly routeToActivity: ActivityLookup,
    readonly hub: Pick<NavigationHub, 'runPipeline'>,
  ) {}

  didPush(route: Route): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  didPop(route: Route, revealed: Route | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    const activity = this.lastRouteName === null ? undefined : this.routeToActivity.get(this.lastRouteName);
    // Closing a dialog or popup is not a navigation.
    if (revealed !== null && activity !== undefined && route.fullScreen) {
      void this.hub.runPipeline(activity, () => {});
    }
  }
}
