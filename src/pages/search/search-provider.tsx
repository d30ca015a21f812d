import { createContext } from 'preact';
import { findEntryOrNull } from '../../app/config/entries';
import type { AppConfig } from '../../app/config/app-config';
import { provideContext, type ShellExtension } from '../../app/shell/shell-extension';
import type { AssetLoader } from '../../platform/assets';
import { SearchIndexHolder } from './search-controller';
import type { PageSearchIndex, SearchHit } from './search-engine';
import type { SearchResult } from './search-state';

/** The app's search, when its builder switched it on: the one index every page searches. */
export interface PageSearchProvider {
  readonly holder: SearchIndexHolder;
}

/** Null in an app without search: pages then show no search control and never leave their body. */
export const PageSearchContext = createContext<PageSearchProvider | null>(null);

/** What `main` hands the shell for an app with search. */
export function searchExtension(loadIndex: () => Promise<PageSearchIndex>): ShellExtension {
  return { name: 'search', provide: provideContext(PageSearchContext, { holder: new SearchIndexHolder(loadIndex) }) };
}

/** Reads the records of the hits' pages that are read by route; null when all are here. */
export function loadHitRecords(hits: readonly SearchHit[], records: AppConfig['records']): Promise<unknown> | null {
  const loads = hits.map((hit) => records.ready(hit.route)).filter((load) => load !== null);
  // A page whose records cannot be read is left out of the results, as a page the app does not have.
  return loads.length === 0 ? null : Promise.allSettled(loads);
}

/** A hit as a result row: its page's record, and its picture's address when it has one. */
export function searchResultOf(hit: SearchHit, appConfig: AppConfig, assets: AssetLoader): SearchResult | null {
  const entry = findEntryOrNull(appConfig.activityEntries, hit.route);
  if (!entry) return null;
  let imageUrl: string | null = null;
  if (hit.image !== null) {
    try {
      imageUrl = assets.url(hit.image);
    } catch {
      // A picture path the app would refuse shows the row without it.
    }
  }
  return { activity: entry.activity, imageUrl };
}
