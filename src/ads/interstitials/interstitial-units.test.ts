// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AdMobError } from '../../platform/ads/admob';
import { flush, testEnvironment, type TestEnvironment } from '../test-support';
import { AdMobInterstitialUnit } from './admob-interstitial-unit';
import { AppLovinInterstitialUnit, appLovinRetryDelayMs } from './applovin-interstitial-unit';
import { FacebookInterstitialUnit } from './facebook-interstitial-unit';
import { LOAD_BACK_OFF_MS } from './interstitial-ad-unit';
import { SHOW_REPORT_TIMEOUT_MS, type InterstitialUnitBase } from './interstitial-unit-base';

/**
 * Counts the resumes, so a test can tell a lost tap (0) from one let go twice (2).
 */
const held = () => {
  const manager = { resumed: 0, resumePendingNavigation: () => void (manager.resumed += 1) };
  return manager;
};

describe('AdMobInterstitialUnit', () => {
  const setUp = () => {
    const env = testEnvironment();
    const unit = new AdMobInterstitialUnit('ca-app-pub-1/1', env);
    const manager = held();
    // Attaching already sends the first request, so each test here starts with one load pending.
    unit.attach(manager);
    return { env, unit, manager, sdk: env.platform.admob };
  };

  it('loads when attached, shows once, raises the impression, and on dismissal resumes, releases and loads again', async () => {
    const { env, unit, manager, sdk } = setUp();
    expect(sdk.loads.map((l) => l.adUnitId)).toEqual(['ca-app-pub-1/1']);
    // The unit is still loading, so this check answers false and sends no second request.
    expect(unit.isReady()).toBe(false);
    expect(sdk.loads).toHaveLength(1);
    const ad = sdk.lastLoad().fill();
    // The ad arrives through a promise, so the unit's `onLoaded` runs only once the pending
    // callbacks have been flushed.
    await flush();
    expect(unit.isReady()).toBe(true);
    unit.show();
    // The first call cleared `loaded`, so this one returns before reaching the ad, and `shown`
    // stays at 1.
    unit.show();
    expect(ad.shown).toBe(1);
    ad.display();
    expect(env.impressions).toEqual(['adMobInterstitial admob']);
    expect(env.logged.at(-1)).toMatch(/^Admob interstitial imp .* loaded: /);
    expect(env.logged.join('\n')).not.toContain('ca-app-pub-1/1');
    ad.dismiss();
    expect(manager.resumed).toBe(1);
    expect(ad.disposed).toBe(true);
    // No load has failed, so no back-off applies and the dismissal itself sends request two,
    // without a readiness check.
    expect(sdk.loads).toHaveLength(2);
    expect(unit.loadState()).toEqual({ state: 'loading' });
  });

  it('waits 30 s after a failed load before it requests again', async () => {
    const { env, unit, sdk } = setUp();
    sdk.lastLoad().fail(new AdMobError(3, 'No fill'));
    await flush();
    // The clock has not moved since the failure, so its current time is also the failure time from
    // which the 30 000 ms run.
    expect(unit.loadState()).toEqual({ state: 'backingOff', untilMs: env.clock.now() + LOAD_BACK_OFF_MS });
    env.clock.advance(LOAD_BACK_OFF_MS - 1);
    // At 29 999 ms the check does call `load`, which returns inside the back-off without a
    // request.
    expect(unit.isReady()).toBe(false);
    expect(sdk.loads).toHaveLength(1);
    env.clock.advance(1);
    // At 30 000 ms the request goes out, but the answer is still false: a check reports what is
    // loaded now, not what it has just asked for.
    expect(unit.isReady()).toBe(false);
    expect(sdk.loads).toHaveLength(2);
  });

  it('lets the held navigation go at once when the ad fails to show, then loads again', async () => {
    const { unit, manager, sdk } = setUp();
    const ad = sdk.lastLoad().fill();
    await flush();
    unit.show();
    ad.failToShow();
    expect(manager.resumed).toBe(1);
    // The failure takes the same path as a dismissal, so the unusable ad is released before its
    // successor is requested.
    expect(ad.disposed).toBe(true);
    expect(sdk.loads).toHaveLength(2);
  });

  it('loads no new ad while one is showing, so its late show failure still lets the held navigation go', async () => {
    const { unit, manager, sdk } = setUp();
    const ad = sdk.lastLoad().fill();
    await flush();
    unit.show();
    // Another navigation asks while the show is still under way.
    expect(unit.isReady()).toBe(false);
    expect(sdk.loads).toHaveLength(1);
    ad.failToShow();
    expect(manager.resumed).toBe(1);
    expect(sdk.loads).toHaveLength(2);
  });
});

describe('AppLovinInterstitialUnit', () => {
  const setUp = () => {
    const env = testEnvironment();
    const unit = new AppLovinInterstitialUnit('0000000000000001', 'key', env);
    const manager = held();
    unit.attach(manager);
    return { env, unit, manager, sdk: env.platform.appLovin };
  };

  it('retries after 2, 4, 8, 16, 32, then 64 s, and a load resets the series', () => {
    const { env, unit, sdk } = setUp();
    const delays: number[] = [];
    for (let i = 0; i < 8; i++) {
      const requests = sdk.loads.length;
      const failedAt = env.clock.now();
      sdk.fail(unit.adUnitId);
      // Jumps exactly to the planned retry, the one timer waiting, so the time passed equals the
      // delay the unit chose.
      env.clock.advance(env.clock.nextDueMs()! - env.clock.now());
      expect(sdk.loads).toHaveLength(requests + 1);
      delays.push((env.clock.now() - failedAt) / 1000);
    }
    // The exponent stops at 6: failure 5 gives 2^5 = 32 s, failure 6 gives 2^6 = 64 s, and
    // failures 7 and 8 stay there.
    expect(delays).toEqual([2, 4, 8, 16, 32, 64, 64, 64]);
    expect(env.logged).toContain('Interstitial ad failed to load with code 204 - retrying in 64s');
    sdk.fill(unit.adUnitId);
    expect(unit.retryAttempt).toBe(0);
    expect(env.logged.at(-1)).toBe('Interstitial ad loaded from FakeNetwork');
    sdk.fail(unit.adUnitId);
    // After the reset this failure counts as the first again, so the delay is 2^1 = 2 s and not
    // another 64 s.
    expect(unit.loadState()).toMatchObject({ state: 'retrying', attempt: 1, dueMs: env.clock.now() + 2000 });
    // A long series must not overflow into huge delays: min(100, 6) = 6 gives 64 000 ms.
    expect(appLovinRetryDelayMs(100)).toBe(64_000);
  });

  it('counts as idle during a retry delay, so a readiness check loads at once', () => {
    const { unit, sdk } = setUp();
    sdk.fail(unit.adUnitId);
    // The failure cleared `loading`, and a planned retry does not set it, so the check finds the
    // unit idle and loads without waiting out the 2 s.
    expect(unit.isReady()).toBe(false);
    expect(sdk.loads).toHaveLength(2);
  });

  it('asks whether the ad is ready, then shows it; hidden resumes the held navigation', async () => {
    const { env, unit, manager, sdk } = setUp();
    sdk.fill(unit.adUnitId);
    expect(unit.isReady()).toBe(true);
    // The unit waits for the answer but does not look at its value: false still leads to the show,
    // and only a failed query prevents it.
    sdk.ready = false;
    unit.show();
    await flush();
    expect(sdk.readyQueries).toEqual([unit.adUnitId]);
    expect(sdk.shows).toEqual([{ adUnitId: unit.adUnitId, placement: null, customData: null }]);
    sdk.display(unit.adUnitId);
    expect(env.impressions).toEqual(['applovinInterstitial applovin']);
    sdk.hide(unit.adUnitId);
    expect(manager.resumed).toBe(1);
    // Unlike AdMob and Facebook, a closed AppLovin ad starts no load of its own; the readiness
    // check below sends request two.
    expect(sdk.loads).toHaveLength(1);
    expect(unit.isReady()).toBe(false);
    expect(sdk.loads).toHaveLength(2);
  });

  it.each([
    ['the display fails', (sdk: ReturnType<typeof setUp>['sdk'], id: string) => sdk.failToDisplay(id)],
    ['the ready query fails', (sdk: ReturnType<typeof setUp>['sdk']) => void (sdk.ready = new Error('no answer'))],
  ])('lets the held navigation go at once when %s', async (_name, fault) => {
    const { unit, manager, sdk } = setUp();
    sdk.fill(unit.adUnitId);
    fault(sdk, unit.adUnitId);
    unit.show();
    await flush();
    // In the first case the fault above came before the show, when the unit ignores it, so the
    // failure is reported again now that the ad has been asked for. In the second the failed query
    // ended the show already and no ad was requested.
    if (sdk.shows.length > 0) sdk.failToDisplay(unit.adUnitId);
    expect(manager.resumed).toBeGreaterThanOrEqual(1);
  });
});

describe('FacebookInterstitialUnit', () => {
  const setUp = () => {
    const env = testEnvironment();
    const unit = new FacebookInterstitialUnit('000000000000000_000000000000001', env);
    const manager = held();
    // Attaching only stores the manager for this network; the first request waits for a readiness
    // check.
    unit.attach(manager);
    return { env, unit, manager, sdk: env.platform.facebook };
  };

  it('loads on first use; dismissal resumes and loads again', () => {
    const { env, unit, manager, sdk } = setUp();
    expect(sdk.loads).toEqual([]);
    expect(unit.isReady()).toBe(false);
    expect(sdk.loads).toHaveLength(1);
    sdk.report('loaded');
    // The placement id is taken out of the value before it is logged, which leaves only
    // `invalidated`.
    expect(env.logged.at(-1)).toBe('Facebook Interstitial Ad: loaded -->  {"invalidated":false}');
    expect(unit.isReady()).toBe(true);
    unit.show();
    expect(sdk.shows).toEqual([{ placementId: unit.placementId, delayMs: 0 }]);
    sdk.report('displayed');
    expect(env.impressions).toEqual(['facebookInterstitial facebook']);
    sdk.report('dismissed');
    expect(manager.resumed).toBe(1);
    // A dismissal sets no failure time, so the reload passes the back-off test and goes out at
    // once.
    expect(sdk.loads).toHaveLength(2);
  });

  it('waits 30 s after an error before it requests again', () => {
    const { env, unit, sdk } = setUp();
    unit.isReady();
    sdk.report('error');
    env.clock.advance(LOAD_BACK_OFF_MS - 1);
    expect(unit.isReady()).toBe(false);
    expect(sdk.loads).toHaveLength(1);
    env.clock.advance(1);
    unit.isReady();
    expect(sdk.loads).toHaveLength(2);
  });

  it('lets the held navigation go at once on an error after show, but not on a load error', () => {
    const { env, unit, manager, sdk } = setUp();
    unit.isReady();
    sdk.report('error');
    // Nothing was showing, so the error only starts the back-off; resuming here could release a
    // navigation held by another unit.
    expect(manager.resumed).toBe(0);
    // Without this wait the next check would request nothing, and there would be no ad to show.
    env.clock.advance(LOAD_BACK_OFF_MS);
    unit.isReady();
    expect(sdk.loads).toHaveLength(2);
    sdk.report('loaded');
    unit.show();
    // The same report now finds `showing` set, so it ends the show as well as starting a back-off.
    sdk.report('error', 2001);
    expect(manager.resumed).toBe(1);
  });
});

describe('Two AppLovin units on the one SDK listener', () => {
  it('each hears only the reports about its own ad unit', async () => {
    const env = testEnvironment();
    // Both units share one environment and so one SDK object, the key under which their common
    // report router is kept.
    const [a, b] = ['0000000000000001', '0000000000000002'].map((id) => new AppLovinInterstitialUnit(id, 'key', env));
    const [heldA, heldB] = [held(), held()];
    a!.attach(heldA);
    b!.attach(heldB);
    const sdk = env.platform.appLovin;
    sdk.fill(a!.adUnitId);
    // The second unit attached last; had its own listener replaced the first one's, it would have
    // taken this report and the states would be swapped.
    expect([a!.loadState().state, b!.loadState().state]).toEqual(['loaded', 'loading']);
    a!.show();
    await flush();
    sdk.display(a!.adUnitId);
    sdk.hide(a!.adUnitId);
    expect([heldA.resumed, heldB.resumed]).toEqual([1, 0]);
    sdk.fail(b!.adUnitId);
    expect(b!.loadState()).toMatchObject({ state: 'retrying', attempt: 1 });
    // The retry count belongs to one unit, so a failure of the other must not lengthen this one's
    // next delay.
    expect(a!.retryAttempt).toBe(0);
  });
});

describe('Two Facebook units on the one Audience Network', () => {
  const setUp = () => {
    const env = testEnvironment();
    const [a, b] = ['000000000000000_000000000000001', '000000000000000_000000000000002'].map((id) => new FacebookInterstitialUnit(id, env));
    const [heldA, heldB] = [held(), held()];
    a!.attach(heldA);
    b!.attach(heldB);
    const sdk = env.platform.facebook;
    // Names the unit's own placement in each report, since the router picks the receiver by that
    // id alone.
    const report = (unit: FacebookInterstitialUnit, result: Parameters<typeof sdk.report>[0]) => sdk.report(result, undefined, unit.placementId);
    return { env, a: a!, b: b!, heldA, heldB, sdk, report };
  };

  it('each hears only the reports about its own placement', () => {
    const { a, b, report } = setUp();
    a.isReady();
    b.isReady();
    report(a, 'loaded');
    report(b, 'error');
    expect([a.loadState().state, b.loadState().state]).toEqual(['loaded', 'backingOff']);
    // The failure time is still at its starting value, so the other unit's error has not put this
    // one into back-off.
    expect(a.lastFailureAtMs).toBe(0);
  });

  it('one loads and shows while the other\'s ad is on screen, and neither disturbs the other\'s ad', () => {
    const { env, a, b, heldA, heldB, sdk, report } = setUp();
    a.isReady();
    report(a, 'loaded');
    a.show();
    report(a, 'displayed');
    // The `showing` flag blocks requests of its own unit only, so `b` sends its first request
    // here; it answers false because that ad is not in yet.
    expect(b.isReady()).toBe(false);
    expect(sdk.loads).toEqual([a.placementId, b.placementId]);
    report(b, 'loaded');
    expect(a.loadState()).toEqual({ state: 'showing' });
    report(a, 'dismissed');
    expect([heldA.resumed, heldB.resumed]).toEqual([1, 0]);
    expect(sdk.loads.at(-1)).toBe(a.placementId);
    // The reload for `a` passed through the shared router without touching the ad `b` had waiting.
    expect(b.isReady()).toBe(true);
    b.show();
    expect(sdk.shows.map((show) => show.placementId)).toEqual([a.placementId, b.placementId]);
    report(b, 'displayed');
    report(b, 'dismissed');
    expect([heldA.resumed, heldB.resumed]).toEqual([1, 1]);
    expect(env.impressions).toEqual(['facebookInterstitial facebook', 'facebookInterstitial facebook']);
  });

  it.each(['loaded', 'dismissed', 'error'] as const)('a report (%s) naming no unit\'s placement is dropped', (result) => {
    const { a, b, heldA, sdk, report } = setUp();
    a.isReady();
    report(a, 'loaded');
    a.show();
    report(a, 'displayed');
    b.isReady();
    sdk.report(result, undefined, '000000000000000_000000000000009');
    // Wrong delivery would show up here: `b` would turn to loaded on 'loaded' or to backing off on
    // 'error', and `a` would resume its navigation on 'dismissed'.
    expect([a.loadState().state, b.loadState().state, heldA.resumed]).toEqual(['showing', 'loading', 0]);
  });
});

describe('AppLovin retries', () => {
  const setUp = () => {
    const env = testEnvironment();
    const unit = new AppLovinInterstitialUnit('0000000000000001', 'key', env);
    unit.attach(held());
    return { env, unit, sdk: env.platform.appLovin };
  };

  it('a readiness check that loads drops the planned retry, so a unit never has two', () => {
    const { env, unit, sdk } = setUp();
    sdk.fail(unit.adUnitId);
    expect(unit.isReady()).toBe(false);
    expect(sdk.loads).toHaveLength(2);
    // The load cancelled the timer planned by the first failure. Left in place, it would send
    // another request while this one is still under way.
    expect(env.clock.pendingCount()).toBe(0);
    sdk.fail(unit.adUnitId);
    expect(env.clock.pendingCount()).toBe(1);
    env.clock.runAll();
    // One request from attaching, one from the readiness check and one from the single remaining
    // retry.
    expect(sdk.loads).toHaveLength(3);
  });

  it('a retry planned before a load succeeded requests nothing once the ad is in', () => {
    const { env, unit, sdk } = setUp();
    sdk.fail(unit.adUnitId);
    sdk.fill(unit.adUnitId);
    env.clock.runAll();
    // The arriving ad cancelled the 2 s retry, so running all timers adds nothing to the request
    // made on attaching.
    expect(sdk.loads).toHaveLength(1);
    expect(unit.loadState()).toEqual({ state: 'loaded' });
  });
});

describe('every network, while its ad is on screen', () => {
  type Sdk = ReturnType<typeof testEnvironment>['platform'];
  const networks = [
    {
      name: 'AdMob',
      make: (env: ReturnType<typeof testEnvironment>) => new AdMobInterstitialUnit('ca-app-pub-1/1', env),
      loads: (sdk: Sdk) => sdk.admob.loads.length,
      // Only AdMob delivers its ad through a promise and needs the flush; the other two report
      // straight to the unit's listener.
      fill: async (sdk: Sdk) => {
        sdk.admob.lastLoad().fill();
        await flush();
      },
      strayEnd: (sdk: Sdk) => sdk.admob.ads.at(-1)!.failToShow(),
      // AdMob shows through the ad object, so the throw is planted on the latest ad, whereas the
      // other networks show through their SDK.
      throwOnShow: (sdk: Sdk) => {
        sdk.admob.ads.at(-1)!.show = () => {
          throw new Error('show broke');
        };
      },
    },
    {
      name: 'AppLovin',
      make: (env: ReturnType<typeof testEnvironment>) => new AppLovinInterstitialUnit('0000000000000001', 'key', env),
      loads: (sdk: Sdk) => sdk.appLovin.loads.length,
      fill: async (sdk: Sdk) => sdk.appLovin.fill('0000000000000001'),
      strayEnd: (sdk: Sdk) => sdk.appLovin.hide('0000000000000001'),
      // This throw comes after the ready query has answered, inside a promise callback, so it can
      // be seen only after a flush.
      throwOnShow: (sdk: Sdk) => {
        sdk.appLovin.showInterstitial = () => {
          throw new Error('show broke');
        };
      },
    },
    {
      name: 'Facebook',
      make: (env: ReturnType<typeof testEnvironment>) => new FacebookInterstitialUnit('000000000000000_000000000000001', env),
      loads: (sdk: Sdk) => sdk.facebook.loads.length,
      fill: async (sdk: Sdk) => sdk.facebook.report('loaded'),
      strayEnd: (sdk: Sdk) => sdk.facebook.report('dismissed'),
      throwOnShow: (sdk: Sdk) => {
        sdk.facebook.showInterstitial = () => {
          throw new Error('show broke');
        };
      },
    },
  ];

  // Brings a unit to the loaded state, not onto the screen; the tests call `show` themselves.
  const shown = async (network: (typeof networks)[number]) => {
    const env = testEnvironment();
    const unit = network.make(env);
    const manager = held();
    unit.attach(manager);
    // Starts Facebook's first load; the other two are loading since `attach`, so for them the
    // check does nothing.
    unit.isReady();
    await network.fill(env.platform);
    expect(unit.isReady()).toBe(true);
    return { env, unit, manager, sdk: env.platform };
  };

  it.each(networks)('$name: a readiness check loads nothing, so the shown ad stays', async (network) => {
    const { unit, sdk } = await shown(network);
    const loads = network.loads(sdk);
    unit.show();
    // AppLovin clears `loaded` only after its ready query has answered; without the flush the
    // check below would still say true.
    await flush();
    expect(unit.isReady()).toBe(false);
    expect(network.loads(sdk)).toBe(loads);
  });

  it.each(networks)('$name: a report that an ad ended while none is showing resumes no navigation', async (network) => {
    const { manager, sdk } = await shown(network);
    network.strayEnd(sdk);
    // AdMob drops its unused ad and requests another on such a report, yet the navigation stays
    // held, since no show was under way.
    expect(manager.resumed).toBe(0);
  });

  it.each(networks)('$name: a show whose call throws counts as a failed show and the unit loads again', async (network) => {
    const { env, unit, manager, sdk } = await shown(network);
    network.throwOnShow(sdk);
    const loads = network.loads(sdk);
    unit.show();
    await flush();
    expect(manager.resumed).toBe(1);
    expect(unit.loadState().state).not.toBe('showing');
    // Facebook treats the throw as a failure and stays quiet for 30 s, so the check below can load
    // only after this wait.
    env.clock.advance(LOAD_BACK_OFF_MS);
    unit.isReady();
    // One more request for each network, by different routes: AdMob sent it when the show failed,
    // the other two send it in the check just above.
    expect(network.loads(sdk)).toBe(loads + 1);
  });
});

describe('a show the network never reports on', () => {
  type Case = {
    /**
     * Resolves to a unit attached to `manager` with its ad loaded; `shown` and `closed` then
     * deliver the network's reports about that ad.
     */
    ready: (env: TestEnvironment, manager: ReturnType<typeof held>) => Promise<InterstitialUnitBase>;
    shown: (env: TestEnvironment) => void;
    closed: (env: TestEnvironment) => void;
  };
  const cases: [string, Case][] = [
    [
      'AdMob',
      {
        ready: async (env, manager) => {
          const unit = new AdMobInterstitialUnit('ca-app-pub-1/1', env);
          unit.attach(manager);
          env.platform.admob.lastLoad().fill();
          await flush();
          return unit;
        },
        shown: (env) => env.platform.admob.ads[0]!.display(),
        closed: (env) => env.platform.admob.ads[0]!.dismiss(),
      },
    ],
    [
      'AppLovin',
      {
        ready: async (env, manager) => {
          const unit = new AppLovinInterstitialUnit('0000000000000001', 'key', env);
          unit.attach(manager);
          env.platform.appLovin.fill('0000000000000001');
          return unit;
        },
        shown: (env) => env.platform.appLovin.display('0000000000000001'),
        closed: (env) => env.platform.appLovin.hide('0000000000000001'),
      },
    ],
    [
      'Facebook',
      {
        ready: async (env, manager) => {
          const unit = new FacebookInterstitialUnit('000000000000000_000000000000001', env);
          // Without this check Facebook would have no request out for the report below to answer.
          unit.attach(manager);
          unit.isReady();
          env.platform.facebook.report('loaded');
          return unit;
        },
        shown: (env) => env.platform.facebook.report('displayed'),
        closed: (env) => env.platform.facebook.report('dismissed'),
      },
    ],
  ];

  it.each(cases)('%s: counts as failed after the time-out, lets the navigation go and says so in the developer log', async (_name, c) => {
    const env = testEnvironment();
    const manager = held();
    const unit = await c.ready(env, manager);
    expect(unit.isReady()).toBe(true);
    unit.show();
    await flush();
    // The watch starts inside `show`, before AppLovin's ready query is answered, so 4 999 ms
    // counts from the call for all three networks.
    env.clock.advance(SHOW_REPORT_TIMEOUT_MS - 1);
    expect(manager.resumed).toBe(0);
    expect(unit.loadState()).toEqual({ state: 'showing' });
    env.clock.advance(1);
    expect(manager.resumed).toBe(1);
    // The state reached differs: AdMob is already loading its next ad, while the others wait for a
    // readiness check. Only the end of the show is common to them.
    expect(unit.loadState().state).not.toBe('showing');
    // Comparing the whole list also proves that the time-out is written once.
    expect(env.developerLogged).toEqual([
      `${unit.networkName}: no report within ${SHOW_REPORT_TIMEOUT_MS} ms of the show, counted as a failed show; the navigation goes on`,
    ]);
  });

  it.each(cases)('%s: once shown, holds the navigation past the time-out until the ad is closed', async (_name, c) => {
    const env = testEnvironment();
    const manager = held();
    const unit = await c.ready(env, manager);
    unit.isReady();
    unit.show();
    await flush();
    c.shown(env);
    // 50 000 ms, ten times the limit: the display report cancelled the watch, so however long the
    // user looks at the ad, it does not count as failed.
    env.clock.advance(SHOW_REPORT_TIMEOUT_MS * 10);
    expect(manager.resumed).toBe(0);
    c.closed(env);
    expect(manager.resumed).toBe(1);
    // An entry here would mean the watch had outlived the display report.
    expect(env.developerLogged).toEqual([]);
  });
});
