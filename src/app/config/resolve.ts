import type { DashboardActivity, DashboardItemRef } from './activity';
import { findEntry, type ActivityEntry } from './entries';
import type { DashboardItem } from './items';

/** The item a dashboard lists, or null when the entry has no placement under the key. */
export function resolveItem(ref: DashboardItemRef, activityEntries: readonly ActivityEntry[]): DashboardItem | null {
  return findEntry(activityEntries, ref.route).placements.get(ref.key) ?? null;
}

/** The dashboard's items in display order, resolved once and kept for the process. */
export function resolvedItems(dashboard: DashboardActivity, activityEntries: readonly ActivityEntry[]): readonly DashboardItem[] {
  if (dashboard.cachedItems) return dashboard.cachedItems;
  const items: DashboardItem[] = [];
  for (const ref of dashboard.itemRefs) {
    const item = resolveItem(ref, activityEntries);
    // The builder never emits a ref without its placement; skip one rather than fail the page.
    if (item) items.push(item);
  }
  dashboard.cachedItems = Object.freeze(items);
  return dashboard.cachedItems;
}
