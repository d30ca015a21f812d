/**
 * Facebook Audience Network as the runtime uses it: interstitials, whose
 * every report (loaded, displayed, dismissed, error, ...) reaches the one
 * listener the SDK keeps. Banners and native ads are views the page places;
 * their calls join this port.
 */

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

export interface FacebookAudienceNetwork {
  /** Requests an interstitial; the listener replaces the one given before. */
  loadInterstitial(placementId: string, listener: FacebookInterstitialListener): void;
  /** Shows the loaded interstitial after `delayMs`; without one the listener hears of an error. */
  showInterstitial(delayMs: number): void;
}

export function describeFacebookValue(value: FacebookInterstitialValue): string {
  return JSON.stringify(value);
}
