/**
 * The generated configuration as the app builder writes it to disk
 * (`<app folder>/app.json`, next to `downloaded_assets/`).
 *
 * Pages are listed once; every other place (item targets, drawer links,
 * tabs, native-ad cards) names a page by its route, and the runtime turns
 * those names back into the one shared record per page. Colours are
 * "0xAARRGGBB" texts. The JSON Schema under `schema/` describes the same
 * document and is what `npm run check-config` validates against.
 */

export type ColorText = string; // "0xAARRGGBB"

export const FORMAT_VERSION = 1;

export interface ConfigDocument {
  formatVersion: 1;
  app: AppSection;
  reportingServer: ReportingServerJson;
  colorScheme: ColorSchemeJson;
  theme: AppThemeJson;
  /** Page themes by id; activities name one (or null for the app theme). */
  pageThemes: Record<string, PageThemeJson>;
  entries: ActivityEntryJson[];
  drawer: DrawerJson;
  bannerAdUnits: AdUnitJson[];
  interstitialAdUnits: AdUnitJson[];
  nativeAdUnits: AdUnitJson[];
}

export interface AppSection {
  displayName: string;
  appVersion: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  /** Carried: the initial minimum interval between interstitials. */
  initialInterstitialIntervalMs: number;
  carriedFlag: boolean;
  carriedCounters: { first: number; second: number; flag: boolean };
  startRoute: string;
  analyticsAndroidApiKey: string;
  analyticsIosApiKey: string;
  /** Carried; handed to a process-wide holder by the app root. */
  hubRecord: { flag: boolean; first: number; second: number; appId: string; text: string };
  crashReport: { buildId: string; dsn: string };
  projectId: string;
  ecommerceConfig: EcommerceConfigJson | null;
  carriedTexts: { flag: boolean; texts: [string, string, string, string, string, string] };
  trailingFlags: [boolean, boolean];
  /** Search of the app's pages; left out, the app has none. */
  search?: SearchConfigJson;
}

export interface SearchConfigJson {
  /** True: pages with an app bar get a search control that finds the app's pages. */
  enabled: boolean;
}

/** The app's shop: its switch, its name and where its service answers. */
export interface EcommerceConfigJson {
  /** True: page bars show the shop's control in place of the title. */
  shoppingEnabled: boolean;
  shopName: string;
  api: EcommerceApiConfigJson;
}

export interface EcommerceApiConfigJson {
  /** Absolute https URL; the service's paths go below it. */
  baseUrl: string;
  shopId: string;
}

export interface ReportingServerJson {
  baseUrl: string;
  appUuid: string;
  appKey: string;
  enabled: boolean;
}

export interface ColorSchemeJson {
  brightness: 'dark' | 'light';
  primary: ColorText;
  onPrimary: ColorText;
  primaryContainer: ColorText;
  secondary: ColorText;
  onSecondary: ColorText;
  secondaryContainer: ColorText;
  error: ColorText;
  onError: ColorText;
  background: ColorText;
  onBackground: ColorText;
  surface: ColorText;
  onSurface: ColorText;
  primaryVariant: ColorText;
  secondaryVariant: ColorText;
}

export interface TextStyleJson {
  family: string;
  size: number;
  weight: number;
  style: 'normal' | 'italic';
  color: ColorText;
  inherit: boolean;
}

export const TEXT_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextSlot = (typeof TEXT_SLOTS)[number];

export interface IconStyleJson {
  size: number;
  color: ColorText;
  opacity: number;
}

export interface AppThemeJson {
  textStyles: Partial<Record<TextSlot, TextStyleJson>>;
  iconStyle: IconStyleJson;
  card: { color: ColorText; radius: number; borderWidth: number; borderColor: ColorText };
  /** Background of the phone's launch screen; without it, the page background. */
  splashColor?: ColorText;
}

export interface PageThemeJson {
  appBar: {
    background: ColorText;
    icon: IconStyleJson;
    actionsIcon: IconStyleJson;
    title: { family: string; size: number; weight: number; color: ColorText };
  };
}

export interface IconGlyphJson {
  codePoint: number;
  fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | string;
  fontPackage: string;
  matchTextDirection: boolean;
}

/** An app-bar control: an icon with a label that opens a page or a URL. */
export interface AppBarActionJson {
  icon: IconGlyphJson;
  label: string;
  opens: { route: string } | { url: string };
}

export interface BottomNavJson {
  backgroundColor: ColorText;
  tabs: { route: string; label: string; icon: IconGlyphJson }[];
}

export interface ActivityCommonJson {
  route: string;
  icon: IconGlyphJson;
  title: string;
  variant: 'none';
  subtitle: string | null;
  tags: string[];
  navigationMode: string;
  carriedFlag: boolean;
  appBarActions: AppBarActionJson[];
  pageTheme: string | null;
  backgroundImage: string | null;
  bannersEnabled: boolean;
  interstitialsEnabled: boolean;
  bannerNetworks: string[];
  interstitialNetworks: string[];
  carriedList: unknown[];
  bottomNavigation: BottomNavJson | null;
  nativeAds: { networks: string[] } | null;
  trailingFlag: boolean;
  carriedText: string;
  appBarEnabled: boolean;
}

export interface WebViewActivityJson extends ActivityCommonJson {
  kind: 'webView';
  contentPath: string;
  webViewFlags: [boolean, boolean, boolean, boolean];
}

export interface DashboardActivityJson extends ActivityCommonJson {
  kind: 'dashboard';
  unsetField: null;
  carriedFlag1: boolean;
  headerHeight: number;
  carriedFlags: [boolean, boolean, boolean];
  itemRefs: { route: string; key: string }[];
  columnCount: number;
}

export interface AboutActivityJson extends ActivityCommonJson {
  kind: 'about';
  aboutText: string;
  developerPageUrl: string;
  firstList: unknown[];
  actions: AppBarActionJson[];
}

export interface EcommerceProductActivityJson extends ActivityCommonJson {
  kind: 'ecommerceProduct';
  productId: string;
}

export type ActivityJson =
  | WebViewActivityJson
  | DashboardActivityJson
  | AboutActivityJson
  | EcommerceProductActivityJson;

export interface EdgeInsetsJson {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ShapeJson {
  borderColor: ColorText;
  borderWidth: number;
  radius: number;
}

export interface DashboardCardJson {
  kind: 'card';
  columnSpan: number;
  rowSpan: number;
  margin: EdgeInsetsJson;
  shape: ShapeJson;
  backgroundColor: ColorText;
  image: string;
  title: string;
  titleStyle: TextStyleJson;
  secondStyle: TextStyleJson;
  titleBandColor: ColorText;
  carriedFlag: boolean;
  iconStyle: IconStyleJson;
}

export interface LinkedCardJson extends Omit<DashboardCardJson, 'kind'> {
  kind: 'linkedCard';
  target: string;
}

export interface TitleListGroupJson {
  kind: 'titleListGroup';
  title: string;
  columnSpan: number;
  titleStyle: TextStyleJson;
  secondStyle: TextStyleJson;
  padding: EdgeInsetsJson;
}

export interface NativeAdCardJson {
  kind: 'nativeAdCard';
  dashboard: string;
  columnSpan: number;
  rowSpan: number;
  backgroundColor: ColorText;
  image: string;
  margin: EdgeInsetsJson;
  shape: ShapeJson;
}

export type DashboardItemJson = DashboardCardJson | LinkedCardJson | TitleListGroupJson | NativeAdCardJson;

export interface ActivityEntryJson {
  activity: ActivityJson;
  placements: Record<string, DashboardItemJson>;
}

export type DrawerEntryJson =
  | { type: 'link'; route: string; flags: [boolean, boolean] }
  | { type: 'divider'; height: number; thickness: number; indent: number };

export interface DrawerJson {
  headerTitle: string;
  headerSubtitle: string;
  entries: DrawerEntryJson[];
}

export type AdUnitJson =
  | { network: 'admob'; adUnitId: string }
  | { network: 'facebook'; placementId: string }
  | { network: 'applovin'; adUnitId: string; sdkKey: string };
