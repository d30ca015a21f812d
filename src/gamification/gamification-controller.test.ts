/*
 * Drives the controller through its ticks, refreshes, dismissal and closing, with a hand-moved
 * clock and prepared HTTP answers in place of a worker and a network. Each case looks at two
 * results of a refresh: the states told to subscribers and the ad manager's list of excluded
 * routes, which the controller edits in place. All but the last case build the controller from a
 * shared rig; the last goes through the production factory with its default responder, replacing
 * only the clock, preferences and log.
 */
import { describe, expect, it, vi } from 'vitest';
import { StubInterstitialUnit } from '../ads/test-support';
import { makeActivity } from '../app/navigation/test-activities';
import { AdManager } from '../ads/ad-manager';
import { FakeClock } from '../platform/clock.fake';
import { FakeDeveloperLog } from '../platform/developer-log.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { buildAppConfig } from '../app/config/app-config';
import { GeneratedConfig } from '../app/config/generated-config';
import { fixtureDocument } from '../frame/test-harness';
import { ClockTickerHost } from './clock-ticker-host';
import { createGamificationController } from './create-gamification';
import { GAMIFICATION_TICK_MS, type GamificationState } from './gamification-controller';
import { bannerAnswer, gamificationRig, iconAnswer } from './test-fixtures';

const TICK = GAMIFICATION_TICK_MS;

/**
 * Records states as short strings, so a case can compare the whole sequence at once. A subscriber
 * is not told the current state, so the list starts with the first publication after this call.
 */
function watch(controller: { subscribe(listener: (s: GamificationState) => void): () => void }): string[] {
  const seen: string[] = [];
  controller.subscribe((state) => seen.push(state.kind === 'shown' ? `shown ${state.config.activityPaths.join(',')}` : 'none'));
  return seen;
}

describe('GamificationController', () => {
  it('fetches nothing when built; the first refresh comes with the first tick, five minutes later, and one with every tick after', async () => {
    const rig = gamificationRig();
    rig.http.responder = () => ({ body: bannerAnswer(['/about']) });
    const controller = rig.controller();
    expect(controller.state.kind).toBe('none');
    // The worker is started in the constructor, so the start message is there before any time has
    // passed.
    expect(rig.host.workers[0]!.received).toEqual([{ tickRate: TICK, sendToMainThreadPort: expect.anything() }]);
    // One millisecond short of the interval, to pin the first fetch to the tick itself.
    await rig.clock.advanceAsync(TICK - 1);
    expect(rig.http.requests).toHaveLength(0);
    await rig.clock.advanceAsync(1);
    expect(rig.http.requests).toHaveLength(1);
    expect(controller.state).toMatchObject({ kind: 'shown', config: { type: 'banner', activityPaths: ['/about'] } });
    await rig.clock.advanceAsync(TICK);
    expect(rig.http.requests).toHaveLength(2);
  });

  // Each row gives the answer's body, the one state expected and the routes left excluded. The
  // disabled row still lists a page, which shows that the enabled flag decides and not the list.
  it.each([
    ['an enabled banner', bannerAnswer(['/about']), 'shown /about', ['/about']],
    ['an enabled icon', iconAnswer(['/about', '/custompage_1']), 'shown /about,/custompage_1', ['/about', '/custompage_1']],
    ['a disabled configuration that lists pages', bannerAnswer(['/about'], { isEnabled: false }), 'none', []],
    ['a failed fetch', 'not json', 'none', []],
  ])('after %s, publishes it and puts only its pages into the interstitial exclusions', async (_case, body, published, excluded) => {
    const rig = gamificationRig();
    const routes = rig.reporting.adManager.noInterstitialRoutes;
    // Left over from before the refresh: it must be gone in every row, since a refresh replaces
    // the list instead of adding to it.
    routes.push('/earlier');
    const controller = rig.controller();
    const seen = watch(controller);
    rig.http.enqueue({ body });
    await controller.refresh();
    expect(seen).toEqual([published]);
    expect(routes).toEqual(excluded);
  });

  it('keeps the ad manager from showing an interstitial on the listed page only, until a refresh lifts it', async () => {
    const rig = gamificationRig();
    const manager = rig.reporting.adManager;
    manager.interstitialUnits.push(new StubInterstitialUnit('AdMobInterstitialUnit'));
    const page = (route: string) => makeActivity('webView', route, { interstitialsEnabled: true, interstitialNetworks: ['adMobInterstitial'] });
    const controller = rig.controller();
    rig.http.enqueue({ body: bannerAnswer(['/about']) }, { body: bannerAnswer(['/about'], { isEnabled: false }) });
    await controller.refresh();
    // Asked before any interstitial has been shown, so the refusal comes from the exclusion; the
    // next line shows that the unit can serve another page.
    expect(manager.maybeShowInterstitial(page('/about'), () => {})).toBe(false);
    expect(manager.maybeShowInterstitial(page('/custompage_1'), () => {})).toBe(true);
    // Clears the manager's record of the interstitial just shown, so that the last check turns on
    // the lifted exclusion alone.
    manager.lastShownAtMs = 0;
    manager.lastShownUnit = null;
    await controller.refresh();
    expect(manager.maybeShowInterstitial(page('/about'), () => {})).toBe(true);
  });

  it('dismiss hides the element but keeps the pages excluded until the next refresh brings it back', async () => {
    const rig = gamificationRig();
    rig.http.responder = () => ({ body: bannerAnswer(['/about']) });
    const controller = rig.controller();
    const seen = watch(controller);
    await controller.refresh();
    controller.dismiss();
    expect(controller.state.kind).toBe('none');
    expect(rig.reporting.adManager.noInterstitialRoutes).toEqual(['/about']);
    await controller.refresh();
    expect(seen).toEqual(['shown /about', 'none', 'shown /about']);
  });

  it('leaves state and exclusions as they were when the preferences store fails, and logs nothing', async () => {
    const rig = gamificationRig();
    rig.http.responder = () => ({ body: bannerAnswer(['/about']) });
    const controller = rig.controller();
    await controller.refresh();
    // Kept for an identity check: a successful refresh publishes a new object, so even an equal
    // state published again would be noticed.
    const before = controller.state;
    const seen = watch(controller);
    rig.preferences.failures.getString = new Error('store locked');
    await expect(controller.refresh()).rejects.toThrow('store locked');
    expect(seen).toEqual([]);
    expect(controller.state).toBe(before);
    expect(rig.reporting.adManager.noInterstitialRoutes).toEqual(['/about']);
    // Still the one request of the first refresh: the second failed on the preferences before it
    // reached the network.
    expect(rig.http.requests).toHaveLength(1);
    expect(rig.log.texts()).toEqual([]);
  });

  it('does not cancel a refresh still waiting at the next tick; both publish in the order they finish', async () => {
    const rig = gamificationRig();
    const controller = rig.controller(1_000);
    const seen = watch(controller);
    let releaseFirst!: () => void;
    // The first answer stays open until the test releases it, while the second is ready at once.
    // `releaseFirst` is only assigned when the first request is made, so it must not be called
    // before the first tick.
    rig.http.enqueue(
      () => new Promise((resolve) => (releaseFirst = () => resolve({ body: bannerAnswer(['/first']) }))),
      { body: bannerAnswer(['/second']) },
    );
    await rig.clock.advanceAsync(1_000);
    await rig.clock.advanceAsync(1_000);
    expect(seen).toEqual(['shown /second']);
    releaseFirst();
    // Moves no time, so the released answer is processed without a third tick starting another
    // refresh.
    await rig.clock.advanceAsync(0);
    expect(seen).toEqual(['shown /second', 'shown /first']);
    // The refresh that finishes last wins, even though it started first.
    expect(rig.reporting.adManager.noInterstitialRoutes).toEqual(['/first']);
  });

  it('close stops the ticker and the stream: a refresh finishing later publishes nothing', async () => {
    const rig = gamificationRig();
    const controller = rig.controller();
    const seen = watch(controller);
    rig.http.enqueue({ body: bannerAnswer(['/about']) });
    const pending = controller.refresh();
    controller.close();
    // The refresh still resolves: it gets its configuration, finds the controller closed and
    // returns before touching the routes or the state.
    await pending;
    expect(seen).toEqual([]);
    expect(controller.state.kind).toBe('none');
    // Nor does it change which pages are kept free of interstitials.
    expect(rig.reporting.adManager.noInterstitialRoutes).toEqual([]);
    expect(rig.host.workers[0]!.terminated).toBe(true);
    await rig.clock.advanceAsync(TICK * 3);
    expect(rig.http.requests).toHaveLength(1);
  });

  it('as shipped, answered by the in-process responder, shows nothing and keeps every page open to interstitials', async () => {
    const clock = new FakeClock();
    const adManager = new AdManager(clock);
    adManager.noInterstitialRoutes.push('/about');
    const preferences = new FakePreferences();
    const log = new FakeDeveloperLog(clock);
    const controller = createGamificationController({
      appConfig: buildAppConfig(new GeneratedConfig(fixtureDocument())),
      reportingClient: { adManager },
      preferences,
      writeDeveloperLog: (text) => log.write(text),
      tickerHost: new ClockTickerHost(clock),
    });
    await clock.advanceAsync(TICK);
    // The repository is loaded by a dynamic import, which the fake clock does not drive, so the
    // state is polled in real time.
    await vi.waitFor(() => expect(controller.state.kind).toBe('shown'));
    // The state is "shown" but lists no page, so the element appears nowhere and the exclusion
    // added above is emptied.
    expect(controller.state).toMatchObject({ config: { type: 'banner', activityPaths: [] } });
    expect(adManager.noInterstitialRoutes).toEqual([]);
    expect(preferences.values.get('gamification_uuid')).toMatch(/^[0-9a-f-]{36}$/);
    expect(log.texts()).toEqual([]);
    controller.close();
  });
});
