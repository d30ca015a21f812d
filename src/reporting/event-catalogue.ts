import type { AnalyticsBridge } from './analytics-bridge';

/*
 * Every event the app reports, and the only way to send one. These texts
 * leave the app and are counted by others, so they are written out here as
 * constants and never derived from class or function names (minification
 * renames those).
 */

/** Event ids as the analytics service receives them. */
export const EVENT_IDS = Object.freeze({
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
  nativeImpression: 'v3-imp-native-ad',
} as const);

export const APP_LAUNCH_EVENT = EVENT_IDS.appLaunch;
export const NAVIGATION_EVENT = EVENT_IDS.navigation;
export const BANNER_IMPRESSION_EVENT = EVENT_IDS.bannerImpression;
export const INTERSTITIAL_IMPRESSION_EVENT = EVENT_IDS.interstitialImpression;
export const NATIVE_IMPRESSION_EVENT = EVENT_IDS.nativeImpression;

/** Parameter names, in the order each event sends them. */
export const EVENT_PARAMETERS = Object.freeze({
  builderVersion: 'builderVersion',
  packageName: 'packageName',
  projectId: 'projectId',
  to: 'to',
  name: 'name',
} as const);

/** The short network keys: interstitial units carry them, the reporting server receives them. */
export const NETWORK_KEYS = Object.freeze({
  admob: 'admob',
  applovin: 'applovin',
  facebook: 'facebook',
} as const);

export type NetworkKey = (typeof NETWORK_KEYS)[keyof typeof NETWORK_KEYS];

/** Network names by format; page configuration selects networks with the same texts. */
export const BANNER_NETWORK_NAMES = Object.freeze({
  admob: 'adMobBanner',
  facebook: 'facebookBanner',
  applovin: 'applovinBanner',
} as const);

export const INTERSTITIAL_NETWORK_NAMES = Object.freeze({
  admob: 'adMobInterstitial',
  facebook: 'facebookInterstitial',
  applovin: 'applovinInterstitial',
} as const);

export const NATIVE_NETWORK_NAMES = Object.freeze({
  admob: 'adMobNative',
  facebook: 'facebookNative',
} as const);

/** A native network pages may name that no unit kind answers to: it never fills anything. */
export const UNFILLED_NATIVE_NETWORK_NAME = 'startioNative';

export type BannerNetworkName = (typeof BANNER_NETWORK_NAMES)[keyof typeof BANNER_NETWORK_NAMES];
export type InterstitialNetworkName = (typeof INTERSTITIAL_NETWORK_NAMES)[keyof typeof INTERSTITIAL_NETWORK_NAMES];
export type NativeNetworkName = (typeof NATIVE_NETWORK_NAMES)[keyof typeof NATIVE_NETWORK_NAMES];

/**
 * The ad unit kinds, each with the "name" its impressions carry and, for
 * interstitials, the name the reporting server receives (its network key).
 * Units take these values from here rather than from their class names.
 */
export const AD_UNIT_KINDS = Object.freeze({
  AdMobBannerUnit: { networkKey: NETWORK_KEYS.admob, networkName: BANNER_NETWORK_NAMES.admob },
  FacebookBannerUnit: { networkKey: NETWORK_KEYS.facebook, networkName: BANNER_NETWORK_NAMES.facebook },
  AppLovinBannerUnit: { networkKey: NETWORK_KEYS.applovin, networkName: BANNER_NETWORK_NAMES.applovin },
  AdMobInterstitialUnit: {
    networkKey: NETWORK_KEYS.admob,
    networkName: INTERSTITIAL_NETWORK_NAMES.admob,
    reportingServerName: NETWORK_KEYS.admob,
  },
  FacebookInterstitialUnit: {
    networkKey: NETWORK_KEYS.facebook,
    networkName: INTERSTITIAL_NETWORK_NAMES.facebook,
    reportingServerName: NETWORK_KEYS.facebook,
  },
  AppLovinInterstitialUnit: {
    networkKey: NETWORK_KEYS.applovin,
    networkName: INTERSTITIAL_NETWORK_NAMES.applovin,
    reportingServerName: NETWORK_KEYS.applovin,
  },
  AdMobNativeUnit: { networkKey: NETWORK_KEYS.admob, networkName: NATIVE_NETWORK_NAMES.admob },
  FacebookNativeUnit: { networkKey: NETWORK_KEYS.facebook, networkName: NATIVE_NETWORK_NAMES.facebook },
} as const);

export type AdUnitKind = keyof typeof AD_UNIT_KINDS;

/** The name a native impression carries: Facebook's own, every other native kind AdMob's. */
export function nativeNetworkNameOf(unitKind: string): NativeNetworkName {
  return unitKind === 'FacebookNativeUnit' ? NATIVE_NETWORK_NAMES.facebook : NATIVE_NETWORK_NAMES.admob;
}

/** What sends an event to the maker's reporting server; it returns at once in effect and never fails. */
export interface ServerEventReporter {
  reportEvent(name: string): Promise<void>;
}

/** Once per process start, after the shell and the analytics service are set up. */
export function logAppLaunch(
  analytics: AnalyticsBridge,
  app: { readonly builderVersion: string; readonly appId: string; readonly projectId: string },
): void {
  analytics.logEvent(APP_LAUNCH_EVENT, {
    [EVENT_PARAMETERS.builderVersion]: app.builderVersion,
    [EVENT_PARAMETERS.packageName]: app.appId,
    [EVENT_PARAMETERS.projectId]: app.projectId,
  });
}

/** Each navigation carried out; "to" names the destination's kind, not its route or title. */
export function logNavigation(analytics: AnalyticsBridge, destination: { readonly kindName: string }): void {
  analytics.logEvent(NAVIGATION_EVENT, { [EVENT_PARAMETERS.to]: destination.kindName });
}

export function logBannerImpression(analytics: AnalyticsBridge, networkName: BannerNetworkName): void {
  analytics.logEvent(BANNER_IMPRESSION_EVENT, { [EVENT_PARAMETERS.name]: networkName });
}

export function logNativeImpression(analytics: AnalyticsBridge, networkName: NativeNetworkName): void {
  analytics.logEvent(NATIVE_IMPRESSION_EVENT, { [EVENT_PARAMETERS.name]: networkName });
}

/**
 * An interstitial's impression goes to analytics and then, by its network
 * key, to the reporting server; neither waits for the other. Without a
 * reporting client (none built yet) only analytics hears of it.
 */
export function logInterstitialImpression(
  analytics: AnalyticsBridge,
  reporter: ServerEventReporter | null,
  unit: { readonly networkName: InterstitialNetworkName; readonly networkKey: NetworkKey },
): void {
  try {
    analytics.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { [EVENT_PARAMETERS.name]: unit.networkName });
  } finally {
    if (reporter) void reporter.reportEvent(unit.networkKey);
  }
}
