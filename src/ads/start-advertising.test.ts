// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NavigationHub } from '../app/navigation/navigation-hub';
import { makeActivity } from '../app/navigation/test-activities';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import type { DeviceInfo } from '../platform/device-info';
import { RecordingAnalyticsBridge } from '../reporting/analytics-bridge';
import { LocalCrashCapture } from '../reporting/crash-capture';
import { AdManager } from './ad-manager';
import { NETWORK_START_LIMIT_MS } from './network-start';
import { BannerAdRegistry, NativeAdRegistry } from './registries';
import { drawWarmupThreshold, startAdvertising } from './start-advertising';
import { ADMOB, APPLOVIN, FACEBOOK, adConfig, flush, testEnvironment } from './test-support';

/**
 * Runs startAdvertising on a fake platform and a fake clock, then checks the order of consent and
 * SDK calls, the registered units and the log. setUp wraps four platform calls so that each leaves
 * a label in one shared list before doing its normal work. A test sets special outcomes, such as a
 * hanging SDK, on `env.platform` between setUp and start. One case carries on past the start-up
 * and sends navigations through the hub to see an interstitial hold a page and release it.
 */
const ANDROID: DeviceInfo = { operatingSystem: 'android', androidApiLevel: 35 };
const IOS: DeviceInfo = { operatingSystem: 'ios', androidApiLevel: null };

function setUp(device: DeviceInfo = ANDROID) {
  const env = testEnvironment();
  const order: string[] = [];
  const { admob, appLovin, consent, tracking } = env.platform;
  // The original is bound before the property is replaced, so the wrapper can call it with the
  // right `this` and without calling itself. The comma expression records the label first and
  // returns the original's result, so `order` shows when calls begin, not when they finish.
  const initAdMob = admob.initialize.bind(admob);
  admob.initialize = () => (order.push('admob start'), initAdMob());
  const initAppLovin = appLovin.initialize.bind(appLovin);
  appLovin.initialize = (key) => (order.push('applovin start'), initAppLovin(key));
  const update = consent.requestConsentInfoUpdate.bind(consent);
  consent.requestConsentInfoUpdate = (p) => (order.push('consent update'), update(p));
  const track = tracking.requestTrackingAuthorization.bind(tracking);
  tracking.requestTrackingAuthorization = () => (order.push('tracking'), track());
  const registries = { adManager: new AdManager(env.clock), bannerRegistry: new BannerAdRegistry(), nativeRegistry: new NativeAdRegistry() };
  const analytics = new RecordingAnalyticsBridge(() => env.clock.now());
  const hub = new NavigationHub({ analytics, crash: new LocalCrashCapture(() => {}) });
  // Meant to run once per setUp, because the start-up appends to the registries and a second run
  // would add the units again.
  const start = (config = adConfig(), random = Math.random) =>
    startAdvertising(config, { env, registries, hub, deviceInfo: new FakeDeviceInfo(device), random });
  return { env, order, registries, hub, analytics, start };
}

describe('startAdvertising', () => {
  it('asks for consent, starts AppLovin then AdMob, and registers every unit in order', async () => {
    const { env, order, registries, hub, start } = setUp();
    await start();
    // AdMob is first in the configuration, yet AppLovin starts first because its loop over the
    // units runs before AdMob's.
    expect(order).toEqual(['consent update', 'applovin start', 'admob start']);
    // AppLovin has a banner and an interstitial here but gets its key once: the loop ends at the
    // first unit whose initializeNetwork answers true.
    expect(env.platform.appLovin.initializeKeys).toEqual([APPLOVIN.sdkKey]);
    expect(registries.nativeRegistry.units.map((u) => u.networkName)).toEqual(['adMobNative', 'facebookNative']);
    expect(registries.adManager.interstitialUnits.map((u) => u.networkName)).toEqual([
      'adMobInterstitial',
      'facebookInterstitial',
      'applovinInterstitial',
    ]);
    expect(registries.bannerRegistry.units.map((u) => u.networkName)).toEqual(['adMobBanner', 'facebookBanner', 'applovinBanner']);
    expect(registries.bannerRegistry.units.every((u) => u.registry === registries.bannerRegistry)).toBe(true);
    // The manager comes first because interstitials are registered before banners. Natives add no
    // listener.
    expect(hub.listeners).toEqual([registries.adManager, registries.bannerRegistry]);
    expect(registries.adManager.warmupGateEnabled).toBe(true);
    // The default Math.random is in use, so only the range can be checked; the exact mapping is
    // tested under drawWarmupThreshold.
    expect([2, 3, 4, 5]).toContain(registries.adManager.warmupThreshold);
    // AdMob and AppLovin load at once; Facebook waits for its first use.
    expect(env.platform.admob.loads.map((l) => l.adUnitId)).toEqual([ADMOB.adUnitId]);
    expect(env.platform.appLovin.loads).toEqual([APPLOVIN.adUnitId]);
    expect(env.platform.facebook.loads).toEqual([]);
  });

  it('registers nothing and starts nothing below Android API level 20', async () => {
    // 19 is the highest level still refused. The start-up returns before it builds any unit, so
    // consent is not asked for either.
    const { env, order, registries, hub, start } = setUp({ operatingSystem: 'android', androidApiLevel: 19 });
    await start();
    expect(order).toEqual([]);
    expect(registries.adManager.interstitialUnits).toEqual([]);
    expect(registries.nativeRegistry.units).toEqual([]);
    expect(hub.listeners).toEqual([]);
    expect(env.platform.admob.loads).toEqual([]);
  });

  it('with only Facebook units starts no SDK and no consent flow, and still registers the units', async () => {
    const { order, registries, hub, start } = setUp();
    // No unit here is AdMob or AppLovin, so there is no leader to choose a consent flow and both
    // SDK loops pass over everything. Registration does not depend on an SDK having started.
    await start(adConfig({ nativeAdUnits: [FACEBOOK], bannerAdUnits: [FACEBOOK], interstitialAdUnits: [FACEBOOK] }));
    expect(order).toEqual([]);
    expect(registries.nativeRegistry.units).toHaveLength(1);
    expect(registries.bannerRegistry.units).toHaveLength(1);
    expect(registries.adManager.interstitialUnits).toHaveLength(1);
    expect(hub.listeners).toHaveLength(2);
  });

  // The first AdMob or AppLovin unit, in the order native, banner, interstitial, decides the
  // consent flow. In the last row that is the AppLovin banner, so the pass-through flow runs and
  // 'consent update' is absent even though AdMob starts later.
  it.each<[string, DeviceInfo, Parameters<typeof adConfig>[0], string[]]>([
    ['iOS: tracking first, then consent and the SDKs', IOS, {}, ['tracking', 'consent update', 'applovin start', 'admob start']],
    ['iOS without ad units: no tracking request', IOS, { nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] }, []],
    ['Android: never a tracking request', ANDROID, {}, ['consent update', 'applovin start', 'admob start']],
    [
      'only AppLovin and Facebook: no consent service call',
      ANDROID,
      { nativeAdUnits: [FACEBOOK], bannerAdUnits: [APPLOVIN, FACEBOOK], interstitialAdUnits: [FACEBOOK] },
      ['applovin start'],
    ],
    [
      'no natives, an AppLovin banner first, AdMob interstitials: AppLovin leads, no consent service call',
      ANDROID,
      { nativeAdUnits: [], bannerAdUnits: [APPLOVIN], interstitialAdUnits: [ADMOB] },
      ['applovin start', 'admob start'],
    ],
  ])('%s', async (_name, device, lists, expected) => {
    const { order, start } = setUp(device);
    await start(adConfig(lists));
    expect(order).toEqual(expected);
  });

  it('goes on after 3 s when a start hangs, and logs the timeout', async () => {
    const { env, registries, start } = setUp();
    env.platform.appLovin.start = 'hang';
    env.platform.admob.start = 'hang';
    let done = false;
    // Not awaited, since the start cannot finish until the clock is advanced below.
    void start().then(() => (done = true));
    await env.clock.advanceAsync(NETWORK_START_LIMIT_MS - 1);
    expect(done).toBe(false);
    // This completes AppLovin's 3000 ms. Only its line is logged, because the SDKs start one after
    // the other and AdMob's limit begins now, making 6000 ms in all.
    await env.clock.advanceAsync(1);
    expect(env.logged).toEqual([':::AppLovin initialize timeout:::']);
    await env.clock.advanceAsync(NETWORK_START_LIMIT_MS);
    // Lets the remaining promise steps run, among them the one that sets `done`.
    await flush();
    expect(done).toBe(true);
    expect(env.logged).toEqual([':::AppLovin initialize timeout:::', ':::Admob initialize timeout:::']);
    // The units are registered even though neither SDK answered.
    expect(registries.adManager.interstitialUnits).toHaveLength(3);
  });

  it('logs the adapters of a start that answers, and an error as a timeout', async () => {
    const { env, start } = setUp();
    env.platform.admob.start = {
      adapters: [
        { name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: 'Ready' },
        { name: 'FacebookMediationAdapter', state: 'notReady', description: 'Timeout' },
      ],
    };
    env.platform.appLovin.start = new Error('bad key');
    await start();
    // The heading is repeated before each adapter, and the line after it joins name and
    // description; the adapter's state is not logged.
    expect(env.logged).toEqual([
      ':::AppLovin initialize timeout:::',
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'FacebookMediationAdapter::Timeout',
    ]);
    // No limit timer may stay behind after a start that answered or failed.
    expect(env.clock.pendingCount()).toBe(0);
  });

  it('lists the AppLovin configuration entries', async () => {
    const { env, start } = setUp();
    env.platform.appLovin.start = { countryCode: 'de', isTestModeEnabled: true };
    await start(adConfig({ nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [APPLOVIN] }));
    expect(env.logged).toEqual([':::AppLovin adapters:::', 'countryCode::de', ':::AppLovin adapters:::', 'isTestModeEnabled::true']);
  });

  it('opens the held page once when a dismissed AdMob ad closes', async () => {
    const { env, registries, hub, analytics, start } = setUp();
    // A random value of 0 gives 2 + floor(0 * 4) = 2, the shortest warm-up.
    await start(adConfig({ interstitialAdUnits: [ADMOB] }), () => 0);
    const manager = registries.adManager;
    expect(manager.warmupThreshold).toBe(2);
    const ad = env.platform.admob.lastLoad().fill();
    // The unit has to take in the filled ad before the navigations begin, or it would not be ready
    // for the third one.
    await flush();
    const page = makeActivity('webView', '/custompage_a', { interstitialsEnabled: true, interstitialNetworks: ['adMobInterstitial'] });
    const pushes: string[] = [];
    // These two navigations use up the warm-up and open at once. The third meets a ready ad, so
    // its push waits until the ad closes.
    for (let i = 0; i < 2; i++) await hub.runPipeline(page, () => pushes.push(page.route));
    await hub.runPipeline(page, () => pushes.push('held'));
    expect(ad.shown).toBe(1);
    expect(pushes).toEqual([page.route, page.route]);
    ad.display();
    expect(env.impressions).toEqual(['adMobInterstitial admob']);
    ad.dismiss();
    // A repeated dismissal must not open the page a second time.
    ad.dismiss();
    expect(pushes).toEqual([page.route, page.route, 'held']);
    // The held navigation counts once, when it is requested; resuming it adds neither a count nor
    // an event.
    expect(manager.navigationCount).toBe(3);
    expect(analytics.events().filter((e) => e.eventId === 'v3-navigation')).toHaveLength(3);
  });
});

describe('drawWarmupThreshold', () => {
  it('is always 2, 3, 4 or 5, each reachable', () => {
    // Each value is 2 + floor(r * 4): 0.25 gives 3, and 0.9999999 gives 2 + 3 = 5.
    expect([0, 0.25, 0.5, 0.75, 0.9999999].map((r) => drawWarmupThreshold(() => r))).toEqual([2, 3, 4, 5, 5]);
    const seen = new Set<number>();
    for (let i = 0; i < 1000; i++) seen.add(drawWarmupThreshold(Math.random));
    // The default sort compares as text, which is fine for single digits.
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});
