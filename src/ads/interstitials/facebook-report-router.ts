import type { FacebookAudienceNetwork, FacebookInterstitialListener } from '../../platform/ads/facebook';

type Units = Map<string, FacebookInterstitialListener>;

const routers = new WeakMap<FacebookAudienceNetwork, { readonly units: Units; readonly listener: FacebookInterstitialListener }>();

/**
 * The SDK keeps a single interstitial listener, so with two units the
 * second one's listener would hear the first one's reports. Each request
 * installs a router instead, handing every report to the unit of the
 * placement it names; a report naming no unit's placement is dropped.
 */
export function requestForUnit(sdk: FacebookAudienceNetwork, placementId: string, listener: FacebookInterstitialListener): void {
  let router = routers.get(sdk);
  if (!router) {
    const units: Units = new Map();
    router = { units, listener: (result, value) => units.get(value.placementId)?.(result, value) };
    routers.set(sdk, router);
  }
  router.units.set(placementId, listener);
  sdk.loadInterstitial(placementId, router.listener);
}
