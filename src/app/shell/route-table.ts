import type { VNode } from 'preact';
import type { AppConfig } from '../config/app-config';
import { findEntryOrNull, type PageBuilders } from '../config/entries';

export type PageRender = () => VNode;

/** Route name → the builder of its page, or null for a name no configured page has. */
export function buildRouteTable(appConfig: AppConfig, pages: PageBuilders<VNode>): (name: string) => PageRender | null {
  // The entries' own route index answers; nothing is built per page before it is opened.
  return (name) => {
    const entry = findEntryOrNull(appConfig.activityEntries, name);
    return entry ? () => entry.buildPage({ activityEntries: appConfig.activityEntries, pages }) : null;
  };
}
