import type { DashboardActivity, DashboardItemRef } from './activity';
import { findEntry, type ActivityEntry } from './entries';
import type { DashboardItem } from './items';

/** The item a dashboard lists, or null when the entry has no placement under the key. */
export function resolveItem(ref: DashboardItemRef, activityEntries: readonly ActivityEntry[]): DashboardItem | null {
  return findEntry(activityEntries, ref.route).placements.get(ref.key) ?? null;
}

/** How far an unfinished resolution of a dashboard's items got. */
const progress = new WeakMap<DashboardActivity, { next: number; items: DashboardItem[] }>();
/** Items resolved between two asks of `more`. */
const ITEMS_PER_ASK = 64;

/** The dashboard's items in display order, resolved once and kept for the process. */
export function resolvedItems(dashboard: DashboardActivity, activityEntries: readonly ActivityEntry[]): readonly DashboardItem[] {
  resolveItemsWhile(dashboard, activityEntries, () => true);
  return dashboard.cachedItems!;
}

/**
 * Resolves the dashboard's items while `more()` answers true (asked every
 * few items), carrying on from where an earlier call stopped; true once all
 * are resolved and kept.
 */
export function resolveItemsWhile(dashboard: DashboardActivity, activityEntries: readonly ActivityEntry[], more: () => boolean): boolean {
  if (dashboard.cachedItems) return true;
  let at = progress.get(dashboard);
  if (!at) {
    at = { next: 0, items: [] };
    progress.set(dashboard, at);
  }
  const refs = dashboard.itemRefs;
  while (at.next < refs.length) {
    const item = resolveItem(refs[at.next]!, activityEntries);
    at.next++;
    // The builder never emits a ref without its placement; skip one rather than fail the page.
    if (item) at.items.push(item);
    if (at.next % ITEMS_PER_ASK === 0 && at.next < refs.length && !more()) return false;
  }
  dashboard.cachedItems = Object.freeze(at.items);
  progress.delete(dashboard);
  return true;
}
