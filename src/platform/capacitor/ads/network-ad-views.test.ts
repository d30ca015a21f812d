/*
 * Checks the network adapters on a real NativeAdViews with a fake plugin beneath it, so requests
 * and reports pass through the same id routing as in the app. The first test compares the settings
 * sent per network and the reports translated back. The others cover a plugin that refuses to
 * create views, a view disposed before its failure arrives, and hiding the views around an AdMob
 * interstitial.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_SIZE } from '../../ads/ad-views';
import { DEFAULT_AD_REQUEST } from '../../ads/admob';
import { FakeAdMobPlugin, FakeAdViewsPlugin } from '../ads-plugin-fakes';
import { settle } from '../plugin-fakes';
import { CapacitorAdMob } from './admob';
import { NativeAdViews } from './native-ad-views';
import { adMobAdViews, appLovinAdViews, facebookAdViews } from './network-ad-views';

const style = { width: null, height: 250, backgroundColor: 0xff202020, titleColor: -1, descriptionColor: -1, buttonColor: 0xff35be40, buttonTitleColor: 0xff000000, buttonBorderColor: 0xff000000 };
const noop = () => {};

/**
 * The tracker stub ignores placement and records only the cover calls, in order; that is all these
 * tests read from it.
 */
function setUp() {
  const plugin = new FakeAdViewsPlugin();
  const covers: boolean[] = [];
  const tracker = { track: noop, untrack: noop, coverScreen: (covered: boolean) => covers.push(covered) };
  const views = new NativeAdViews(plugin, tracker as never);
  return { plugin, views, covers };
}

describe('banner and native ports on the native views', () => {
  it('asks the plugin for each network\'s view, and gives the network\'s reports back in its own terms', async () => {
    const { plugin, views } = setUp();
    const heard: string[] = [];
    const banner = adMobAdViews(views).createBanner('a', BANNER_SIZE, DEFAULT_AD_REQUEST, {
      // Reading banner inside its own listener works because reports come only after load, when
      // the constant is assigned. It also proves that responseInfo is already filled in when
      // onLoaded runs.
      onLoaded: () => heard.push(`admob loaded ${banner.responseInfo?.responseId}`),
      onImpression: () => heard.push('admob impression'),
      onFailedToLoad: (e) => heard.push(`admob failed ${e.code}`),
    });
    // Making an AdMob banner sends nothing to the plugin; only load does, unlike the AppLovin and
    // Facebook views below.
    expect(plugin.created).toEqual([]);
    banner.load();
    // The empty listener is valid, since each AdMob callback is optional.
    adMobAdViews(views)
      .createNative({ adUnitId: 'n', factoryId: 'tavrinoNativeAd', request: DEFAULT_AD_REQUEST, customOptions: { headlineTextStyle: { color: '#ffffffff' } } }, {})
      .load();
    // Neither this view nor the Facebook one is told to load, yet both appear among the created
    // requests.
    appLovinAdViews(views).createAdView('m', { format: 'banner', autoRefresh: true }, {
      onLoaded: (ad) => heard.push(`applovin loaded ${ad.networkName}`),
      onLoadFailed: noop,
      onClicked: noop,
      onExpanded: noop,
      onCollapsed: noop,
    });
    facebookAdViews(views).createNative('p', style, (result, value) => heard.push(`facebook ${result} ${value.errorCode ?? ''}`.trim()));
    await settle();
    // Ids are stripped so that only the settings are compared. The AdMob entries also show that
    // the ad request itself is not passed on.
    expect(plugin.created.map(({ id: _id, ...settings }) => settings)).toEqual([
      { network: 'admob', format: 'banner', adUnitId: 'a', width: 320, height: 50 },
      { network: 'admob', format: 'native', adUnitId: 'n', factoryId: 'tavrinoNativeAd', customOptions: { headlineTextStyle: { color: '#ffffffff' } } },
      { network: 'applovin', format: 'banner', adUnitId: 'm', autoRefresh: true },
      { network: 'facebook', format: 'native', placementId: 'p', style },
    ]);
    // Ids are numbered in the order views are made, so these are ad-view-1, ad-view-3 and
    // ad-view-4; the gap skips the AdMob native view.
    const [admob, , applovin, facebook] = plugin.created.map((settings) => settings.id);
    plugin.report(admob!, 'loaded', { responseId: 'r-1', adapterName: 'X' });
    plugin.report(admob!, 'impression');
    plugin.report(applovin!, 'loaded', { networkName: 'Mintegral' });
    // A repeated load report is passed on again, not merged, because this view refreshes itself.
    plugin.report(applovin!, 'loaded', { networkName: 'Mintegral' });
    plugin.report(facebook!, 'impression');
    plugin.report(facebook!, 'failedToLoad', { errorCode: 1001, errorMessage: 'No fill' });
    expect(heard).toEqual([
      'admob loaded r-1',
      'admob impression',
      'applovin loaded Mintegral',
      'applovin loaded Mintegral',
      'facebook loggingImpression',
      'facebook error 1001',
    ]);
  });

  it('a view the plugin refuses (a project without it, a plain browser) fails its load; one disposed says nothing', async () => {
    const { plugin, views } = setUp();
    plugin.failing = new Error('"AdViews" plugin is not implemented on web');
    const heard: string[] = [];
    const failing = adMobAdViews(views).createBanner('a', BANNER_SIZE, DEFAULT_AD_REQUEST, { onFailedToLoad: (e) => heard.push(e.message) });
    failing.load();
    const gone = facebookAdViews(views).createBanner('p', BANNER_SIZE, (result) => heard.push(`gone ${result}`));
    // Disposing removes the handler before the refused create settles, so the late failure finds
    // nobody to tell.
    gone.dispose();
    await settle();
    expect(heard).toEqual(['"AdViews" plugin is not implemented on web']);
    // Asked for when made (Facebook loads at once), so destroyed with its slot.
    expect(plugin.destroyed).toEqual(['ad-view-2']);
  });

  it('hides the page\'s views while an interstitial is on screen', async () => {
    const { views, covers } = setUp();
    const adPlugin = new FakeAdMobPlugin();
    const admob = new CapacitorAdMob(adPlugin, views);
    const loading = admob.loadInterstitial('i', DEFAULT_AD_REQUEST);
    await settle();
    adPlugin.load();
    const ad = await loading;
    ad.show();
    await settle();
    // Calling show alone hides nothing; the views are covered only once the plugin reports the
    // interstitial as showed.
    expect(covers).toEqual([]);
    adPlugin.emit('interstitialAdShowed');
    expect(covers).toEqual([true]);
    adPlugin.emit('interstitialAdDismissed');
    expect(covers).toEqual([true, false]);
  });
});
