// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsBridge } from './analytics-bridge';
import {
  AD_UNIT_KINDS,
  BANNER_NETWORK_NAMES,
  INTERSTITIAL_NETWORK_NAMES,
  logAppLaunch,
  logBannerImpression,
  logInterstitialImpression,
  logNativeImpression,
  logNavigation,
  NATIVE_NETWORK_NAMES,
  nativeNetworkNameOf,
} from './event-catalogue';

/**
 * The clock is fixed at 0, so nothing here depends on the time. Parameters are returned as a list
 * of pairs because toEqual ignores the order of an object's keys but not that of an array.
 */
function sent(send: (analytics: RecordingAnalyticsBridge) => void) {
  const analytics = new RecordingAnalyticsBridge(() => 0);
  send(analytics);
  return analytics.events().map((e) => [e.eventId, Object.entries(e.parameters)]);
}

describe('event catalogue', () => {
  it.each([
    {
      event: 'app launch',
      // The app's appId is sent under the name 'packageName', so the input and the event use
      // different names for the same value.
      send: (a: RecordingAnalyticsBridge) => logAppLaunch(a, { builderVersion: '2.63.2', appId: 'com.x.y', projectId: '42' }),
      expected: ['v3-app-launch', [['builderVersion', '2.63.2'], ['packageName', 'com.x.y'], ['projectId', '42']]],
    },
    {
      event: 'navigation',
      send: (a: RecordingAnalyticsBridge) => logNavigation(a, { kindName: 'DashboardActivity' }),
      expected: ['v3-navigation', [['to', 'DashboardActivity']]],
    },
    {
      event: 'banner impression',
      send: (a: RecordingAnalyticsBridge) => logBannerImpression(a, BANNER_NETWORK_NAMES.applovin),
      expected: ['v3-imp-banner-ad', [['name', 'applovinBanner']]],
    },
    {
      event: 'native impression',
      send: (a: RecordingAnalyticsBridge) => logNativeImpression(a, NATIVE_NETWORK_NAMES.facebook),
      expected: ['v3-imp-native-ad', [['name', 'facebookNative']]],
    },
  ])('sends the $event with its parameters in order', ({ send, expected }) => {
    // The expected event is wrapped in a list of one, so a helper that sends a second event fails
    // too.
    expect(sent(send)).toEqual([expected]);
  });

  it('sends an interstitial impression to analytics first, then its network key to the reporting server', () => {
    const order: string[] = [];
    const analytics = new RecordingAnalyticsBridge(() => 0);
    // Both receivers write into the same list, which is what makes their order visible: the
    // subscriber adds its entry when analytics records the event, the fake server when it is
    // called.
    analytics.subscribe((e) => order.push(`${e.eventId} ${e.parameters.name}`));
    // The async function pushes before it returns its promise, so the entry is there although
    // logInterstitialImpression does not wait for it.
    const reporter = { reportEvent: async (name: string) => void order.push(`server ${name}`) };
    logInterstitialImpression(analytics, reporter, AD_UNIT_KINDS.AppLovinInterstitialUnit);
    // With null for the reporter only analytics hears of the impression, so this call adds one
    // entry and the list ends at three.
    logInterstitialImpression(analytics, null, AD_UNIT_KINDS.AdMobInterstitialUnit);
    expect(order).toEqual([
      'v3-imp-interstitial-ad applovinInterstitial',
      'server applovin',
      'v3-imp-interstitial-ad adMobInterstitial',
    ]);
  });

  it('names every unit kind by a constant, and any native kind but Facebook as AdMob', () => {
    // Each kind's values are joined in the order they are declared: network key, network name and,
    // for interstitials only, the name for the reporting server. That is why 'admob
    // adMobInterstitial admob' has three parts and 'admob adMobBanner' two.
    expect(Object.fromEntries(Object.entries(AD_UNIT_KINDS).map(([kind, v]) => [kind, Object.values(v).join(' ')]))).toEqual({
      AdMobBannerUnit: 'admob adMobBanner',
      FacebookBannerUnit: 'facebook facebookBanner',
      AppLovinBannerUnit: 'applovin applovinBanner',
      AdMobInterstitialUnit: 'admob adMobInterstitial admob',
      FacebookInterstitialUnit: 'facebook facebookInterstitial facebook',
      AppLovinInterstitialUnit: 'applovin applovinInterstitial applovin',
      AdMobNativeUnit: 'admob adMobNative',
      FacebookNativeUnit: 'facebook facebookNative',
    });
    expect(Object.values(INTERSTITIAL_NETWORK_NAMES)).toEqual(['adMobInterstitial', 'facebookInterstitial', 'applovinInterstitial']);
    // The third kind is not in AD_UNIT_KINDS; it shows that an unknown name falls back to AdMob's
    // instead of failing.
    expect(['FacebookNativeUnit', 'AdMobNativeUnit', 'SomeOtherNativeUnit'].map(nativeNetworkNameOf)).toEqual([
      'facebookNative',
      'adMobNative',
      'adMobNative',
    ]);
  });
});
