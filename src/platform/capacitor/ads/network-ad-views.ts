/*
 * Adapts three ad networks' banner and native ports to the shared NativeAdViews. Each factory
 * passes a plain request to make, along with a callback that turns the view's generic reports into
 * that network's listener calls. AdMob views wait for the caller's load, while AppLovin and
 * Facebook views are loaded before they are returned. Attaching and disposing go straight to the
 * native view, which stops reports once disposed.
 */
import { BANNER_SIZE } from '../../ads/ad-views';
import { ADMOB_ERROR_CODES, AdMobError, type AdMob, type AdMobBannerListener, type AdMobNativeListener, type AdMobResponseInfo } from '../../ads/admob';
import { APPLOVIN_ERROR_CODES, type AppLovinAdInfo, type AppLovinMax } from '../../ads/applovin';
import { FACEBOOK_ERROR_CODES, type FacebookAdViewListener, type FacebookAudienceNetwork } from '../../ads/facebook';
import type { AdViewEvent } from './ad-views-plugin';
import type { NativeAdViews } from './native-ad-views';

// Each network's banner and native ports on the native views: the request
// as the plugin takes it, and its reports as the network's listener gives them.

/** AdMob banners and native ads; the plugin sends the default request. */
export function adMobAdViews(views: NativeAdViews): Pick<AdMob, 'createBanner' | 'createNative'> {
  return {
    createBanner: (adUnitId, size, _request, listener) => {
      // Null until the first load. Each later loaded report replaces it, and a failed one leaves
      // the previous value in place.
      let responseInfo: AdMobResponseInfo | null = null;
      const view = views.make({ network: 'admob', format: 'banner', adUnitId, width: size.width, height: size.height }, (event) => {
        // Stored before the listener is called, so onLoaded can already read it from the banner.
        if (event.report === 'loaded') responseInfo = { responseId: event.responseId ?? null, adapterName: event.adapterName ?? null };
        adMobReport(event, listener);
      });
      return {
        adUnitId,
        size,
        // A getter is needed because the value changes after this object is returned; a plain
        // property would stay null.
        get responseInfo() {
          return responseInfo;
        },
        load: view.load,
        attach: view.attach,
        dispose: view.dispose,
      };
    },
    createNative: ({ adUnitId, factoryId, customOptions }, listener) => {
      const view = views.make({ network: 'admob', format: 'native', adUnitId, factoryId, customOptions }, (event) => adMobReport(event, listener));
      // These functions can be handed over unbound, since they work on variables captured in make
      // and not on `this`.
      return { adUnitId, load: view.load, attach: view.attach, dispose: view.dispose };
    },
  };
}

/**
 * Reports without a case here, such as expanded and collapsed, are ignored. Callbacks the listener
 * leaves out are skipped.
 */
function adMobReport(event: AdViewEvent, listener: AdMobBannerListener | AdMobNativeListener): void {
  switch (event.report) {
    case 'loaded':
      return listener.onLoaded?.();
    case 'failedToLoad':
      return listener.onFailedToLoad?.(new AdMobError(codeOf(event, ADMOB_ERROR_CODES.internalError), event.errorMessage ?? ''));
    case 'impression':
      return listener.onImpression?.();
    case 'clicked':
      return listener.onClicked?.();
  }
}

/** AppLovin MAX banners: the SDK's ad view, which loads when made and refreshes itself. */
export function appLovinAdViews(views: NativeAdViews): Pick<AppLovinMax, 'createAdView'> {
  return {
    createAdView: (adUnitId, options, listener) => {
      // The format is fixed to banner; of the options only autoRefresh is read.
      const view = views.make({ network: 'applovin', format: 'banner', adUnitId, autoRefresh: options.autoRefresh }, (event) => {
        // Built afresh for each report, because the network filling the ad can differ between
        // refreshes. A report without a network name gives an empty string.
        const ad: AppLovinAdInfo = { adUnitId, networkName: event.networkName ?? '' };
        // An impression report has no case here, so the listener hears nothing of it.
        switch (event.report) {
          case 'loaded':
            return listener.onLoaded(ad);
          case 'failedToLoad':
            return listener.onLoadFailed(adUnitId, { code: codeOf(event, APPLOVIN_ERROR_CODES.unspecified), message: event.errorMessage ?? '' });
          case 'clicked':
            return listener.onClicked(ad);
          case 'expanded':
            return listener.onExpanded(ad);
          case 'collapsed':
            return listener.onCollapsed(ad);
        }
      });
      // The handler is registered by make, so a refused request still reaches the listener. That
      // refusal arrives in a later microtask, after the caller has received the view.
      view.load();
      return { adUnitId, size: BANNER_SIZE, attach: view.attach, dispose: view.dispose };
    },
  };
}

/** Audience Network banners (the SDK's `AdView`) and native ads (its native ad view); both load when made. */
export function facebookAdViews(views: NativeAdViews): Pick<FacebookAudienceNetwork, 'createBanner' | 'createNative'> {
  return {
    createBanner: (placementId, size, listener) => {
      const view = views.make({ network: 'facebook', format: 'banner', placementId, width: size.width, height: size.height }, (event) =>
        facebookReport(event, placementId, listener),
      );
      view.load();
      return { placementId, attach: view.attach, dispose: view.dispose };
    },
    createNative: (placementId, style, listener) => {
      // The style is copied one level deep, so later changes to the caller's own object do not
      // alter this request.
      const view = views.make({ network: 'facebook', format: 'native', placementId, style: { ...style } }, (event) =>
        facebookReport(event, placementId, listener),
      );
      view.load();
      return { placementId, attach: view.attach, dispose: view.dispose };
    },
  };
}

/** As the SDK's ad listener gives them: error, loaded, clicked, logging impression. */
function facebookReport(event: AdViewEvent, placementId: string, listener: FacebookAdViewListener): void {
  switch (event.report) {
    case 'loaded':
      return listener('loaded', { placementId, invalidated: false });
    case 'failedToLoad':
      return listener('error', { placementId, errorCode: codeOf(event, FACEBOOK_ERROR_CODES.internalError), errorMessage: event.errorMessage ?? '' });
    case 'clicked':
      return listener('clicked', { placementId, invalidated: false });
    // The same native report that AdMob calls an impression goes out under Facebook's name for it.
    case 'impression':
      return listener('loggingImpression', { placementId, invalidated: false });
  }
}

/**
 * Uses the report's code only if it is a whole number: 1001 stays 1001 and 0 stays 0, while a
 * missing code, NaN or 2.5 gives the network's fallback. The typeof test is what narrows the type,
 * as Number.isInteger does not.
 */
function codeOf(event: AdViewEvent, fallback: number): number {
  return typeof event.errorCode === 'number' && Number.isInteger(event.errorCode) ? event.errorCode : fallback;
}
