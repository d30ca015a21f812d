import type { VNode } from 'preact';
import type { AppConfig } from '../config/app-config';
import { findEntryOrNull, type PageBuilders } from '../config/entries';
import { RecordNotLoadedError } from '../config/packed-config';

export type PageRender = () => VNode;

/**
 * Route name → the builder of its page, or null for a name no configured
 * page has. Pages whose records are read by route are loaded before they are
 * pushed (the hub waits for them); one whose records could not be read
 * builds its error state.
 */
export function buildRouteTable(appConfig: AppConfig, pages: PageBuilders<VNode>): (name: string) => PageRender | null {
  // The entries' own route index answers; nothing is built per page before it is opened.
  return (name) => {
    const entry = findEntryOrNull(appConfig.activityEntries, name);
    if (!entry || !appConfig.records.isReady(name)) {
      // With every record in the bundle, a name without an entry is no page at all.
      if (!entry && appConfig.records.isReady(name)) return null;
      return () => {
        throw new RecordNotLoadedError(name);
      };
    }
    return () => entry.buildPage({ activityEntries: appConfig.activityEntries, pages });
  };
}
