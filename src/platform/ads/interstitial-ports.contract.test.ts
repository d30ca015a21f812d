/*
 * Holds three implementations of each ad network's port to the same expectations by wrapping each
 * in a driver that hides how its SDK is made to answer. A test makes a driver with a list of
 * outcomes, calls the port, then awaits `settle`, `shown` and `close` in that order, because the
 * driver plays the network's and the user's part. Outcomes are used up in request order: the
 * hand-driven drivers count the requests they have answered across `settle` calls, while the
 * sandbox ones get the list as a script and run on a fake clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAdMobPlugin, FakeAppLovinCordova, FakeFacebookPlugin } from '../capacitor/ads-plugin-fakes';
import { CapacitorAdMob } from '../capacitor/ads/admob';
import { CapacitorAppLovinMax } from '../capacitor/ads/applovin';
import { CapacitorFacebookAudienceNetwork } from '../capacitor/ads/facebook';
import type { FacebookAudienceNetworkPlugin } from '../capacitor/ads/facebook-plugin';
import { FakeClock } from '../clock.fake';
import { SandboxAdMob } from '../sandbox/ads/admob';
import { SandboxAppLovinMax } from '../sandbox/ads/applovin';
import { SandboxFacebookAudienceNetwork } from '../sandbox/ads/facebook';
import { DEFAULT_NETWORK_SCRIPT, type LoadOutcome } from '../sandbox/ads/network-script';
import { ADMOB_ERROR_CODES, AdMobError, type AdMob, type AdMobInterstitialAd } from './admob';
import { FakeAdMob } from './admob.fake';
import { APPLOVIN_ERROR_CODES, type AppLovinMax } from './applovin';
import { FakeAppLovinMax } from './applovin.fake';
import { FACEBOOK_ERROR_CODES, type FacebookAudienceNetwork, type FacebookInterstitialResult } from './facebook';
import { FakeFacebookAudienceNetwork } from './facebook.fake';

/*
 * What the runtime relies on from each interstitial port, checked against
 * the fake (driven by hand, as tests drive it), the preview's stand-in
 * (scripted) and the phone's adapter (over a stand-in of its plugin), so
 * they cannot drift apart.
 */

/** Makes one implementation whose requests answer `outcomes` in turn. */
interface Driver<Sdk> {
  readonly sdk: Sdk;
  /** Lets every pending request answer. */
  settle(): Promise<void>;
  /** What the SDK does once asked to show (the fake needs telling). */
  shown(): Promise<void>;
  /** The user closes the ad. */
  close(): Promise<void>;
}

/**
 * The list has to cover each request a test settles: in the hand-driven drivers anything but
 * 'fill', a missing entry included, is answered as a failure.
 */
type Make<Sdk> = (outcomes: LoadOutcome[]) => Driver<Sdk>;

/**
 * Finds the button by its exact text in the real document. It throws when there is none, so a test
 * stops at the ad that never appeared and not later at a missing close report.
 */
const pressCloseAd = async () => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close ad');
  if (!button) throw new Error('No test ad is showing');
  button.click();
};
/**
 * The clock is returned with the script because the SDK and `waitForSandbox` must share one
 * instance. Each driver gets a new one, so no time carries over between tests.
 */
const scripted = (outcomes: LoadOutcome[]) => ({ script: { ...DEFAULT_NETWORK_SCRIPT, sequence: outcomes }, clock: new FakeClock() });
/**
 * Advancing by the default latency is enough because `scripted` replaces only the sequence and
 * keeps that latency.
 */
const waitForSandbox = (clock: FakeClock) => clock.advanceAsync(DEFAULT_NETWORK_SCRIPT.latencyMs);
/**
 * A real zero-delay timer fires after the queued promise callbacks have run, so work that only
 * waits on resolved promises is done by then. It does not move a `FakeClock`.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Without this, an ad left in the document by one test could be the first "Close ad" button the
// next one finds.
afterEach(() => document.body.replaceChildren());

const admobDrivers: [string, Make<AdMob>][] = [
  [
    'FakeAdMob',
    (outcomes) => {
      const sdk = new FakeAdMob();
      let answered = 0;
      return {
        sdk,
        settle: async () => {
          for (const load of sdk.loads.slice(answered)) {
            if (outcomes[answered++] === 'fill') load.fill();
            else load.fail();
          }
          // The test reads `ad` right after `settle`, so the handlers on the load's promise must
          // have run by then.
          await flush();
        },
        shown: async () => sdk.ads.at(-1)!.display(),
        close: async () => sdk.ads.at(-1)!.dismiss(),
      };
    },
  ],
  [
    'SandboxAdMob',
    (outcomes) => {
      const options = scripted(outcomes);
      return { sdk: new SandboxAdMob(options), settle: () => waitForSandbox(options.clock), shown: flush, close: pressCloseAd };
    },
  ],
  [
    'CapacitorAdMob',
    (outcomes) => {
      const plugin = new FakeAdMobPlugin();
      let answered = 0;
      return {
        sdk: new CapacitorAdMob(plugin),
        settle: async () => {
          // Gives the adapter time to reach the plugin; a request not yet in `prepares` would go
          // unanswered by the loop below.
          await flush();
          // `load` takes the index of the request it answers, but `failLoad` rejects the latest
          // one, so a failing outcome has to belong to the last request made.
          for (; answered < plugin.prepares.length; answered++) {
            if (outcomes[answered] === 'fill') plugin.load(answered);
            else plugin.failLoad(ADMOB_ERROR_CODES.noFill);
          }
          await flush();
        },
        // This is the only plugin event sent before the close, yet the test expects both 'showed'
        // and 'impression', so the adapter has to report the impression without an event of its
        // own.
        shown: async () => plugin.emit('interstitialAdShowed'),
        close: async () => plugin.emit('interstitialAdDismissed'),
      };
    },
  ],
];

describe.each(admobDrivers)('AdMob port: %s', (_name, make) => {
  it('fills, shows with showed and impression, and reports the close as dismissed', async () => {
    const driver = make(['fill']);
    let ad: AdMobInterstitialAd | null = null;
    // Not awaited, because the promise stays open until `settle` answers it; awaiting here would
    // hang the test.
    void driver.sdk.loadInterstitial('unit', {}).then((loaded) => (ad = loaded));
    await driver.settle();
    expect(ad).not.toBeNull();
    const reports: string[] = [];
    ad!.setFullScreenCallbacks({
      onShowed: () => reports.push('showed'),
      onImpression: () => reports.push('impression'),
      onDismissed: () => reports.push('dismissed'),
    });
    ad!.show();
    await driver.shown();
    await driver.close();
    expect(reports).toEqual(['showed', 'impression', 'dismissed']);
  });

  it('rejects a request without fill with its no-fill code', async () => {
    const driver = make(['fail']);
    // The handler is attached before `settle` so that the rejection is never unhandled. It also
    // turns the error into a value; a request that wrongly filled would yield an ad and miss the
    // class check below.
    const answer = driver.sdk.loadInterstitial('unit', {}).catch((error: unknown) => error);
    await driver.settle();
    const error = await answer;
    expect(error).toBeInstanceOf(AdMobError);
    expect((error as AdMobError).code).toBe(ADMOB_ERROR_CODES.noFill);
  });
});

const appLovinDrivers: [string, Make<AppLovinMax>][] = [
  [
    'FakeAppLovinMax',
    (outcomes) => {
      const sdk = new FakeAppLovinMax();
      let answered = 0;
      return {
        sdk,
        settle: async () => {
          // The slice is taken once, before `answered` grows, so the loop skips nothing. With
          // ['fail', 'fill'] the first `settle` answers load 0 with 'fail', and the second starts
          // at load 1 and reads 'fill'.
          for (const id of sdk.loads.slice(answered)) {
            if (outcomes[answered++] === 'fill') sdk.fill(id);
            else sdk.fail(id);
          }
        },
        shown: async () => sdk.display(sdk.shows.at(-1)!.adUnitId),
        close: async () => sdk.hide(sdk.shows.at(-1)!.adUnitId),
      };
    },
  ],
  [
    'SandboxAppLovinMax',
    (outcomes) => {
      const options = scripted(outcomes);
      return { sdk: new SandboxAppLovinMax({ ...options, ready: 'auto' }), settle: () => waitForSandbox(options.clock), shown: flush, close: pressCloseAd };
    },
  ],
  [
    'CapacitorAppLovinMax',
    (outcomes) => {
      const cordova = new FakeAppLovinCordova();
      let answered = 0;
      // The fake records 'load unit'; dropping the five characters of 'load ' leaves 'unit'.
      const loads = () => cordova.calls.filter((call) => call.startsWith('load ')).map((call) => call.slice(5));
      // A show is recorded with its placement, as in 'show unit null', so the id is the second
      // word. This holds only for ids without spaces.
      const lastShown = () => cordova.calls.filter((call) => call.startsWith('show ')).at(-1)!.split(' ')[1];
      return {
        sdk: new CapacitorAppLovinMax({ plugin: async () => cordova, events: cordova.events }),
        settle: async () => {
          // The plugin is handed over by an async function, so the adapter's load call is recorded
          // only after promise callbacks have run.
          await flush();
          for (const id of loads().slice(answered)) {
            if (outcomes[answered++] === 'fill') {
              // Marked ready before the event fires, so a listener that asks `isInterstitialReady`
              // from within its loaded report already gets true.
              cordova.ready.add(id);
              cordova.fire('OnInterstitialLoadedEvent', { adUnitId: id, networkName: 'AppLovin' });
            } else {
              cordova.fire('OnInterstitialLoadFailedEvent', { adUnitId: id, errorCode: String(APPLOVIN_ERROR_CODES.noFill) });
            }
          }
        },
        shown: async () => {
          // `lastShown` throws when no show has been recorded, so the adapter's call must get
          // through first.
          await flush();
          cordova.fire('OnInterstitialDisplayedEvent', { adUnitId: lastShown() });
        },
        close: async () => cordova.fire('OnInterstitialHiddenEvent', { adUnitId: lastShown() }),
      };
    },
  ],
];

describe.each(appLovinDrivers)('AppLovin MAX port: %s', (_name, make) => {
  it('reports each request to the one listener, answers ready, and reports the close as hidden', async () => {
    // The listener is set once and must hear both the failed first request and the filled second
    // one.
    const driver = make(['fail', 'fill']);
    const reports: string[] = [];
    driver.sdk.setInterstitialListener({
      onLoaded: (ad) => reports.push(`loaded ${ad.adUnitId}`),
      onLoadFailed: (id, error) => reports.push(`loadFailed ${id} ${error.code}`),
      onDisplayed: () => reports.push('displayed'),
      onDisplayFailed: () => reports.push('displayFailed'),
      onClicked: () => reports.push('clicked'),
      onHidden: () => reports.push('hidden'),
    });
    driver.sdk.loadInterstitial('unit');
    await driver.settle();
    driver.sdk.loadInterstitial('unit');
    await driver.settle();
    expect(await driver.sdk.isInterstitialReady('unit')).toBe(true);
    driver.sdk.showInterstitial('unit', null, null);
    await driver.shown();
    await driver.close();
    expect(reports).toEqual([`loadFailed unit ${APPLOVIN_ERROR_CODES.noFill}`, 'loaded unit', 'displayed', 'hidden']);
  });
});

const facebookDrivers: [string, Make<FacebookAudienceNetwork>][] = [
  [
    'FakeFacebookAudienceNetwork',
    (outcomes) => {
      const sdk = new FakeFacebookAudienceNetwork();
      let answered = 0;
      const shown = () => sdk.shows.at(-1)!.placementId;
      return {
        sdk,
        settle: async () => {
          // No error code is passed here, though the first test expects the no-fill code, so the
          // fake itself has to supply it.
          for (; answered < sdk.loads.length; answered++) {
            sdk.report(outcomes[answered] === 'fill' ? 'loaded' : 'error', undefined, sdk.loads[answered]);
          }
        },
        shown: async () => sdk.report('displayed', undefined, shown()),
        close: async () => sdk.report('dismissed', undefined, shown()),
      };
    },
  ],
  [
    'SandboxFacebookAudienceNetwork',
    (outcomes) => {
      const options = scripted(outcomes);
      return {
        sdk: new SandboxFacebookAudienceNetwork(options),
        settle: () => waitForSandbox(options.clock),
        // The tests show with a delay of 0 ms, so advancing the clock by 0 runs what is already
        // due; `flush` would leave this clock untouched.
        shown: () => options.clock.advanceAsync(0),
        close: pressCloseAd,
      };
    },
  ],
  [
    'CapacitorFacebookAudienceNetwork',
    (outcomes) => {
      const plugin = new FakeFacebookPlugin();
      let answered = 0;
      // Works for both kinds of record: 'load p1' and 'show p1 0' each give 'p1', leaving the
      // delay out.
      const requested = (verb: string) => plugin.calls.filter((call) => call.startsWith(`${verb} `)).map((call) => call.split(' ')[1]!);
      const report = (result: string, placementId: string, extra: Record<string, unknown> = {}) =>
        plugin.emit('interstitial', { result, placementId, ...extra });
      return {
        sdk: new CapacitorFacebookAudienceNetwork(plugin as unknown as FacebookAudienceNetworkPlugin),
        settle: async () => {
          await flush();
          const loads = requested('load');
          for (; answered < loads.length; answered++) {
            if (outcomes[answered] === 'fill') report('loaded', loads[answered]!);
            else report('error', loads[answered]!, { errorCode: FACEBOOK_ERROR_CODES.noFill, errorMessage: 'No fill' });
          }
        },
        shown: async () => {
          await flush();
          report('displayed', requested('show').at(-1)!);
        },
        close: async () => report('dismissed', requested('show').at(-1)!),
      };
    },
  ],
];

describe.each(facebookDrivers)('Audience Network port: %s', (_name, make) => {
  // Turns reports into lines such as 'loaded p1' or 'error placement 1001'. 'loggingImpression' is
  // left out, so an implementation may send it at any point, or not at all, without failing a
  // test.
  const recording = () => {
    const reports: string[] = [];
    const listener = (result: FacebookInterstitialResult, value: { placementId: string; errorCode?: number }) => {
      if (result !== 'loggingImpression') reports.push(`${result} ${value.placementId}${value.errorCode === undefined ? '' : ` ${value.errorCode}`}`);
    };
    return { reports, listener };
  };

  it('reports loading, showing and closing to the listener of the last request', async () => {
    const driver = make(['fail', 'fill']);
    const { reports, listener } = recording();
    driver.sdk.loadInterstitial('placement', listener);
    await driver.settle();
    // The listener is passed again because each request replaces the one given before.
    driver.sdk.loadInterstitial('placement', listener);
    await driver.settle();
    driver.sdk.showInterstitial('placement', 0);
    await driver.shown();
    await driver.close();
    expect(reports).toEqual([
      `error placement ${FACEBOOK_ERROR_CODES.noFill}`,
      'loaded placement',
      'displayed placement',
      'dismissed placement',
    ]);
  });

  it('holds an ad per placement: a request or a show for one leaves the other\'s loaded ad, and every report names its placement', async () => {
    const driver = make(['fill', 'fill', 'fill']);
    const { reports, listener } = recording();
    driver.sdk.loadInterstitial('p1', listener);
    driver.sdk.loadInterstitial('p2', listener);
    await driver.settle();
    driver.sdk.showInterstitial('p1', 0);
    await driver.shown();
    await driver.close();
    // Uses the third outcome. p2 is not requested again, so its later show succeeds only if the ad
    // from the first `settle` outlived p1's show, close and new request.
    driver.sdk.loadInterstitial('p1', listener);
    await driver.settle();
    driver.sdk.showInterstitial('p2', 0);
    await driver.shown();
    await driver.close();
    expect(reports).toEqual(['loaded p1', 'loaded p2', 'displayed p1', 'dismissed p1', 'loaded p1', 'displayed p2', 'dismissed p2']);
  });
});
