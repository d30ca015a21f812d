import { DashboardActivity, type Activity } from './activity';
import type { ActivityEntry } from './entries';
import { DashboardCard, LinkedCard, NativeAdCard } from './items';
import { resolvedItems, resolveItemsWhile } from './resolve';

/** The pages a dashboard's cards open, each once, in display order. */
export function linkedPages(dashboard: DashboardActivity, activityEntries: readonly ActivityEntry[]): Activity[] {
  const seen = new Set<Activity>([dashboard]);
  const out: Activity[] = [];
  for (const item of resolvedItems(dashboard, activityEntries)) {
    if (!(item instanceof LinkedCard) || seen.has(item.target)) continue;
    seen.add(item.target);
    out.push(item.target);
  }
  return out;
}

/**
 * Does some of what opening `page` would otherwise do on the tap (a
 * dashboard's items resolved from their entries, kept on the activity)
 * while `more()` answers true; true once it is all done.
 */
export function prepareLinkedPage(page: Activity, activityEntries: readonly ActivityEntry[], more: () => boolean = () => true): boolean {
  return page instanceof DashboardActivity ? resolveItemsWhile(page, activityEntries, more) : true;
}

/**
 * The packaged pictures `page` draws first when it opens: its background
 * and the pictures of its first `itemCount` items (a dashboard's first
 * screen). A dashboard's items must have been prepared.
 */
export function firstScreenPictures(page: Activity, activityEntries: readonly ActivityEntry[], itemCount: number): string[] {
  const out: string[] = [];
  if (page.backgroundImage) out.push(page.backgroundImage);
  if (page instanceof DashboardActivity) {
    for (const item of resolvedItems(page, activityEntries).slice(0, itemCount)) {
      if ((item instanceof DashboardCard || item instanceof NativeAdCard) && item.image && !out.includes(item.image)) out.push(item.image);
    }
  }
  return out;
}
