import { ADMOB_SHOW_ERROR_CODES } from '../../ads/admob';
import type { AdMobPluginCalls } from './admob';
import type { AppLovinMaxPluginCalls } from './applovin';

export const NO_SDK_IN_BROWSER = 'The ad network has no SDK in a browser';

/**
 * The AdMob plugin as a plain browser answers it. Its browser
 * implementation pretends: a load "succeeds" and a show resolves without
 * any later report, which would hold the user's tap until the time-out.
 * Here a show fails at once, as the SDK's own show fails when nothing can
 * be shown; everything else is the plugin's.
 */
export function adMobInBrowser(plugin: AdMobPluginCalls): AdMobPluginCalls {
  return {
    initialize: (options) => plugin.initialize(options),
    prepareInterstitial: (options) => plugin.prepareInterstitial(options),
    addListener: plugin.addListener.bind(plugin) as AdMobPluginCalls['addListener'],
    showInterstitial: () =>
      Promise.reject(Object.assign(new Error(NO_SDK_IN_BROWSER), { code: ADMOB_SHOW_ERROR_CODES.internalError })),
  };
}

/**
 * The AppLovin MAX plugin in a plain browser: a Cordova plugin, which a
 * browser never has. Asked for, it fails at once instead of waiting for a
 * "deviceready" that never comes (which held the ad start-up, and with it
 * the first page, for the SDK start's whole time limit).
 */
export function appLovinInBrowser(): () => Promise<AppLovinMaxPluginCalls> {
  return () => Promise.reject(new Error(NO_SDK_IN_BROWSER));
}
