/**
 * Ad unit records as configured, one per network and format. The ad
 * subsystem turns them into live units; here they are plain data whose ids
 * are only ever passed on.
 */
export type AdNetworkKey = 'admob' | 'facebook' | 'applovin';

export type AdUnitRecord =
  | { readonly network: 'admob'; readonly adUnitId: string }
  | { readonly network: 'facebook'; readonly placementId: string }
  | { readonly network: 'applovin'; readonly adUnitId: string; readonly sdkKey: string };
