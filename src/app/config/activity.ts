import type { Argb } from './color';
import type { AppBarAction, BottomNavConfig, IconGlyph, NativeAdConfig } from './records';
import type { AppTheme } from '../../theme/app-theme';
import type { DashboardItem } from './items';

/** Fields every page kind shares, in declaration order. */
export interface ActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly variant: 'none';
  readonly subtitle: string | null;
  readonly tags: readonly string[];
  readonly navigationMode: string;
  readonly carriedFlag: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly pageTheme: AppTheme | null;
  /** Packaged picture path drawn behind the page. */
  readonly backgroundImage: string | null;
  readonly bannersEnabled: boolean;
  readonly interstitialsEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly carriedList: readonly unknown[];
  readonly bottomNavigation: BottomNavConfig | null;
  readonly nativeAds: NativeAdConfig | null;
  readonly trailingFlag: boolean;
  readonly carriedText: string;
  readonly appBarEnabled: boolean;
}

/** The names of `ActivityFields`, which every page record copies from its fields. */
const ACTIVITY_FIELDS = [
  'route',
  'icon',
  'title',
  'variant',
  'subtitle',
  'tags',
  'navigationMode',
  'carriedFlag',
  'appBarActions',
  'pageTheme',
  'backgroundImage',
  'bannersEnabled',
  'interstitialsEnabled',
  'bannerNetworks',
  'interstitialNetworks',
  'carriedList',
  'bottomNavigation',
  'nativeAds',
  'trailingFlag',
  'carriedText',
  'appBarEnabled',
] as const satisfies readonly (keyof ActivityFields)[];
// A field added to ActivityFields but not to the list above fails here.
const everyFieldListed: Exclude<keyof ActivityFields, (typeof ACTIVITY_FIELDS)[number]> extends never ? true : never = true;
void everyFieldListed;

/**
 * Stable names of the page kinds. They leave the app (event parameters,
 * error hints), so they are written out rather than taken from class names,
 * which minification changes.
 */
export const KIND_NAMES = {
  webView: 'WebViewActivity',
  ecommerceProduct: 'EcommerceProductActivity',
  dashboard: 'DashboardActivity',
  about: 'AboutActivity',
} as const;

export type ActivityKind = keyof typeof KIND_NAMES;

export abstract class Activity implements ActivityFields {
  abstract readonly kind: ActivityKind;
  /** Accessibility label naming the page for screen readers. */
  abstract readonly kindLabel: string;
  /** Key used in error reports. */
  abstract readonly kindKey: string;

  // Set from the fields by the constructor, name by name.
  declare readonly route: string;
  declare readonly icon: IconGlyph;
  declare readonly title: string;
  declare readonly variant: 'none';
  declare readonly subtitle: string | null;
  declare readonly tags: readonly string[];
  declare readonly navigationMode: string;
  declare readonly carriedFlag: boolean;
  declare readonly appBarActions: readonly AppBarAction[];
  declare readonly pageTheme: AppTheme | null;
  declare readonly backgroundImage: string | null;
  declare readonly bannersEnabled: boolean;
  declare readonly interstitialsEnabled: boolean;
  declare readonly bannerNetworks: readonly string[];
  declare readonly interstitialNetworks: readonly string[];
  declare readonly carriedList: readonly unknown[];
  declare readonly bottomNavigation: BottomNavConfig | null;
  declare readonly nativeAds: NativeAdConfig | null;
  declare readonly trailingFlag: boolean;
  declare readonly carriedText: string;
  declare readonly appBarEnabled: boolean;

  constructor(f: ActivityFields) {
    const self = this as unknown as Record<keyof ActivityFields, unknown>;
    for (const name of ACTIVITY_FIELDS) self[name] = f[name];
    Object.freeze(this.tags);
  }

  /** Stable kind name sent with navigation events. */
  get kindName(): string {
    return KIND_NAMES[this.kind];
  }

  protected commonFields(): ActivityFields {
    const fields: Record<string, unknown> = {};
    for (const name of ACTIVITY_FIELDS) fields[name] = this[name];
    return fields as unknown as ActivityFields;
  }
}

export type WebViewFlags = readonly [boolean, boolean, boolean, boolean];

export class WebViewActivity extends Activity {
  readonly kind = 'webView' as const;
  readonly kindLabel = 'Web view page';
  readonly kindKey = 'web_view_activity';
  readonly contentPath: string;
  readonly webViewFlags: WebViewFlags;

  constructor(f: ActivityFields & { contentPath: string; webViewFlags: WebViewFlags }) {
    super(f);
    this.contentPath = f.contentPath;
    this.webViewFlags = f.webViewFlags;
    Object.freeze(this);
  }

  /**
   * A copy showing another file (or other app-bar actions). The builder's
   * constant values are written into the copy's carried fields, which the
   * generated records already hold.
   */
  withContentPath(contentPath?: string | null, appBarActions?: readonly AppBarAction[] | null): WebViewActivity {
    return new WebViewActivity({
      ...this.commonFields(),
      variant: 'none',
      carriedFlag: true,
      carriedList: [],
      trailingFlag: false,
      contentPath: contentPath ?? this.contentPath,
      appBarActions: appBarActions ?? this.appBarActions,
      webViewFlags: [true, true, true, false],
    });
  }
}

export interface DashboardFields {
  readonly unsetField: null;
  readonly carriedFlag1: boolean;
  readonly headerHeight: number;
  readonly carriedFlags: readonly [boolean, boolean, boolean];
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
}

export interface DashboardItemRef {
  /** Route of the entry whose placements hold the item. */
  readonly route: string;
  /** The item's key in those placements. */
  readonly key: string;
}

export class DashboardActivity extends Activity {
  readonly kind = 'dashboard' as const;
  readonly kindLabel = 'Dashboard page';
  readonly kindKey = 'dashboard_activity';
  readonly unsetField: null;
  readonly carriedFlag1: boolean;
  readonly headerHeight: number;
  readonly carriedFlags: readonly [boolean, boolean, boolean];
  /** Filled once, on first layout; the only mutable part of the configuration. */
  cachedItems: readonly DashboardItem[] | null = null;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;

  constructor(f: ActivityFields & DashboardFields) {
    super(f);
    this.unsetField = f.unsetField;
    this.carriedFlag1 = f.carriedFlag1;
    this.headerHeight = f.headerHeight;
    this.carriedFlags = f.carriedFlags;
    this.itemRefs = f.itemRefs;
    this.columnCount = f.columnCount;
    Object.seal(this);
  }
}

export class AboutActivity extends Activity {
  readonly kind = 'about' as const;
  readonly kindLabel = 'About page';
  readonly kindKey = 'about_activity';
  readonly aboutText: string;
  /** The builder's public page for this app. */
  readonly developerPageUrl: string;
  readonly firstList: readonly unknown[];
  /** Takes the place of `appBarActions` in the app bar. */
  readonly actions: readonly AppBarAction[];

  constructor(
    f: ActivityFields & {
      aboutText: string;
      developerPageUrl: string;
      firstList: readonly unknown[];
      actions: readonly AppBarAction[];
    },
  ) {
    super(f);
    this.aboutText = f.aboutText;
    this.developerPageUrl = f.developerPageUrl;
    this.firstList = f.firstList;
    this.actions = f.actions;
    Object.freeze(this);
  }
}

export class EcommerceProductActivity extends Activity {
  readonly kind = 'ecommerceProduct' as const;
  // The label is spelled this way on purpose: screen readers and tests rely on it.
  readonly kindLabel = 'Eccommerce product page';
  readonly kindKey = 'ecommerce_product_activity';
  readonly productId: string;

  constructor(f: ActivityFields & { productId: string }) {
    super(f);
    this.productId = f.productId;
    Object.freeze(this);
  }

  /** The copy a search result opens: no banners, interstitials allowed, always an app bar. */
  ecommerceCopy(): EcommerceProductActivity {
    return new EcommerceProductActivity({
      ...this.commonFields(),
      tags: [],
      carriedFlag: true,
      appBarActions: [],
      bannersEnabled: false,
      interstitialsEnabled: true,
      bannerNetworks: [],
      interstitialNetworks: [],
      carriedList: [],
      trailingFlag: false,
      appBarEnabled: true,
      productId: this.productId,
    });
  }
}

export type AnyActivity = WebViewActivity | DashboardActivity | AboutActivity | EcommerceProductActivity;

/** Page background colour helper used by frames: the page theme or the app theme. */
export function pageThemeOf(activity: Activity, appTheme: AppTheme): AppTheme {
  return activity.pageTheme ?? appTheme;
}

export type { Argb };
