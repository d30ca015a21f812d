/*
 * Answers ad calls with failures, so callers go down their ordinary error paths. Promise-based
 * calls reject, while listener-based calls report one microtask later, after the call has
 * returned. Banner and native views of all three networks are built on `failingView`, which ties
 * `load` and `dispose` to one flag. The AppLovin and Facebook interstitial listeners live in
 * variables of the factory call, so two created platforms do not share them.
 */
import { ADMOB_ERROR_CODES, AdMobError, type AdMob, type AdMobInterstitialAd } from '../ads/admob';
import { APPLOVIN_ERROR_CODES, type AppLovinInterstitialListener, type AppLovinMax } from '../ads/applovin';
import type { ConsentForm, ConsentService } from '../ads/consent';
import { BANNER_SIZE } from '../ads/ad-views';
import { FACEBOOK_ERROR_CODES, type FacebookAdViewListener, type FacebookAudienceNetwork } from '../ads/facebook';
import type { AdPlatform } from '../ads/index';
import type { TrackingAuthorizationService } from '../ads/tracking';

const NOT_HERE = 'The ad network has no SDK in a browser';

/**
 * A plain browser has none of the ad SDKs: starts fail, every request fails
 * as the SDKs report an internal error, consent cannot be updated, and
 * tracking authorisation is not supported. The runtime copes with all of
 * it as it does on a phone.
 */
export function createUnavailableAdPlatform(): AdPlatform {
  const admob: AdMob = {
    initialize: () => Promise.reject(new Error(NOT_HERE)),
    loadInterstitial: (): Promise<AdMobInterstitialAd> => Promise.reject(new AdMobError(ADMOB_ERROR_CODES.internalError, NOT_HERE)),
    // Unlike the AppLovin and Facebook views below, an AdMob view reports nothing until its owner
    // calls `load`.
    createBanner: (adUnitId, size, _request, listener) => ({
      adUnitId,
      size,
      responseInfo: null,
      ...failingView(() => listener.onFailedToLoad?.(new AdMobError(ADMOB_ERROR_CODES.internalError, NOT_HERE))),
    }),
    createNative: (request, listener) => ({
      adUnitId: request.adUnitId,
      ...failingView(() => listener.onFailedToLoad?.(new AdMobError(ADMOB_ERROR_CODES.internalError, NOT_HERE))),
    }),
  };
  let appLovinListener: AppLovinInterstitialListener | null = null;
  const appLovin: AppLovinMax = {
    createAdView: (adUnitId, _options, listener) => {
      const view = { adUnitId, size: BANNER_SIZE, ...failingView(() => listener.onLoadFailed(adUnitId, { code: APPLOVIN_ERROR_CODES.unspecified, message: NOT_HERE })) };
      // Loading starts on creation, yet the failure waits a microtask, so the caller already holds
      // the view when `onLoadFailed` runs and can still dispose it first.
      view.load();
      return view;
    },
    initialize: () => Promise.reject(new Error(NOT_HERE)),
    setInterstitialListener: (listener) => {
      appLovinListener = listener;
    },
    loadInterstitial: (adUnitId) => {
      // The listener is taken at call time: one set after this call does not receive this failure,
      // and with none set the failure is dropped.
      const listener = appLovinListener;
      void Promise.resolve().then(() => listener?.onLoadFailed(adUnitId, { code: APPLOVIN_ERROR_CODES.unspecified, message: NOT_HERE }));
    },
    isInterstitialReady: async () => false,
    showInterstitial: (adUnitId) => {
      const listener = appLovinListener;
      void Promise.resolve().then(() =>
        listener?.onDisplayFailed({ adUnitId, networkName: '' }, { code: APPLOVIN_ERROR_CODES.fullscreenAdNotReady, message: NOT_HERE }),
      );
    },
  };
  let facebookListener: Parameters<FacebookAudienceNetwork['loadInterstitial']>[1] | null = null;
  // Reads the listener when the microtask runs, not when the call was made. If load A and load B
  // follow each other synchronously with different listeners, both failures go to B's listener.
  const fail = (placementId: string) =>
    facebookListener?.('error', { placementId, errorCode: FACEBOOK_ERROR_CODES.internalError, errorMessage: NOT_HERE });
  const failingFacebookView = (placementId: string, listener: FacebookAdViewListener) => {
    const view = {
      placementId,
      ...failingView(() => listener('error', { placementId, errorCode: FACEBOOK_ERROR_CODES.internalError, errorMessage: NOT_HERE })),
    };
    view.load();
    return view;
  };
  const facebook: FacebookAudienceNetwork = {
    createBanner: (placementId, _size, listener) => failingFacebookView(placementId, listener),
    createNative: (placementId, _style, listener) => failingFacebookView(placementId, listener),
    loadInterstitial: (placementId, listener) => {
      facebookListener = listener;
      void Promise.resolve().then(() => fail(placementId));
    },
    // Showing takes no listener of its own, so the failure goes to the one from the latest
    // `loadInterstitial`; before any load, nothing is reported.
    showInterstitial: (placementId) => {
      void Promise.resolve().then(() => fail(placementId));
    },
  };
  const consent: ConsentService = {
    requestConsentInfoUpdate: () => Promise.reject(new Error(NOT_HERE)),
    isConsentFormAvailable: async () => false,
    loadConsentForm: (): Promise<ConsentForm> => Promise.reject(new Error(NOT_HERE)),
    getConsentStatus: async () => 'unknown',
  };
  const tracking: TrackingAuthorizationService = { requestTrackingAuthorization: async () => 'notSupported' };
  return { admob, appLovin, facebook, consent, tracking };
}

/** An ad view whose load reports a failure soon after (never after it is disposed); it draws nothing. */
function failingView(reportFailure: () => void) {
  // Both closures share this variable, so they keep working together after the callers spread the
  // returned object into their own views. It is never reset: a disposed view stays silent even if
  // loaded again.
  let disposed = false;
  return {
    load: () => {
      void Promise.resolve().then(() => {
        // Checked inside the microtask rather than in `load`, so a dispose that comes between the
        // load and its report still silences it.
        if (!disposed) reportFailure();
      });
    },
    attach: (_host: HTMLElement) => {},
    dispose: () => {
      disposed = true;
    },
  };
}
