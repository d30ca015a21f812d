/*
 * Stands in for the Facebook network in tests by storing what it is asked for and answering
 * nothing by itself. Interstitial loads and shows go into lists, and `report` plays the network's
 * answer to the stored listener. Banner and native requests each get a fake view, kept in
 * `adViews` in order of creation.
 */
import {
  FACEBOOK_ERROR_CODES,
  type FacebookAdView,
  type FacebookAdViewListener,
  type FacebookAudienceNetwork,
  type FacebookNativeAdStyle,
  type FacebookInterstitialListener,
  type FacebookInterstitialResult,
} from './facebook';
import type { AdSize } from './ad-views';
import { FakeFacebookAdView } from './ad-views.fake';

/**
 * Records every call; the test raises reports, each naming a placement, on
 * the listener the last load installed.
 */
export class FakeFacebookAudienceNetwork implements FacebookAudienceNetwork {
  /**
   * Null until the first load; each load replaces it, even one for another placement.
   */
  listener: FacebookInterstitialListener | null = null;
  readonly loads: string[] = [];
  readonly shows: { readonly placementId: string; readonly delayMs: number }[] = [];

  readonly adViews: FakeFacebookAdView[] = [];

  createBanner(placementId: string, size: AdSize, listener: FacebookAdViewListener): FacebookAdView {
    const view = new FakeFacebookAdView('banner', placementId, listener, size, null);
    this.adViews.push(view);
    return view;
  }
  createNative(placementId: string, style: FacebookNativeAdStyle, listener: FacebookAdViewListener): FacebookAdView {
    const view = new FakeFacebookAdView('native', placementId, listener, null, style);
    this.adViews.push(view);
    return view;
  }

  loadInterstitial(placementId: string, listener: FacebookInterstitialListener): void {
    this.loads.push(placementId);
    this.listener = listener;
  }
  showInterstitial(placementId: string, delayMs: number): void {
    // Only recorded: the delay is not waited for, and no report follows until the test raises one.
    this.shows.push({ placementId, delayMs });
  }

  /** A report about `placementId`, by default the last one requested. */
  report(result: FacebookInterstitialResult, errorCode?: number, placementId = this.loads.at(-1) ?? ''): void {
    // A load has to come first, since it installs the listener. `report('error')` alone sends the
    // no-fill code for the latest placement; for other results `errorCode` is ignored.
    if (!this.listener) throw new Error('No interstitial was requested');
    this.listener(
      result,
      result === 'error'
        ? { placementId, errorCode: errorCode ?? FACEBOOK_ERROR_CODES.noFill, errorMessage: 'Fake error' }
        : { placementId, invalidated: false },
    );
  }
}
