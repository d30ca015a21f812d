import type { PluginListenerHandle } from '@capacitor/core';
import type { FacebookInterstitialResult } from '../../ads/facebook';

/**
 * The JavaScript side of our own native plugin for Facebook Audience
 * Network (no maintained Capacitor plugin exists): its Java class is written
 * into the Android project by the phone build (tools/android/native/).
 * It holds one interstitial per placement; every report of the SDK's
 * interstitial listeners arrives as one "interstitial" event naming its
 * placement.
 */
export interface FacebookAudienceNetworkPlugin {
  /**
   * Starts the SDK on first use and requests an interstitial for the
   * placement, in place of the one it held; the answer comes as an event.
   */
  loadInterstitial(options: { placementId: string }): Promise<void>;
  /** Shows the placement's loaded interstitial after `delayMs`; without one an "error" event for it follows. */
  showInterstitial(options: { placementId: string; delayMs: number }): Promise<void>;
  addListener(eventName: 'interstitial', listener: (event: FacebookInterstitialEvent) => void): Promise<PluginListenerHandle>;
}

export interface FacebookInterstitialEvent {
  result: FacebookInterstitialResult;
  placementId: string;
  invalidated?: boolean;
  errorCode?: number;
  errorMessage?: string;
}

export const FACEBOOK_PLUGIN_NAME = 'FacebookAudienceNetwork';
