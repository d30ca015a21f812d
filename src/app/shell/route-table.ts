import type { VNode } from 'preact';
import type { AppConfig } from '../config/app-config';
import type { PageBuilders } from '../config/entries';

export type PageRender = () => VNode;

/** Route name → page builder, one per configured page. */
export function buildRouteTable(appConfig: AppConfig, pages: PageBuilders<VNode>): ReadonlyMap<string, PageRender> {
  const table = new Map<string, PageRender>();
  for (const entry of appConfig.activityEntries) {
    const route = entry.route;
    if (table.has(route)) continue;
    table.set(route, () => entry.buildPage({ activityEntries: appConfig.activityEntries, pages }));
  }
  return table;
}
