// What the benchmark needs to know about a configuration to drive it by
// taps: which route is which kind of page, what each dashboard's tiles lead
// to and under which title, the tabs, and each custom page's packaged file.
import fs from 'node:fs';
import path from 'node:path';

/** @param {string} appDir a folder with app.json */
export function readAppModel(appDir) {
  return appModelOf(JSON.parse(fs.readFileSync(path.join(appDir, 'app.json'), 'utf8')));
}

/** @param {any} doc the parsed app.json */
export function appModelOf(doc) {
  /** @type {Map<string, any>} */
  const byRoute = new Map();
  for (const entry of doc.entries ?? []) byRoute.set(entry.activity.route, entry);
  const activityOf = (route) => byRoute.get(route)?.activity ?? null;
  const kindOf = (route) => activityOf(route)?.kind ?? null;

  /**
   * The tiles of a dashboard that lead somewhere, in the dashboard's order.
   * An item reference names the entry that holds the placement and the key it is placed under.
   * @returns {{ title: string, target: string, targetKind: string | null }[]}
   */
  const linksOf = (route) => {
    const activity = activityOf(route);
    if (activity?.kind !== 'dashboard') return [];
    const links = [];
    for (const ref of activity.itemRefs ?? []) {
      const placement = byRoute.get(ref.route)?.placements?.[ref.key];
      if (!placement || typeof placement.target !== 'string') continue;
      links.push({ title: String(placement.title ?? ''), target: placement.target, targetKind: kindOf(placement.target) });
    }
    return links;
  };

  const dashboards = [...byRoute.values()].filter((e) => e.activity.kind === 'dashboard').map((e) => e.activity);
  return {
    startRoute: doc.app.startRoute,
    pageCount: byRoute.size,
    kindOf,
    titleOf: (route) => activityOf(route)?.title ?? null,
    linksOf,
    /** @returns {{ route: string, label: string }[]} */
    tabsOf: (route) => (activityOf(route)?.bottomNavigation?.tabs ?? []).map((t) => ({ route: t.route, label: String(t.label ?? '') })),
    contentPathOf: (route) => activityOf(route)?.contentPath ?? null,
    /** The dashboard with the most items. */
    largestDashboard: () => dashboards.reduce((best, a) => ((a.itemRefs?.length ?? 0) > (best?.itemRefs?.length ?? -1) ? a : best), null)?.route ?? null,
    itemCountOf: (route) => activityOf(route)?.itemRefs?.length ?? 0,
  };
}
