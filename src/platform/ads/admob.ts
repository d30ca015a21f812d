/**
 * The AdMob SDK as the runtime uses it: start-up with its adapters'
 * statuses, and interstitials (load, then show with full-screen callbacks).
 * Banner and native ads are views the page places: their ads are made here,
 * then drawn by the SDK in a box the page gives them (`attach`).
 *
 * Shaped after a phone plugin: calls answer with promises, the SDK's later
 * reports arrive on callbacks.
 */

import type { AdSize, NativeTemplateOptions, PlatformAdView } from './ad-views';

export interface AdMobAdapterStatus {
  /** The adapter's class or network name. */
  readonly name: string;
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

export interface AdMobInitializationStatus {
  readonly adapters: readonly AdMobAdapterStatus[];
}

/** AdMob's error codes for ad requests (its public documentation's). */
export const ADMOB_ERROR_CODES = Object.freeze({
  internalError: 0,
  invalidRequest: 1,
  networkError: 2,
  noFill: 3,
});

/** AdMob's error codes for showing full-screen content. */
export const ADMOB_SHOW_ERROR_CODES = Object.freeze({
  internalError: 0,
  adReused: 1,
  adNotReady: 2,
  appNotInForeground: 3,
});

/** A failed request or show, as the SDK reports it. */
export class AdMobError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly domain = 'com.google.android.gms.ads',
  ) {
    super(message);
    this.name = 'AdMobError';
  }
}

/** What the SDK tells about the network and request that delivered an ad. */
export interface AdMobResponseInfo {
  readonly responseId: string | null;
  readonly adapterName: string | null;
}

/** The default ad request: no keywords, no content URL, no extras. */
export type AdMobAdRequest = Readonly<Record<string, never>>;

export const DEFAULT_AD_REQUEST: AdMobAdRequest = Object.freeze({});

/** The reports of a loaded interstitial while and after it shows. Missing ones are not needed. */
export interface AdMobFullScreenCallbacks {
  onShowed?(): void;
  onImpression?(): void;
  onClicked?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdMobError): void;
}

/** A loaded interstitial; it shows once and is then disposed of. */
export interface AdMobInterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdMobResponseInfo;
  /** Replaces the callbacks given before. */
  setFullScreenCallbacks(callbacks: AdMobFullScreenCallbacks): void;
  /** Starts showing; what follows arrives on the full-screen callbacks. */
  show(): void;
  /** Releases the ad; its callbacks are not called any more. */
  dispose(): void;
}

/** A banner's reports. Missing ones are not needed. */
export interface AdMobBannerListener {
  onLoaded?(): void;
  onFailedToLoad?(error: AdMobError): void;
  onImpression?(): void;
  onClicked?(): void;
}

/** A banner ad: made with its request, loading once `load` is called. */
export interface AdMobBannerAd extends PlatformAdView {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** What delivered the ad; null until it has loaded. */
  readonly responseInfo: AdMobResponseInfo | null;
  load(): void;
}

/** A native ad's request: the factory that lays it out on the platform side, and that factory's options. */
export interface AdMobNativeRequest {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdMobAdRequest;
  readonly customOptions: NativeTemplateOptions;
}

export interface AdMobNativeListener {
  onLoaded?(): void;
  onFailedToLoad?(error: AdMobError): void;
  onImpression?(): void;
  onClicked?(): void;
}

export interface AdMobNativeAd extends PlatformAdView {
  readonly adUnitId: string;
  load(): void;
}

export interface AdMob {
  /** Starts the SDK and its mediation adapters; may take long or never answer. */
  initialize(): Promise<AdMobInitializationStatus>;
  /** Resolves with the loaded ad; rejects with an `AdMobError` (for example no fill). */
  loadInterstitial(adUnitId: string, request: AdMobAdRequest): Promise<AdMobInterstitialAd>;
  /** A banner of the given size; nothing is requested before `load`. */
  createBanner(adUnitId: string, size: AdSize, request: AdMobAdRequest, listener: AdMobBannerListener): AdMobBannerAd;
  /** A native ad laid out by the platform's factory `factoryId`; nothing is requested before `load`. */
  createNative(request: AdMobNativeRequest, listener: AdMobNativeListener): AdMobNativeAd;
}
