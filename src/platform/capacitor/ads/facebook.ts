import {
  FACEBOOK_ERROR_CODES,
  type FacebookAdView,
  type FacebookAdViewListener,
  type FacebookAudienceNetwork,
  type FacebookNativeAdStyle,
  type FacebookInterstitialListener,
  type FacebookInterstitialResult,
  type FacebookInterstitialValue,
} from '../../ads/facebook';
import type { AdSize } from '../../ads/ad-views';
import { holdListener, rethrowLater } from '../plugin-listener';
import { noNativeAdViews, type NativeAdViews } from './native-ad-views';
import { facebookAdViews } from './network-ad-views';
import type { FacebookAudienceNetworkPlugin, FacebookInterstitialEvent } from './facebook-plugin';

/**
 * Events whose result is not in this set are ignored, since the event's type is no check at run
 * time.
 */
const RESULTS: ReadonlySet<FacebookInterstitialResult> = new Set([
  'displayed',
  'dismissed',
  'error',
  'loaded',
  'clicked',
  'loggingImpression',
]);

/**
 * Facebook Audience Network on our own plugin, which holds an interstitial
 * per placement and names it in every event. Each load's listener replaces
 * the one before, as the SDK's single listener does; a call the plugin
 * refuses (a project built without it) reaches the listener as an error
 * report for its placement.
 */
export class CapacitorFacebookAudienceNetwork implements FacebookAudienceNetwork {
  private listener: FacebookInterstitialListener | null = null;
  private listening = false;
  /** Placements whose interstitial is on screen. */
  private readonly onScreen = new Set<string>();

  constructor(
    private readonly plugin: FacebookAudienceNetworkPlugin,
    /** Banners (the SDK's `AdView`) and native ads (its native ad view) over the page's boxes. */
    private readonly views: NativeAdViews = noNativeAdViews(),
  ) {}

  createBanner(placementId: string, size: AdSize, listener: FacebookAdViewListener): FacebookAdView {
    return facebookAdViews(this.views).createBanner(placementId, size, listener);
  }

  createNative(placementId: string, style: FacebookNativeAdStyle, listener: FacebookAdViewListener): FacebookAdView {
    return facebookAdViews(this.views).createNative(placementId, style, listener);
  }

  loadInterstitial(placementId: string, listener: FacebookInterstitialListener): void {
    this.listen();
    this.listener = listener;
    this.plugin.loadInterstitial({ placementId }).catch((error: unknown) => this.refused(listener, placementId, error));
  }

  showInterstitial(placementId: string, delayMs: number): void {
    const listener = this.listener;
    this.plugin
      .showInterstitial({ placementId, delayMs: Math.max(0, Math.round(delayMs)) })
      .catch((error: unknown) => listener && this.refused(listener, placementId, error));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    holdListener(this.plugin.addListener('interstitial', (event) => this.report(event)));
  }

  private report(event: FacebookInterstitialEvent): void {
    // The page's ad views hide while an interstitial is on screen; another placement's load error leaves it there.
    const covered = this.onScreen.size > 0;
    if (event.result === 'displayed') this.onScreen.add(event.placementId);
    else if (event.result === 'dismissed' || event.result === 'error') this.onScreen.delete(event.placementId);
    if (covered !== this.onScreen.size > 0) this.views.coverScreen(!covered);
    if (!this.listener || !RESULTS.has(event.result)) return;
    const value: FacebookInterstitialValue =
      event.result === 'error'
        ? {
            placementId: event.placementId,
            errorCode: Number.isInteger(event.errorCode) ? event.errorCode : FACEBOOK_ERROR_CODES.internalError,
            errorMessage: event.errorMessage ?? '',
          }
        : { placementId: event.placementId, invalidated: event.invalidated === true };
    this.deliver(this.listener, event.result, value);
  }

  private refused(listener: FacebookInterstitialListener, placementId: string, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.deliver(listener, 'error', { placementId, errorCode: FACEBOOK_ERROR_CODES.internalError, errorMessage: message });
  }

  private deliver(listener: FacebookInterstitialListener, result: FacebookInterstitialResult, value: FacebookInterstitialValue): void {
    try {
      listener(result, value);
    } catch (error) {
      // Thrown from here, the error would break into the plugin's event callback, or turn the
      // already handled refusal into an unhandled rejection.
      rethrowLater(error);
    }
  }
}
