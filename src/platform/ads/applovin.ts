/**
 * The AppLovin MAX SDK as the runtime uses it: start-up with an SDK key,
 * and interstitials reported to the one interstitial listener the SDK
 * keeps; banners as ad views that load and refresh themselves, drawn by the
 * SDK in a box the page gives them (`attach`).
 *
 * Shaped after a phone plugin: calls answer with promises or return at
 * once, the SDK's reports arrive on the listener.
 */

import type { AdSize, PlatformAdView } from './ad-views';

/**
 * The SDK's configuration after start-up, an entry per key (for example
 * the consent flow state or the country); values are the SDK's own.
 */
export type AppLovinSdkConfiguration = Readonly<Record<string, unknown>>;

/** MAX error codes (its public documentation's). */
export const APPLOVIN_ERROR_CODES = Object.freeze({
  noFill: 204,
  unspecified: -1,
  networkError: -1000,
  networkTimeout: -1001,
  fullscreenAdNotReady: -24,
  displayFailed: -4205,
});

export interface AppLovinError {
  readonly code: number;
  readonly message: string;
}

/** The ad a report is about. */
export interface AppLovinAdInfo {
  readonly adUnitId: string;
  /** The mediated network that delivered the ad. */
  readonly networkName: string;
}

/** The SDK keeps one interstitial listener; installing another replaces it. */
export interface AppLovinInterstitialListener {
  onLoaded(ad: AppLovinAdInfo): void;
  onLoadFailed(adUnitId: string, error: AppLovinError): void;
  onDisplayed(ad: AppLovinAdInfo): void;
  onDisplayFailed(ad: AppLovinAdInfo, error: AppLovinError): void;
  onClicked(ad: AppLovinAdInfo): void;
  onHidden(ad: AppLovinAdInfo): void;
}

/** A banner view's reports; each view has its own listener. */
export interface AppLovinAdViewListener {
  /** The first ad, and every automatic refresh after it. */
  onLoaded(ad: AppLovinAdInfo): void;
  onLoadFailed(adUnitId: string, error: AppLovinError): void;
  onClicked(ad: AppLovinAdInfo): void;
  onExpanded(ad: AppLovinAdInfo): void;
  onCollapsed(ad: AppLovinAdInfo): void;
}

export interface AppLovinAdViewOptions {
  readonly format: 'banner';
  /** The SDK reloads the view on its own period; every new ad is reported as loaded. */
  readonly autoRefresh: boolean;
}

/** A MAX ad view: it starts loading when made. */
export interface AppLovinAdView extends PlatformAdView {
  readonly adUnitId: string;
  readonly size: AdSize;
}

export interface AppLovinMax {
  /** A banner view that loads at once (and refreshes itself when asked to). */
  createAdView(adUnitId: string, options: AppLovinAdViewOptions, listener: AppLovinAdViewListener): AppLovinAdView;
  /** Starts the SDK; may take long or never answer. */
  initialize(sdkKey: string): Promise<AppLovinSdkConfiguration | null>;
  setInterstitialListener(listener: AppLovinInterstitialListener): void;
  /** Requests an interstitial; the answer arrives on the listener. */
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  /** Shows the loaded interstitial; showing none reports a display failure. */
  showInterstitial(adUnitId: string, placement: string | null, customData: string | null): void;
}
