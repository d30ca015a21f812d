import type { AboutActivity, Activity, DashboardActivity, EcommerceProductActivity, WebViewActivity } from './activity';
import type { DashboardItem } from './items';

/** What an entry needs to build its page: the configuration currently provided and the page kinds' builders. */
export interface PageBuildContext<Page> {
  readonly activityEntries: readonly ActivityEntry[];
  readonly pages: PageBuilders<Page>;
}

export interface PageBuilders<Page> {
  webView(activity: WebViewActivity): Page;
  dashboard(activity: DashboardActivity): Page;
  about(activity: AboutActivity): Page;
  ecommerceProduct(activity: EcommerceProductActivity): Page;
}

/** An entry's page record, built when the entry's activity is first read. */
export class DeferredActivity<A extends Activity> {
  constructor(
    readonly route: string,
    readonly build: () => A,
  ) {}
}

/** One page of the app with the dashboard items stored with it. */
export abstract class ActivityEntry<A extends Activity = Activity> {
  abstract readonly entryKind: 'customPage' | 'dashboard' | 'about' | 'ecommerceProduct';
  /** The page's route, known without building its record. */
  readonly route: string;

  #activity: A | DeferredActivity<A>;
  #placements: ReadonlyMap<string, DashboardItem> | null;
  #buildPlacements: (() => ReadonlyMap<string, DashboardItem>) | null;

  /**
   * `placements` is the entry's items, or a function that builds them: an
   * app of thousands of pages builds the items of a dashboard only when the
   * dashboard is first laid out, and then keeps them.
   */
  constructor(
    activity: A | DeferredActivity<A>,
    placements: ReadonlyMap<string, DashboardItem> | (() => ReadonlyMap<string, DashboardItem>),
  ) {
    this.#activity = activity;
    this.route = activity.route;
    if (typeof placements === 'function') {
      this.#placements = null;
      this.#buildPlacements = placements;
    } else {
      this.#placements = placements;
      this.#buildPlacements = null;
    }
  }

  get activity(): A {
    if (this.#activity instanceof DeferredActivity) this.#activity = this.#activity.build();
    return this.#activity;
  }

  get placements(): ReadonlyMap<string, DashboardItem> {
    if (this.#placements === null) {
      this.#placements = this.#buildPlacements!();
      this.#buildPlacements = null;
    }
    return this.#placements;
  }

  /**
   * Builds the page from the configuration currently provided: the first
   * entry with this route there wins, so a replaced configuration shows its
   * own record; without one the entry falls back to itself.
   */
  buildPage<Page>(context: PageBuildContext<Page>): Page {
    const found = findEntryOrNull(context.activityEntries, this.route);
    const entry = found && found.entryKind === this.entryKind ? found : this;
    return entry.buildOwnPage(context.pages);
  }

  protected abstract buildOwnPage<Page>(pages: PageBuilders<Page>): Page;
}

export class CustomPageEntry extends ActivityEntry<WebViewActivity> {
  readonly entryKind = 'customPage' as const;
  protected buildOwnPage<Page>(pages: PageBuilders<Page>): Page {
    return pages.webView(this.activity);
  }
}

export class DashboardEntry extends ActivityEntry<DashboardActivity> {
  readonly entryKind = 'dashboard' as const;
  protected buildOwnPage<Page>(pages: PageBuilders<Page>): Page {
    return pages.dashboard(this.activity);
  }
}

export class AboutEntry extends ActivityEntry<AboutActivity> {
  readonly entryKind = 'about' as const;
  protected buildOwnPage<Page>(pages: PageBuilders<Page>): Page {
    return pages.about(this.activity);
  }
}

export class EcommerceProductEntry extends ActivityEntry<EcommerceProductActivity> {
  readonly entryKind = 'ecommerceProduct' as const;
  protected buildOwnPage<Page>(pages: PageBuilders<Page>): Page {
    return pages.ecommerceProduct(this.activity);
  }
}

export type AnyEntry = CustomPageEntry | DashboardEntry | AboutEntry | EcommerceProductEntry;

// Entry lists can be thousands long and are searched on every tab tap, so a
// route index is kept per list. Lists only grow (records read by route join
// at the end), so the index takes in what was added since it last looked.
const routeIndexes = new WeakMap<readonly ActivityEntry[], { readonly byRoute: Map<string, ActivityEntry>; indexed: number }>();

function routeIndex(entries: readonly ActivityEntry[]): Map<string, ActivityEntry> {
  let index = routeIndexes.get(entries);
  if (!index) {
    index = { byRoute: new Map(), indexed: 0 };
    routeIndexes.set(entries, index);
  }
  for (; index.indexed < entries.length; index.indexed++) {
    const entry = entries[index.indexed]!;
    if (!index.byRoute.has(entry.route)) index.byRoute.set(entry.route, entry);
  }
  return index.byRoute;
}

export function findEntryOrNull(entries: readonly ActivityEntry[], route: string): ActivityEntry | null {
  return routeIndex(entries).get(route) ?? null;
}

export class NoEntryError extends Error {
  constructor(readonly route: string) {
    super(`No element: no activity entry has the route "${route}"`);
    this.name = 'NoEntryError';
  }
}

/** First entry whose activity has `route`; a route no entry carries is a configuration error. */
export function findEntry(entries: readonly ActivityEntry[], route: string): ActivityEntry {
  const entry = findEntryOrNull(entries, route);
  if (!entry) throw new NoEntryError(route);
  return entry;
}
