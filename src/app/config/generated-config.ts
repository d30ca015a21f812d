import { buildAppTheme, buildPageTheme, type AppTheme, type ColorScheme } from '../../theme/app-theme';
import { applyFont } from '../../theme/fonts';
import type { TextSlot, TextStyleSpec } from '../../theme/text-style';
import { typography2018, type TypographyPlatform } from '../../theme/type-scale';
import {
  AboutActivity,
  DashboardActivity,
  EcommerceProductActivity,
  WebViewActivity,
  type Activity,
  type ActivityFields,
} from './activity';
import type { AdUnitRecord } from './ad-unit-records';
import { parseArgb } from './color';
import { AboutEntry, CustomPageEntry, DashboardEntry, DeferredActivity, EcommerceProductEntry, type AnyEntry } from './entries';
import type {
  ActivityJson,
  AppBarActionJson,
  ConfigDocument,
  DashboardItemJson,
  IconGlyphJson,
  IconStyleJson,
  ShapeJson,
  TextStyleJson,
} from './format';
import { EntrySource, isPackedConfig, RecordNotLoadedError, type PackedConfig, type RecordFileReader } from './packed-config';
import { DashboardCard, LinkedCard, NativeAdCard, TitleListGroup, type DashboardItem } from './items';
import {
  ScrollPositionHolder,
  type AppBarAction,
  type BottomNavConfig,
  type CardShape,
  type IconGlyph,
  type IconStyle,
  type ReportingServerConfig,
} from './records';

export type DrawerEntry = DrawerLink | DrawerDivider;

export interface DrawerLink {
  readonly type: 'link';
  /** The linked page's route, known before its record is read. */
  readonly route: string;
  readonly activity: Activity;
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /**
   * Lives as long as the cached drawer configuration, so closing and reopening the drawer meets
   * the same holder.
   */
  readonly scrollPosition: ScrollPositionHolder;
}

/** A link of the drawer, its page record read from the configuration when first needed. */
class DeferredDrawerLink implements DrawerLink {
  readonly type = 'link' as const;

  constructor(
    readonly route: string,
    readonly flags: readonly [boolean, boolean],
    private readonly lookUp: (route: string) => Activity,
  ) {}

  /**
   * Looks the page up on each read and keeps nothing itself; the result stays the same instance
   * because `activityByRoute` caches by route.
   */
  get activity(): Activity {
    return this.lookUp(this.route);
  }
}

/** Broken references in a document that skipped the configuration check. */
export class ConfigReferenceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigReferenceError';
  }
}

/** What the running system adds to the builder's values. */
export interface GeneratedConfigOptions {
  /** Whose 2018 typography the themes take; Android's unless told. */
  readonly typographyPlatform?: TypographyPlatform;
  /** Reads the record files of a configuration packed by route; without it they cannot load. */
  readonly readRecordFile?: RecordFileReader;
}

/** What pages ask of the records read by route. */
export interface PageRecords {
  /** Whether `route`'s page can be built from the records loaded so far. */
  isReady(route: string): boolean;
  /** Loads what `route`'s page needs; null when it is loaded already. */
  ready(route: string): Promise<void> | null;
  /** Loads the drawer's entries; null when they are loaded already. */
  readyDrawer(): Promise<void> | null;
  /** Whether `route`'s record is loaded (a drawer row can show it). */
  hasRecord(route: string): boolean;
  /** Loads the records of the drawer's links in entries [from, to); null when they are loaded. */
  readyDrawerRows(from: number, to: number): Promise<void> | null;
}

const noReader: RecordFileReader = (name) => Promise.reject(new Error(`No reader of page records was given for ${name}`));

/**
 * The builder's values for one app. Each value is built on first use and the
 * same instance is returned afterwards; values share records, so a drawer
 * link and a dashboard card that open one page hold the same `Activity`.
 */
export class GeneratedConfig {
  private readonly cache = new Map<string, unknown>();
  /** The document's app-level sections; entries are read through `entrySource`. */
  readonly document: Omit<ConfigDocument, 'entries'>;
  private readonly entrySource: EntrySource;
  private readonly builtActivities = new Map<string, Activity>();
  private entries: AnyEntry[] | null = null;
  private readonly typographyPlatform: TypographyPlatform;

  /** From the builder's document, or from the packed form the build writes into the bundle. */
  constructor(config: ConfigDocument | PackedConfig, options: GeneratedConfigOptions = {}) {
    this.typographyPlatform = options.typographyPlatform ?? 'android';
    if (isPackedConfig(config)) {
      this.document = config.document;
      this.entrySource = EntrySource.ofPacked(config, options.readRecordFile ?? noReader);
    } else {
      this.document = config;
      this.entrySource = EntrySource.ofDocument(config);
    }
    // Records read by route later join the entry list (once it is in use).
    this.entrySource.onAdded((i) => this.entries?.push(this.entryAt(i)));
  }

  /** The records loaded by route: pages wait on these before they are built. */
  get records(): PageRecords {
    const source = this.entrySource;
    return {
      isReady: (route) => source.isReady(route),
      ready: (route) => source.ready(route),
      readyDrawer: () => source.readyDrawer(),
      hasRecord: (route) => source.hasRecord(route),
      readyDrawerRows: (from, to) => source.readyDrawerRows(from, to),
    };
  }

  private once<T>(name: string, build: () => T): T {
    if (this.cache.has(name)) return this.cache.get(name) as T;
    const value = build();
    // Stored only after `build` returns: when it throws, nothing is kept and the next read tries
    // again.
    this.cache.set(name, value);
    return value;
  }

  /**
   * The document's colours as numbers: "0xFF102030" becomes 4279246896. Text that is not 0x and
   * eight hex digits makes `parseArgb` throw, and then no scheme is cached.
   */
  get colorScheme(): ColorScheme {
    return this.once('colorScheme', () => {
      const s = this.document.colorScheme;
      return Object.freeze({
        brightness: s.brightness,
        primary: parseArgb(s.primary),
        onPrimary: parseArgb(s.onPrimary),
        primaryContainer: parseArgb(s.primaryContainer),
        secondary: parseArgb(s.secondary),
        onSecondary: parseArgb(s.onSecondary),
        secondaryContainer: parseArgb(s.secondaryContainer),
        error: parseArgb(s.error),
        onError: parseArgb(s.onError),
        background: parseArgb(s.background),
        onBackground: parseArgb(s.onBackground),
        surface: parseArgb(s.surface),
        onSurface: parseArgb(s.onSurface),
        primaryVariant: parseArgb(s.primaryVariant),
        secondaryVariant: parseArgb(s.secondaryVariant),
      });
    });
  }

  get theme(): AppTheme {
    return this.once('theme', () => {
      const t = this.document.theme;
      const textStyles: Partial<Record<TextSlot, TextStyleSpec>> = {};
      for (const [slot, style] of Object.entries(t.textStyles) as [TextSlot, TextStyleJson | undefined][]) {
        if (style) textStyles[slot] = textStyle(style);
      }
      return buildAppTheme({
        colorScheme: this.colorScheme,
        textStyles,
        iconStyle: iconStyle(t.iconStyle),
        card: {
          color: parseArgb(t.card.color),
          shape: { borderColor: parseArgb(t.card.borderColor), borderWidth: t.card.borderWidth, radius: t.card.radius },
        },
        typography: typography2018(this.typographyPlatform),
      });
    });
  }

  /** Page themes by the id the builder gave them; pages naming one id share the instance. */
  get pageThemes(): ReadonlyMap<string, AppTheme> {
    // Builds the themes of every id together, on top of the app theme and colour scheme, which are
    // built first if need be. One bad colour in any page theme therefore stops the building of
    // every page that names a theme.
    return this.once('pageThemes', () => {
      const themes = new Map<string, AppTheme>();
      for (const [id, json] of Object.entries(this.document.pageThemes)) {
        const bar = json.appBar;
        themes.set(
          id,
          buildPageTheme(this.theme, this.colorScheme, {
            backgroundColor: parseArgb(bar.background),
            iconTheme: iconStyle(bar.icon),
            actionsIconTheme: iconStyle(bar.actionsIcon),
            title: { fontFamily: bar.title.family, size: bar.title.size, weight: bar.title.weight, color: parseArgb(bar.title.color) },
          }),
        );
      }
      return themes;
    });
  }

  activityByRoute(route: string): Activity {
    const built = this.builtActivities.get(route);
    if (built) return built;
    const i = this.entrySource.find(route);
    if (i === undefined) {
      if (this.entrySource.holdsEverything) throw new ConfigReferenceError(`No page has the route "${route}"`);
      throw new RecordNotLoadedError(route);
    }
    const activity = this.buildActivity(this.entrySource.entry(i).activity);
    this.builtActivities.set(route, activity);
    return activity;
  }

  /** Every entry loaded so far, in the order loaded; records read by route are added as they arrive. */
  get activityEntries(): readonly AnyEntry[] {
    if (!this.entries) {
      const entries: AnyEntry[] = [];
      for (let i = 0; i < this.entrySource.count; i++) entries.push(this.entryAt(i));
      this.entries = entries;
    }
    return this.entries;
  }

  private entryAt(i: number): AnyEntry {
    const source = this.entrySource;
    const route = source.route(i);
    const placements = () => {
      const built = new Map<string, DashboardItem>();
      for (const [key, item] of Object.entries(source.entry(i).placements)) {
        // Placement keys repeat across entries (every card of a dashboard is keyed by its route),
        // so an item's view identity is its entry's route with its key.
        built.set(key, this.buildItem(`${route} ${key}`, item));
      }
      return built;
    };
    // Entries sharing a route (the check refuses them) share the first one's record and kind.
    const build = () => this.activityByRoute(route);
    const kind = source.kind(source.find(route)!);
    if (kind === 'webView') return new CustomPageEntry(new DeferredActivity(route, build as () => WebViewActivity), placements);
    if (kind === 'dashboard') return new DashboardEntry(new DeferredActivity(route, build as () => DashboardActivity), placements);
    if (kind === 'about') return new AboutEntry(new DeferredActivity(route, build as () => AboutActivity), placements);
    if (kind === 'ecommerceProduct') {
      return new EcommerceProductEntry(new DeferredActivity(route, build as () => EcommerceProductActivity), placements);
    }
    throw new ConfigReferenceError(`The page "${route}" has no page builder`);
  }

  get drawer(): DrawerConfig {
    return this.once('drawer', () => {
      const d = this.document.drawer;
      const links = this.entrySource.drawer;
      if (!links) throw new RecordNotLoadedError('drawer');
      const entries: DrawerEntry[] = links.map((e) =>
        e.type === 'link'
          ? this.drawerLink(e.route, e.flags)
          : Object.freeze({ type: 'divider' as const, height: e.height, thickness: e.thickness, indent: e.indent }),
      );
      return Object.freeze({
        entries: Object.freeze(entries),
        headerTitle: d.headerTitle,
        headerSubtitle: d.headerSubtitle,
        scrollPosition: new ScrollPositionHolder(),
      });
    });
  }

  get bannerAdUnits(): readonly AdUnitRecord[] {
    return this.once('bannerAdUnits', () => Object.freeze(this.document.bannerAdUnits.map((u) => Object.freeze({ ...u }))));
  }

  get interstitialAdUnits(): readonly AdUnitRecord[] {
    return this.once('interstitialAdUnits', () =>
      Object.freeze(this.document.interstitialAdUnits.map((u) => Object.freeze({ ...u }))),
    );
  }

  get nativeAdUnits(): readonly AdUnitRecord[] {
    return this.once('nativeAdUnits', () => Object.freeze(this.document.nativeAdUnits.map((u) => Object.freeze({ ...u }))));
  }

  get reportingServer(): ReportingServerConfig {
    return this.once('reportingServer', () => Object.freeze({ ...this.document.reportingServer }));
  }

  /** A drawer link whose page record is built when the drawer first shows it. */
  private drawerLink(route: string, flags: readonly [boolean, boolean]): DrawerLink {
    // With every record here, a link to a route no page has is refused at once; records read by route are checked as they arrive.
    if (this.entrySource.holdsEverything && this.entrySource.find(route) === undefined) {
      throw new ConfigReferenceError(`No page has the route "${route}"`);
    }
    return new DeferredDrawerLink(route, flags, (r) => this.activityByRoute(r));
  }

  private pageTheme(id: string | null): AppTheme | null {
    if (id === null) return null;
    const theme = this.pageThemes.get(id);
    // An unknown id is an error and does not fall back to the app theme; only null means that.
    if (!theme) throw new ConfigReferenceError(`No page theme has the id "${id}"`);
    return theme;
  }

  private buildActivity(json: ActivityJson): Activity {
    // The fields common to the four kinds. Lists are copied before being frozen, because freezing
    // the document's own arrays would change the input.
    const common: ActivityFields = {
      route: json.route,
      icon: iconGlyph(json.icon),
      title: json.title,
      variant: json.variant,
      subtitle: json.subtitle,
      tags: Object.freeze([...json.tags]),
      navigationMode: json.navigationMode,
      carriedFlag: json.carriedFlag,
      appBarActions: actions(json.appBarActions),
      pageTheme: this.pageTheme(json.pageTheme),
      backgroundImage: json.backgroundImage,
      bannersEnabled: json.bannersEnabled,
      interstitialsEnabled: json.interstitialsEnabled,
      bannerNetworks: Object.freeze([...json.bannerNetworks]),
      interstitialNetworks: Object.freeze([...json.interstitialNetworks]),
      carriedList: Object.freeze([...json.carriedList]),
      bottomNavigation: bottomNav(json.bottomNavigation),
      nativeAds: json.nativeAds ? Object.freeze({ networks: Object.freeze([...json.nativeAds.networks]) }) : null,
      trailingFlag: json.trailingFlag,
      carriedText: json.carriedText,
      appBarEnabled: json.appBarEnabled,
    };
    switch (json.kind) {
      case 'webView':
        // Copying the tuple loses its fixed length in the type; `as never` lets it pass as a tuple
        // again, with no check of the length at run time.
        return new WebViewActivity({ ...common, contentPath: json.contentPath, webViewFlags: Object.freeze([...json.webViewFlags]) as never });
      case 'dashboard':
        // Items stay pairs of route and key here; `resolvedItems` turns them into items when the
        // dashboard is asked for them, leaving out a pair whose key is missing.
        return new DashboardActivity({
          ...common,
          unsetField: null,
          carriedFlag1: json.carriedFlag1,
          headerHeight: json.headerHeight,
          carriedFlags: Object.freeze([...json.carriedFlags]) as never,
          itemRefs: Object.freeze(json.itemRefs.map((r) => Object.freeze({ route: r.route, key: r.key }))),
          columnCount: json.columnCount,
        });
      case 'about':
        return new AboutActivity({
          ...common,
          aboutText: json.aboutText,
          developerPageUrl: json.developerPageUrl,
          firstList: Object.freeze([...json.firstList]),
          actions: actions(json.actions),
        });
      case 'ecommerceProduct':
        return new EcommerceProductActivity({ ...common, productId: json.productId });
    }
  }

  /**
   * `key` is the view identity made of the entry's route and the placement key, such as "/page
   * header", not the key the item is stored under.
   */
  private buildItem(key: string, json: DashboardItemJson): DashboardItem {
    switch (json.kind) {
      case 'card':
      case 'linkedCard': {
        const fields = {
          key,
          columnSpan: json.columnSpan,
          rowSpan: json.rowSpan,
          margin: Object.freeze({ ...json.margin }),
          shape: shape(json.shape),
          backgroundColor: parseArgb(json.backgroundColor),
          image: json.image,
          title: json.title,
          titleStyle: textStyle(json.titleStyle),
          secondStyle: textStyle(json.secondStyle),
          titleBandColor: parseArgb(json.titleBandColor),
          carriedFlag: json.carriedFlag,
          iconStyle: iconStyle(json.iconStyle),
        };
        if (json.kind === 'card') return Object.freeze(new DashboardCard(fields));
        // Looking the target up builds its page record if that has not happened yet, and gives the
        // same instance as the entry list. A card may point at the page whose entry holds it,
        // since records do not contain items.
        return new LinkedCard({ ...fields, target: this.activityByRoute(json.target) });
      }
      case 'titleListGroup':
        return new TitleListGroup({
          key,
          title: json.title,
          columnSpan: json.columnSpan,
          titleStyle: textStyle(json.titleStyle),
          secondStyle: textStyle(json.secondStyle),
          padding: Object.freeze({ ...json.padding }),
        });
      case 'nativeAdCard': {
        const dashboard = this.activityByRoute(json.dashboard);
        // The look-up returns any kind of page, so the kind is tested before the card takes it as
        // its dashboard.
        if (!(dashboard instanceof DashboardActivity)) {
          throw new ConfigReferenceError(`The native-ad card "${key}" names "${json.dashboard}", which is not a dashboard`);
        }
        return new NativeAdCard({
          key,
          dashboard,
          columnSpan: json.columnSpan,
          rowSpan: json.rowSpan,
          backgroundColor: parseArgb(json.backgroundColor),
          image: json.image,
          margin: Object.freeze({ ...json.margin }),
          shape: shape(json.shape),
        });
      }
    }
  }
}

function textStyle(json: TextStyleJson): TextStyleSpec {
  return Object.freeze(
    applyFont(json.family, {
      fontFamily: json.family,
      size: json.size,
      weight: json.weight,
      style: json.style,
      color: parseArgb(json.color),
      inherit: json.inherit,
    }),
  );
}

function iconStyle(json: IconStyleJson): IconStyle {
  return Object.freeze({ size: json.size, color: parseArgb(json.color), opacity: json.opacity });
}

function iconGlyph(json: IconGlyphJson): IconGlyph {
  return Object.freeze({
    codePoint: json.codePoint,
    fontFamily: json.fontFamily,
    fontPackage: json.fontPackage,
    matchTextDirection: json.matchTextDirection,
  });
}

function shape(json: ShapeJson): CardShape {
  return Object.freeze({ borderColor: parseArgb(json.borderColor), borderWidth: json.borderWidth, radius: json.radius });
}

function actions(list: readonly AppBarActionJson[]): readonly AppBarAction[] {
  // Keeps just one destination: when `opens` has a `route`, it is taken and any `url` beside it is
  // dropped. The route is copied as text and not checked against the pages here.
  return Object.freeze(
    list.map((a) =>
      Object.freeze({
        icon: iconGlyph(a.icon),
        label: a.label,
        opens: Object.freeze('route' in a.opens ? { route: a.opens.route } : { url: a.opens.url }),
      }),
    ),
  );
}

/**
 * Null means the page has no bottom bar. Tabs keep their routes as text: looking the pages up here
 * would build them along with this one, and two pages with tabs to each other would recurse
 * without end.
 */
function bottomNav(json: ActivityJson['bottomNavigation']): BottomNavConfig | null {
  if (!json) return null;
  return Object.freeze({
    backgroundColor: parseArgb(json.backgroundColor),
    tabs: Object.freeze(json.tabs.map((t) => Object.freeze({ route: t.route, label: t.label, icon: iconGlyph(t.icon) }))),
  });
}
