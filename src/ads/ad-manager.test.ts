// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ActivityFields } from '../app/config/activity';
import { NavigationHub } from '../app/navigation/navigation-hub';
import { makeActivity } from '../app/navigation/test-activities';
import { FakeClock } from '../platform/clock.fake';
import { RecordingAnalyticsBridge } from '../reporting/analytics-bridge';
import { LocalCrashCapture } from '../reporting/crash-capture';
import { AdManager, DEFAULT_MIN_INTERVAL_MS, type NetworkPermission } from './ad-manager';
import { StubInterstitialUnit, flush } from './test-support';

/**
 * Names three networks although the default set-up builds units for two, so the AppLovin entry
 * matches no unit unless a test adds one.
 */
const ALL = ['adMobInterstitial', 'facebookInterstitial', 'applovinInterstitial'];
const page = (route: string, fields: Partial<ActivityFields> = {}) =>
  makeActivity('webView', route, { interstitialsEnabled: true, interstitialNetworks: ALL, ...fields });
const PAGE = page('/custompage_a');

/**
 * Wires an AdManager to a real hub, a fake clock and stub units, so each test drives the same path
 * as the app: the hub asks the manager before navigating and tells it afterwards. The clock has to
 * start above 0, because the manager reads a `lastShownAtMs` of 0 as "nothing shown yet" and would
 * skip the interval gate.
 */
function setUp(options: { threshold?: number; units?: StubInterstitialUnit[]; permission?: NetworkPermission } = {}) {
  const clock = new FakeClock();
  const analytics = new RecordingAnalyticsBridge(() => clock.now());
  const hub = new NavigationHub({ analytics, crash: new LocalCrashCapture(() => {}) });
  const manager = new AdManager(clock, () => options.permission ?? null);
  const units = options.units ?? [new StubInterstitialUnit('AdMobInterstitialUnit'), new StubInterstitialUnit('FacebookInterstitialUnit')];
  manager.interstitialUnits.push(...units);
  // Gives the unit its link back to the manager, through which closing the ad releases the held
  // navigation.
  for (const unit of units) unit.attach(manager);
  // The gate is on even by default, but with a threshold of 0 the test `navigationCount < 0` never
  // holds, so it lets everything through.
  manager.warmupGateEnabled = true;
  manager.warmupThreshold = options.threshold ?? 0;
  hub.addListener(manager);
  const pushes: string[] = [];
  /** One navigation through the hub; answers whether an ad held it. */
  const navigate = async (destination = PAGE) => {
    // Remembers the continuation held beforehand, since an ad left open by an earlier navigation
    // may still hold one. A gate that refuses early leaves that old one in place, and a later gate
    // sets it to null; neither counts as a hold, so the answer needs a value that is both new and
    // not null.
    const before = manager.pendingContinuation;
    await hub.runPipeline(destination, () => pushes.push(destination.route));
    return manager.pendingContinuation !== before && manager.pendingContinuation !== null;
  };
  const closeAd = (unit: StubInterstitialUnit) => unit.close();
  return { clock, analytics, hub, manager, units, pushes, navigate, closeAd };
}

describe('AdManager gates', () => {
  // The count rises after a navigation has gone through, so with a threshold of 2 the first two
  // see counts 0 and 1 and pass, and the third sees 2 and may show an ad.
  it.each([2, 3, 4, 5])('with a warm-up of %i, that many navigations pass before the first ad', async (threshold) => {
    const { navigate, units, manager } = setUp({ threshold });
    for (let i = 0; i < threshold; i++) expect(await navigate()).toBe(false);
    // The warm-up gate returns before the loop over the units, so none has been asked whether it
    // is ready.
    expect(units[0]!.readyChecks).toBe(0);
    expect(manager.navigationCount).toBe(threshold);
    expect(await navigate()).toBe(true);
  });

  it('never shows without units', async () => {
    const { navigate } = setUp({ units: [] });
    expect(await navigate()).toBe(false);
  });

  // Each row stops at a different check ahead of the readiness loop: the flag, the empty list,
  // then a list that is not empty but leaves no candidate among the two units.
  it.each<[string, Partial<ActivityFields>]>([
    ['interstitials off', { interstitialsEnabled: false }],
    ['no listed network', { interstitialNetworks: [] }],
    ['only networks without a unit', { interstitialNetworks: ['applovinInterstitial'] }],
  ])('a destination with %s gets no ad, and no unit is asked', async (_name, fields) => {
    const { navigate, units, manager } = setUp();
    expect(await navigate(page('/custompage_b', fields))).toBe(false);
    expect(units.map((u) => u.readyChecks)).toEqual([0, 0]);
    expect(manager.lastShownAtMs).toBe(0);
  });

  it('keeps the routes the promotion lists free of ads until the list is emptied', async () => {
    const { navigate, manager } = setUp();
    manager.noInterstitialRoutes.push(PAGE.route);
    expect(await navigate()).toBe(false);
    // Empties the same array in place. The manager reads the list afresh for each decision, so the
    // very next navigation is free to show an ad.
    manager.noInterstitialRoutes.splice(0);
    expect(await navigate()).toBe(true);
  });

  it('proceeds at once and remembers nothing when no unit is ready', async () => {
    const { navigate, units, manager, pushes } = setUp();
    for (const unit of units) unit.ready = false;
    expect(await navigate()).toBe(false);
    expect(pushes).toEqual([PAGE.route]);
    // Both units are asked, because one that is not ready only moves the loop on to the next.
    expect(units.map((u) => u.readyChecks)).toEqual([1, 1]);
    expect(manager.lastShownAtMs).toBe(0);
    expect(manager.lastShownUnit).toBeNull();
  });

  it('waits the minimum interval between show requests; a ping may set it to 30 s', async () => {
    const { navigate, closeAd, units, clock, manager } = setUp();
    expect(manager.minIntervalMs).toBe(DEFAULT_MIN_INTERVAL_MS);
    manager.minIntervalMs = 30_000;
    expect(await navigate()).toBe(true);
    // Closing does not restart the interval: it runs from the show request. The clock stands still
    // in between here, so both moments are equal.
    closeAd(units[0]!);
    clock.advance(29_999);
    expect(await navigate()).toBe(false);
    // 30,000 less 29,999 leaves 1 ms. The refused navigation has not moved the start of the
    // interval, so one more millisecond opens the gate, as the comparison is strictly "less than".
    expect(manager.snapshot().intervalOpensInMs).toBe(1);
    clock.advance(1);
    expect(await navigate()).toBe(true);
  });

  it('shows nothing while the reporting server disallows it, yet the units keep loading', async () => {
    const asked: string[] = [];
    const permission = {
      isNetworkAllowed: (key: string) => {
        asked.push(key);
        return false;
      },
    };
    const { navigate, units, manager } = setUp({ permission });
    expect(await navigate()).toBe(false);
    expect(asked).toEqual(['admob', 'facebook']);
    // Readiness is checked before permission, so a disallowed unit is still asked once. The
    // permission lookup uses the short network key, not the network name that the destinations
    // list.
    expect(units.map((u) => u.readyChecks)).toEqual([1, 1]);
    expect(manager.lastShownAtMs).toBe(0);
  });
});

describe('AdManager rotation', () => {
  // With no last unit, AdMob is taken at once. Next time AdMob is the last unit and becomes merely
  // the fallback, so Facebook is shown; after that AdMob differs from the last unit again and wins
  // by coming first.
  it('alternates two ready networks, configuration order first', async () => {
    const { navigate, closeAd, units, clock, manager } = setUp();
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      expect(await navigate()).toBe(true);
      const unit = manager.lastShownUnit as StubInterstitialUnit;
      shown.push(unit.networkName);
      closeAd(unit);
      clock.advance(DEFAULT_MIN_INTERVAL_MS);
    }
    expect(shown).toEqual(['adMobInterstitial', 'facebookInterstitial', 'adMobInterstitial', 'facebookInterstitial']);
    expect(units.map((u) => u.shows)).toEqual([2, 2]);
  });

  // AdMob, as the last unit, is kept as the fallback, and the loop ends without finding another
  // that is ready. The fallback path renews `lastShownAtMs`, so the interval starts again, but
  // leaves `lastShownUnit` as it was.
  it('shows the last unit again when it is the only one ready, without changing the last unit', async () => {
    const { navigate, closeAd, units, clock, manager } = setUp();
    const [admob, facebook] = units as [StubInterstitialUnit, StubInterstitialUnit];
    expect(await navigate()).toBe(true);
    closeAd(admob);
    clock.advance(DEFAULT_MIN_INTERVAL_MS);
    facebook.ready = false;
    expect(await navigate()).toBe(true);
    expect(admob.shows).toBe(2);
    expect(manager.lastShownUnit).toBe(admob);
    expect(manager.lastShownAtMs).toBe(clock.now());
  });

  it('does not ask the units after the one it shows', async () => {
    const { navigate, units } = setUp();
    await navigate();
    expect(units.map((u) => u.readyChecks)).toEqual([1, 0]);
  });
});

describe('AdManager holding a navigation', () => {
  it('carries the navigation out once, when the ad is closed', async () => {
    const { navigate, closeAd, units, analytics, manager, pushes } = setUp();
    expect(await navigate()).toBe(true);
    expect(pushes).toEqual([]);
    // The event and the count belong to the continuation, not to the decision, so both wait until
    // the ad closes.
    expect(analytics.events()).toEqual([]);
    expect(manager.navigationCount).toBe(0);
    closeAd(units[0]!);
    // The second close finds no continuation: the manager clears its field before calling it,
    // which keeps the push, the event and the count from happening twice.
    closeAd(units[0]!);
    expect(pushes).toEqual([PAGE.route]);
    expect(analytics.events().map((e) => e.eventId)).toEqual(['v3-navigation']);
    expect(manager.navigationCount).toBe(1);
  });

  it('going back may show an ad for the page left; closing it sends the event and counts, and pushes nothing', async () => {
    const { hub, closeAd, units, analytics, manager } = setUp();
    const continuation: string[] = [];
    // The callback only records that it ran. The hub's own continuation around it sends the event
    // and counts the navigation, which is why both still happen when there is no page to push.
    await hub.runPipeline(PAGE, () => continuation.push('nothing to push'));
    expect(manager.pendingContinuation).not.toBeNull();
    closeAd(units[0]!);
    expect(analytics.events().map((e) => [e.eventId, e.parameters.to])).toEqual([['v3-navigation', 'WebViewActivity']]);
    expect(manager.navigationCount).toBe(1);
    expect(continuation).toEqual(['nothing to push']);
  });

  // The manager drops the old continuation just before it checks the interval. The clock has not
  // moved, so 0 ms have passed and the second page is refused an ad and pushed directly. The first
  // page is lost for good, and resuming afterwards does nothing.
  it('clears a stale held navigation at the next decision that reaches the interval gate', async () => {
    const { navigate, manager, pushes } = setUp();
    expect(await navigate()).toBe(true);
    // The ad never closed; the interval lets the next navigation through and drops the held one.
    expect(await navigate(page('/custompage_b'))).toBe(false);
    expect(manager.pendingContinuation).toBeNull();
    manager.resumePendingNavigation();
    expect(pushes).toEqual(['/custompage_b']);
    await flush();
  });
});
