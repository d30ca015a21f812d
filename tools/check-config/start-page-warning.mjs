// A start page whose first screen offers nothing to tap leaves a new user
// stuck on it: warned of when the start page is a dashboard whose tiles in
// the first screen open nothing and whose page has no bar control (drawer,
// tabs, app-bar actions) to go on with. The first screen is a compact
// phone's (360 × 800), the tiles placed as the staggered grid places them.
import { problemAt } from './problem.mjs';

const SCREEN = { width: 360, height: 800 };
const APP_BAR = 56;
const STATUS_BAR = 24;
/** A heading's height, which depends on its text: a typical one-line heading. */
const HEADING_HEIGHT = 48;

const obj = (v) => (v && typeof v === 'object' && !Array.isArray(v) ? /** @type {Record<string, any>} */ (v) : null);

/**
 * @param {unknown} doc
 * @returns {import('./problem.mjs').Problem[]}
 */
export function startPageWarnings(doc) {
  const root = obj(doc);
  const startRoute = obj(root?.app)?.startRoute;
  const entries = Array.isArray(root?.entries) ? root.entries : [];
  const index = entries.findIndex((e) => obj(obj(e)?.activity)?.route === startRoute);
  const page = obj(obj(entries[index])?.activity);
  if (!page || page.kind !== 'dashboard' || !Array.isArray(page.itemRefs)) return [];
  const hasBarControl =
    page.navigationMode === 'drawer' || (Array.isArray(page.bottomNavigation?.tabs) && page.bottomNavigation.tabs.length > 0) || (Array.isArray(page.appBarActions) && page.appBarActions.length > 0);
  if (hasBarControl) return [];
  const placements = new Map(entries.map((e) => [obj(obj(e)?.activity)?.route, obj(obj(e)?.placements) ?? {}]));
  const columns = Math.max(1, Math.min(12, Number(page.columnCount) || 1));
  const cell = SCREEN.width / columns;
  const visible = SCREEN.height - STATUS_BAR - (page.appBarEnabled === false ? 0 : APP_BAR);
  const heights = new Array(columns).fill(0);
  for (const ref of page.itemRefs) {
    const item = obj(placements.get(obj(ref)?.route)?.[obj(ref)?.key]);
    if (!item) continue;
    const span = Math.max(1, Math.min(columns, Number(item.columnSpan) || 1));
    // The columns whose tallest is lowest take the tile, as the grid does.
    let best = 0;
    let bestTop = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const top = Math.max(...heights.slice(c, c + span));
      if (top < bestTop) [best, bestTop] = [c, top];
    }
    if (bestTop >= visible) break;
    if (item.kind === 'linkedCard') return [];
    const height = item.kind === 'titleListGroup' ? HEADING_HEIGHT : cell * Math.max(0, Number(item.rowSpan) || 1);
    for (let c = best; c < best + span; c++) heights[c] = bestTop + height;
  }
  return [
    problemAt(
      `entries[${index}].activity.itemRefs`,
      'a start page with something to tap in its first screen (a linked card, tabs, the drawer or an app-bar action), so a new user can go on',
      "no tile in the first screen of a 360 × 800 phone opens a page, and the page has no drawer, tabs or actions",
    ),
  ];
}
