/**
 * Facebook Audience Network as the runtime uses it: interstitials, one
 * held per placement, whose every report (loaded, displayed, dismissed,
 * error, ...) names its placement and reaches the one listener the SDK
 * keeps; banners and native ads as views that load when made, each with its
 * own listener, drawn by the SDK in a box the page gives them (`attach`).
 */

import type { AdSize, PlatformAdView } from './ad-views';

export type FacebookInterstitialResult =
  | 'displayed'
  | 'dismissed'
  | 'error'
  | 'loaded'
  | 'clicked'
  | 'loggingImpression';

/** Audience Network error codes (its public documentation's). */
export const FACEBOOK_ERROR_CODES = Object.freeze({
  networkError: 1000,
  noFill: 1001,
  loadTooFrequently: 1002,
  serverError: 2000,
  internalError: 2001,
});

/** What comes with a report: the placement, and for errors the code and message. */
export interface FacebookInterstitialValue {
  readonly placementId: string;
  readonly invalidated?: boolean;
  readonly errorCode?: number;
  readonly errorMessage?: string;
}

export type FacebookInterstitialListener = (result: FacebookInterstitialResult, value: FacebookInterstitialValue) => void;

/** What a banner or native ad view reports. */
export type FacebookAdViewResult = 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export type FacebookAdViewListener = (result: FacebookAdViewResult, value: FacebookInterstitialValue) => void;

/** A colour as a 32-bit ARGB value. */
type Argb = number;

/** The colours of a native ad, as the SDK's native ad view takes them. */
export interface FacebookNativeAdStyle {
  /** Null: as wide as its place allows. */
  readonly width: number | null;
  readonly height: number;
  readonly backgroundColor: Argb;
  readonly titleColor: Argb;
  readonly descriptionColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTitleColor: Argb;
  readonly buttonBorderColor: Argb;
}

export interface FacebookAdView extends PlatformAdView {
  readonly placementId: string;
}

export interface FacebookAudienceNetwork {
  /** A banner that loads at once; every report reaches `listener`. */
  createBanner(placementId: string, size: AdSize, listener: FacebookAdViewListener): FacebookAdView;
  /** A native ad (of the plain native type) that loads at once. */
  createNative(placementId: string, style: FacebookNativeAdStyle, listener: FacebookAdViewListener): FacebookAdView;
  /**
   * Requests an interstitial for the placement, in place of the one that
   * placement held; other placements' ads stay. The listener replaces the
   * one given before, for every placement.
   */
  loadInterstitial(placementId: string, listener: FacebookInterstitialListener): void;
  /** Shows the placement's loaded interstitial after `delayMs`; without one the listener hears of an error for it. */
  showInterstitial(placementId: string, delayMs: number): void;
}

export function describeFacebookValue(value: FacebookInterstitialValue): string {
  return JSON.stringify(value);
}
