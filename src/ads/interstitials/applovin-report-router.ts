import type { AppLovinInterstitialListener, AppLovinMax } from '../../platform/ads/applovin';

type Units = Map<string, AppLovinInterstitialListener>;

const routers = new WeakMap<AppLovinMax, { readonly units: Units; readonly listener: AppLovinInterstitialListener }>();

/**
 * The SDK keeps a single interstitial listener, so with two units the second
 * one's listener would hear the first one's reports. What is installed is a
 * router instead, handing each report to the unit of its ad unit id.
 */
export function listenForUnit(sdk: AppLovinMax, adUnitId: string, listener: AppLovinInterstitialListener): void {
  let router = routers.get(sdk);
  if (!router) {
    const units: Units = new Map();
    // A report naming no known ad unit goes to the only unit there is, as if there were no router.
    const unitOf = (adUnitId: string) => units.get(adUnitId) ?? (units.size === 1 ? [...units.values()][0] : undefined);
    router = {
      units,
      listener: {
        onLoaded: (ad) => unitOf(ad.adUnitId)?.onLoaded(ad),
        onLoadFailed: (id, error) => unitOf(id)?.onLoadFailed(id, error),
        onDisplayed: (ad) => unitOf(ad.adUnitId)?.onDisplayed(ad),
        onDisplayFailed: (ad, error) => unitOf(ad.adUnitId)?.onDisplayFailed(ad, error),
        onClicked: (ad) => unitOf(ad.adUnitId)?.onClicked(ad),
        onHidden: (ad) => unitOf(ad.adUnitId)?.onHidden(ad),
      },
    };
    routers.set(sdk, router);
  }
  router.units.set(adUnitId, listener);
  sdk.setInterstitialListener(router.listener);
}
