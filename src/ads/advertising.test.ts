// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationHub } from '../app/navigation/navigation-hub';
import { makeActivity } from '../app/navigation/test-activities';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { FakeHttpClient } from '../platform/http.fake';
import { FakeAppLifecycle } from '../platform/lifecycle.fake';
import { FakeSigning } from '../platform/signing.fake';
import { RecordingAnalyticsBridge } from '../reporting/analytics-bridge';
import { LocalCrashCapture } from '../reporting/crash-capture';
import { ReportingClient } from '../reporting/reporting-client';
import { createAdvertising } from './advertising';
import { initializeAds } from './initialize-ads';
import { ADMOB, adConfig, testEnvironment } from './test-support';

// The shared instance is static and outlives a test, so it is cleared to keep one test's client
// from deciding another's ads.
afterEach(() => {
  ReportingClient.sharedInstance = null;
});

const PAGE = makeActivity('webView', '/custompage_a', { interstitialsEnabled: true, interstitialNetworks: ['adMobInterstitial'] });

describe('advertising with the reporting client', () => {
  it('follows the ping: no interstitial while the server disallows them, then one at most every "interstitialDelay" ms, each reported signed', async () => {
    const env = testEnvironment();
    const { clock } = env;
    // The responder reads this variable at each request, so assigning a new object changes what
    // the next ping answers.
    let answer: Record<string, unknown> = { isEnabled: false, interstitialDelay: 30_000 };
    const http = new FakeHttpClient({ clock, responder: () => ({ body: JSON.stringify(answer) }) });
    const lifecycle = new FakeAppLifecycle();
    const analytics = new RecordingAnalyticsBridge(() => clock.now());
    const crash = new LocalCrashCapture(() => {});
    const hub = new NavigationHub({ analytics, crash });
    const advertising = createAdvertising({
      platform: env.platform,
      clock,
      deviceInfo: new FakeDeviceInfo(),
      hub,
      analytics,
      // Passed as a function because the client does not exist yet: it is built later, during
      // `initializeAds`, and the manager looks it up at each decision.
      reporting: () => ReportingClient.sharedInstance,
      log: env.log,
      random: () => 0,
    });
    await initializeAds(adConfig({ interstitialAdUnits: [ADMOB] }), {
      crash,
      advertising,
      createReportingClient: (config, manager) => new ReportingClient(config, manager, { clock, http, lifecycle, signing: new FakeSigning(), log: () => {} }),
    });
    // Lets the first ping's answer arrive and be applied before the interval is read.
    await clock.advanceAsync(0);
    const manager = advertising.registries.adManager;
    expect(manager.minIntervalMs).toBe(30_000);

    const pushes: string[] = [];
    const navigate = async () => {
      // A navigation that is held has not pushed its route yet, so an unchanged length means an ad
      // is showing.
      const before = pushes.length;
      await hub.runPipeline(PAGE, () => pushes.push(PAGE.route));
      return pushes.length === before;
    };
    // Fills the load first, so that the four refusals below come from the server's answer and not
    // from a missing ad.
    const ad = env.platform.admob.lastLoad().fill();
    await clock.advanceAsync(0);
    for (let i = 0; i < 4; i++) expect(await navigate()).toBe(false);
    expect(ad.shown).toBe(0);

    // This answer leaves out the delay, and the 30 seconds from the first ping stay in force, as
    // the end of the test shows. Pausing and resuming the app is what brings the new ping.
    answer = { isEnabled: true };
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await clock.advanceAsync(0);
    expect(await navigate()).toBe(true);
    ad.display();
    await clock.advanceAsync(0);
    expect(analytics.events().filter((e) => e.eventId === 'v3-imp-interstitial-ad').map((e) => e.parameters)).toEqual([{ name: 'adMobInterstitial' }]);
    // Picks the event requests out of all traffic, pings included, and compares only the length of
    // `_s`, not its text.
    const reported = () =>
      http.requests
        .map((r) => new URL(r.url))
        .filter((u) => u.pathname === '/v3/event/')
        .map((u) => [u.searchParams.get('n'), u.searchParams.get('e'), u.searchParams.get('_s')?.length]);
    // Signing is asynchronous (WebCrypto), so the request leaves a moment later.
    await expect.poll(reported).toEqual([['admob', 'i', 27]]);
    ad.dismiss();
    // Four navigations went straight through and the fifth was released by the dismissal.
    expect(pushes).toHaveLength(5);

    // The shown ad is used up, so a new load has to be filled; otherwise the refusal at 29,999 ms
    // would say nothing about the interval. One more millisecond makes 30,000 since the show
    // request, and the gate opens.
    env.platform.admob.lastLoad().fill();
    await clock.advanceAsync(29_999);
    expect(await navigate()).toBe(false);
    await clock.advanceAsync(1);
    expect(await navigate()).toBe(true);
  });
});
