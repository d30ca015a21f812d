/**
 * The web views alive in each navigation stack, by the page holding them,
 * so a covered view can tell whether the page on top has a view of its own
 * that watches the tab's history.
 */
export class LiveWebViews<Stack extends object = object, Route = unknown> {
  private readonly byStack = new WeakMap<Stack, Map<Route, number>>();

  /** A view of `route` is alive until the returned function is called. */
  add(stack: Stack, route: Route): () => void {
    let routes = this.byStack.get(stack);
    if (!routes) this.byStack.set(stack, (routes = new Map()));
    const counted = routes;
    counted.set(route, (counted.get(route) ?? 0) + 1);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const left = (counted.get(route) ?? 1) - 1;
      if (left > 0) counted.set(route, left);
      else counted.delete(route);
    };
  }

  holds(stack: Stack, route: Route): boolean {
    return this.byStack.get(stack)?.has(route) === true;
  }
}

export interface HistoryWatchReading {
  /** The view shows a document of its own (not a remote page, whose navigations are its business). */
  readonly ownDocument: boolean;
  readonly onTop: boolean;
  /** Whether the page on top holds a web view, whose own watch then decides. */
  readonly topHoldsWebView: boolean;
  /** A person at work inside this view's frame (see ActivationWindow.personInFrame). */
  readonly personInFrame: boolean;
}

/**
 * Whether a view's history watch settles the frames' entries at this tick,
 * and whether it keeps them: null to leave them to another. A covered page
 * keeps running its scripts, so while the page over it has no view of its
 * own, the covered view watches, and keeps nothing: no person works in a
 * frame they cannot see.
 */
export function historyWatchTurn(reading: HistoryWatchReading): { readonly keep: boolean } | null {
  if (!reading.ownDocument) return null;
  if (reading.onTop) return { keep: reading.personInFrame };
  return reading.topHoldsWebView ? null : { keep: false };
}
