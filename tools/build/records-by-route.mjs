// Splits a checked configuration's page records by route: the entry script
// keeps the records the start page's first screen needs, and every page
// gets a small file holding its own record and the records its page needs
// to be built (the entries its dashboard items live in, their targets, its
// tabs' and actions' pages). The app fetches a page's file before it shows
// the page; files overlap, and the app keeps the first copy of each record.

/** Folder of the record files, beside the bundle's scripts. */
export const RECORDS_DIR = '_app/pages';
/** The drawer's entries: a file of their own, read when the drawer first opens. */
export const DRAWER_FILE = 'drawer.json';
/** Drawer entries per file of their links' records. */
export const DRAWER_ROWS = 64;
/** The file with the records of the drawer's links in entries [n × DRAWER_ROWS, (n + 1) × DRAWER_ROWS). */
export const drawerRowsFile = (n) => `drawer-${n}.json`;

/**
 * The file that holds a route's records: a 32-bit FNV-1a hash of the route
 * in hex. Two routes with one hash share the file (it holds both closures).
 * The app computes the same name (src/app/config/record-files.ts).
 */
export function recordFileName(route) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < route.length; i++) {
    hash ^= route.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0') + '.json';
}

/** Routes a page refers to by name outside its dashboard items. */
function namedRoutes(activity) {
  const out = [];
  for (const tab of activity.bottomNavigation?.tabs ?? []) out.push(tab.route);
  for (const action of [...(activity.appBarActions ?? []), ...(activity.actions ?? [])]) {
    if (action.opens && 'route' in action.opens) out.push(action.opens.route);
  }
  return out;
}

/**
 * The routes whose records building `route`'s page reads: its own; for a
 * dashboard, every entry its item references point into and each item's
 * target or dashboard; the pages its tabs and actions open.
 */
export function recordsNeeded(route, byRoute) {
  const needs = new Set([route]);
  const entry = byRoute.get(route);
  if (!entry) return needs;
  const add = (r) => {
    if (byRoute.has(r)) needs.add(r);
  };
  for (const r of namedRoutes(entry.activity)) add(r);
  if (entry.activity.kind === 'dashboard') {
    for (const ref of entry.activity.itemRefs) {
      const holder = byRoute.get(ref.route);
      if (!holder) continue;
      needs.add(ref.route);
      const item = holder.placements[ref.key];
      if (item?.kind === 'linkedCard') add(item.target);
      else if (item?.kind === 'nativeAdCard') add(item.dashboard);
    }
  }
  return needs;
}

/** One record as the files and the entry script carry it: route, kind, the entry's JSON text. */
const recordOf = (entry) => [entry.activity.route, entry.activity.kind, JSON.stringify(entry)];

/**
 * @param {import('../../src/app/config/format').ConfigDocument} doc
 * @returns {{
 *   first: import('../../src/app/config/format').ActivityEntryJson[],
 *   complete: string[],
 *   files: Map<string, string>,
 * }}
 *   `first`: the entries the entry script carries (the start page's needs,
 *   and every shop product, which the shop lists); `complete`: the routes
 *   whose needs all lie in `first`; `files`: name → JSON text.
 */
export function splitRecords(doc) {
  const byRoute = new Map();
  for (const entry of doc.entries) if (!byRoute.has(entry.activity.route)) byRoute.set(entry.activity.route, entry);
  const firstRoutes = recordsNeeded(doc.app.startRoute, byRoute);
  // The shop control lists every product page, on any page that shows it.
  if (doc.app.ecommerceConfig) {
    for (const [route, entry] of byRoute) if (entry.activity.kind === 'ecommerceProduct') firstRoutes.add(route);
  }
  const first = [...firstRoutes].map((r) => byRoute.get(r)).filter(Boolean);
  const complete = [];
  const byFile = new Map();
  for (const route of byRoute.keys()) {
    const needs = recordsNeeded(route, byRoute);
    if ([...needs].every((r) => firstRoutes.has(r))) complete.push(route);
    const name = recordFileName(route);
    const set = byFile.get(name) ?? new Set();
    for (const r of needs) set.add(r);
    byFile.set(name, set);
  }
  const files = new Map();
  for (const [name, routes] of byFile) {
    // Pages whose needs the file holds too (a dashboard's custom pages, mostly) need no file of their own.
    const done = [...routes].filter((r) => [...recordsNeeded(r, byRoute)].every((n) => routes.has(n)));
    files.set(name, JSON.stringify({ records: [...routes].map((r) => recordOf(byRoute.get(r))), complete: done }));
  }
  // The drawer: its entries in one file; its links' own records in files of
  // DRAWER_ROWS entries each, read as the drawer's list shows those rows.
  const entries = doc.drawer.entries;
  files.set(DRAWER_FILE, JSON.stringify({ entries, records: [] }));
  for (let from = 0; from < entries.length; from += DRAWER_ROWS) {
    const routes = new Set(entries.slice(from, from + DRAWER_ROWS).filter((e) => e.type === 'link' && byRoute.has(e.route)).map((e) => e.route));
    files.set(drawerRowsFile(from / DRAWER_ROWS), JSON.stringify({ records: [...routes].map((r) => recordOf(byRoute.get(r))) }));
  }
  return { first, complete, files };
}
