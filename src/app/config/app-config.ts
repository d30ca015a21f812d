import type { AppTheme } from '../../theme/app-theme';
import type { AdUnitRecord } from './ad-unit-records';
import type { AnyEntry } from './entries';
import type { EcommerceApiConfigJson, EcommerceConfigJson } from './format';
import type { DrawerConfig, GeneratedConfig, PageRecords } from './generated-config';
import type { CrashReportConfig, ReportingServerConfig } from './records';

/** The app's configuration as every page sees it; built once at start-up. */
export interface AppConfig {
  readonly displayName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  /** The entries loaded so far; a page's own are loaded (`records`) before it is built. */
  readonly activityEntries: readonly AnyEntry[];
  /** Page records read by route: what a page waits on before it is shown. */
  readonly records: PageRecords;
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitRecord[];
  readonly bannerAdUnits: readonly AdUnitRecord[];
  readonly nativeAdUnits: readonly AdUnitRecord[];
  /** Carried: equal to the interstitial minimum interval the ad manager starts with. */
  readonly initialInterstitialIntervalMs: number;
  readonly carriedFlag: boolean;
  readonly carriedCounters: { readonly first: number; readonly second: number; readonly flag: boolean };
  readonly startRoute: string;
  readonly reportingServer: ReportingServerConfig;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  /** Carried; handed to a process-wide holder by the app root. */
  readonly hubRecord: {
    readonly flag: boolean;
    readonly first: number;
    readonly second: number;
    readonly appId: string;
    readonly text: string;
  };
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly ecommerceConfig: EcommerceConfig | null;
  /** Whether pages with an app bar can search the app's pages (off unless the builder switched it on). */
  readonly searchEnabled: boolean;
  readonly carriedTexts: { readonly flag: boolean; readonly texts: readonly string[] };
  readonly trailingFlags: readonly [boolean, boolean];
}

export interface EcommerceConfig extends Readonly<Omit<EcommerceConfigJson, 'api'>> {
  readonly api: Readonly<EcommerceApiConfigJson>;
}

/** Assembles the app configuration from the generated values and the app's literal fields. */
export function buildAppConfig(generated: GeneratedConfig): AppConfig {
  const app = generated.document.app;
  return Object.freeze({
    displayName: app.displayName,
    appVersion: app.appVersion,
    versionCode: app.versionCode,
    appId: app.appId,
    builderVersion: app.builderVersion,
    activityEntries: generated.activityEntries,
    records: generated.records,
    theme: generated.theme,
    // Built when the drawer first opens: thousands of links cost nothing before then.
    get drawer() {
      return generated.drawer;
    },
    interstitialAdUnits: generated.interstitialAdUnits,
    bannerAdUnits: generated.bannerAdUnits,
    nativeAdUnits: generated.nativeAdUnits,
    initialInterstitialIntervalMs: app.initialInterstitialIntervalMs,
    carriedFlag: app.carriedFlag,
    carriedCounters: Object.freeze({ ...app.carriedCounters }),
    startRoute: app.startRoute,
    reportingServer: generated.reportingServer,
    analyticsAndroidApiKey: app.analyticsAndroidApiKey,
    analyticsIosApiKey: app.analyticsIosApiKey,
    hubRecord: Object.freeze({ ...app.hubRecord }),
    crashReport: Object.freeze({ ...app.crashReport }),
    projectId: app.projectId,
    ecommerceConfig: app.ecommerceConfig
      ? Object.freeze({ ...app.ecommerceConfig, api: Object.freeze({ ...app.ecommerceConfig.api }) })
      : null,
    searchEnabled: app.search?.enabled === true,
    carriedTexts: Object.freeze({ flag: app.carriedTexts.flag, texts: Object.freeze([...app.carriedTexts.texts]) }),
    trailingFlags: Object.freeze([...app.trailingFlags]) as readonly [boolean, boolean],
  });
}
