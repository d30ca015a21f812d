import type { Route } from '../app/navigation/navigation-stack';

/**
 * Values a page keeps across rebuilds of its views, by storage key (the
 * dashboard keeps its scroll offset under "dashboard"). One bucket per
 * route: it lives as long as the page is on the stack.
 */
const buckets = new WeakMap<Route<unknown>, Map<string, unknown>>();

export function pageStorage(route: Route<unknown>): Map<string, unknown> {
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}

export const DASHBOARD_STORAGE_KEY = 'dashboard';
