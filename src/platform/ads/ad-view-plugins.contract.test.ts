/*
 * Runs one set of tests against each plugin in `drivers`, so a behaviour holds only when every one
 * of them shows it. An ad made through a network port is attached to a host element, the tracker
 * measures that host in an animation frame run by hand, and changed placements reach the plugin's
 * `place` as a batch that the tests read back. After each change to the page a frame has to run
 * before the batches are read, and `fill` has to run before a loaded report is expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAdViewsPlugin } from '../capacitor/ads-plugin-fakes';
import { AdBoxTracker } from '../capacitor/ads/ad-box-tracker';
import type { AdViewsPlugin } from '../capacitor/ads/ad-views-plugin';
import { NativeAdViews } from '../capacitor/ads/native-ad-views';
import { adMobAdViews, facebookAdViews } from '../capacitor/ads/network-ad-views';
import { FakeClock } from '../clock.fake';
import { SandboxAdMob } from '../sandbox/ads/admob';
import { SandboxAppLovinMax } from '../sandbox/ads/applovin';
import { SandboxFacebookAudienceNetwork } from '../sandbox/ads/facebook';
import { DEFAULT_NETWORK_SCRIPT } from '../sandbox/ads/network-script';
import { StandInAdViewsPlugin } from '../sandbox/ads/stand-in-ad-views';
import type { AdViewPlacement } from './ad-view-placement';

/*
 * What the page relies on from the ad views plugin, through the phone's
 * own code (the views, the box tracker, the network ports on them), checked
 * against the fake plugin tests drive by hand and the preview's stand-in of
 * its native side, so they cannot drift apart.
 */

interface Driver {
  readonly plugin: AdViewsPlugin;
  /** The native side answers every pending load with an ad. */
  fill(): Promise<void>;
  /** Every batch of placements the plugin was told. */
  batches(): readonly (readonly AdViewPlacement[])[];
  /** Whether the view is still there on the native side. */
  exists(id: string): boolean;
}

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so awaiting this lets
 * plugin calls already under way settle.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const SCALE = 2;

/**
 * Each entry holds a factory rather than a plugin, because created views and recorded batches must
 * not carry over from one test to the next.
 */
const drivers: [string, () => Driver][] = [
  [
    'FakeAdViewsPlugin',
    () => {
      const plugin = new FakeAdViewsPlugin();
      // Counts the views already answered and lives outside `fill`, so a second `fill` reports
      // only views created since. Destroyed views are answered too, which lets a test send a late
      // report.
      let answered = 0;
      return {
        plugin,
        fill: async () => {
          await flush();
          for (; answered < plugin.created.length; answered++) plugin.report(plugin.created[answered]!.id, 'loaded');
        },
        batches: () => plugin.batches,
        exists: (id) => plugin.created.some((settings) => settings.id === id) && !plugin.destroyed.includes(id),
      };
    },
  ],
  [
    'StandInAdViewsPlugin',
    () => {
      // The sandbox networks share this clock, so `fill` brings their answers by moving it on by
      // the script's latency, without waiting in real time.
      const clock = new FakeClock();
      const options = { script: DEFAULT_NETWORK_SCRIPT, clock };
      const plugin = new StandInAdViewsPlugin(
        { admob: new SandboxAdMob(options), appLovin: new SandboxAppLovinMax({ ...options, ready: 'auto', refreshMs: 30_000 }), facebook: new SandboxFacebookAudienceNetwork(options) },
        window,
      );
      return {
        plugin,
        fill: async () => {
          await flush();
          await clock.advanceAsync(DEFAULT_NETWORK_SCRIPT.latencyMs);
        },
        batches: () => plugin.batches,
        exists: (id) => document.querySelector(`.stand-in-ad-view[data-ad-view="${id}"]`) !== null,
      };
    },
  ],
];

/** A window whose animation frames the test runs by hand. */
function frames() {
  let pending: FrameRequestCallback[] = [];
  const win = {
    document,
    devicePixelRatio: SCALE,
    innerWidth: 390,
    innerHeight: 844,
    getComputedStyle: (element: Element) => window.getComputedStyle(element),
    // `push` returns the new length, at least 1, which serves as a nonzero frame handle.
    requestAnimationFrame: (callback: FrameRequestCallback) => pending.push(callback),
    // The handle is ignored: cancelling drops every waiting callback.
    cancelAnimationFrame: () => {
      pending = [];
    },
  };
  return {
    win: win as unknown as Window,
    run: async () => {
      // The list is swapped out before the callbacks run, so a callback that asks for another
      // frame waits for the next `run` instead of extending this one.
      const now = pending;
      pending = [];
      for (const callback of now) callback(0);
      await flush();
    },
  };
}

/** A scroller 390 wide from y 100 to 700, and a card in it whose top the test moves. */
function page() {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const host = document.createElement('div');
  scroller.append(host);
  document.body.append(scroller);
  let top = 200;
  const rect = (left: number, t: number, width: number, height: number) =>
    ({ left, top: t, right: left + width, bottom: t + height, width, height, x: left, y: t }) as DOMRect;
  // Fixed rectangles take the place of layout. At scale 2 this one becomes x 0, y 200, width 780,
  // height 1200, the clip the first test expects.
  scroller.getBoundingClientRect = () => rect(0, 100, 390, 600);
  // `top` is read on each call, so `scrollTo` takes effect at the next measurement; no scroll
  // event is fired. With top 200 the box becomes x 10, y 400, width 760, height 370.
  host.getBoundingClientRect = () => rect(5, top, 380, 185);
  return {
    host,
    scrollTo: (cardTop: number) => void (top = cardTop),
    cover: (covered: boolean) => scroller.toggleAttribute('inert', covered),
  };
}

afterEach(() => document.body.replaceChildren());

describe.each(drivers)('ad views plugin: %s', (_name, make) => {
  const setUp = () => {
    const driver = make();
    const frame = frames();
    // Joins the tracker to the plugin under test: each batch it produces goes straight to `place`,
    // whose promise is not awaited here.
    const views = new NativeAdViews(driver.plugin, new AdBoxTracker(frame.win as never, (batch) => void driver.plugin.place({ views: batch })));
    return { driver, frame, views, admob: adMobAdViews(views), facebook: facebookAdViews(views) };
  };
  // Empty before the first batch, so reading a field of its first entry then fails the test.
  const last = (driver: Driver) => driver.batches().at(-1) ?? [];

  it('loads a native ad, places it over its box and moves it with each scroll, one batch per frame and only on a change', async () => {
    const { driver, frame, admob } = setUp();
    const reports: string[] = [];
    const ad = admob.createNative(
      { adUnitId: 'unit', factoryId: 'tavrinoNativeAd', request: {}, customOptions: {} },
      { onLoaded: () => reports.push('loaded'), onFailedToLoad: () => reports.push('failed') },
    );
    ad.load();
    await driver.fill();
    expect(reports).toEqual(['loaded']);
    const { host, scrollTo } = page();
    ad.attach(host);
    await frame.run();
    expect(last(driver)).toEqual([
      { id: expect.any(String), box: { x: 10, y: 400, width: 760, height: 370 }, clip: { x: 0, y: 200, width: 780, height: 1200 }, visible: true },
    ]);
    // Nothing has moved since the previous frame, so this one must add no batch.
    await frame.run();
    expect(driver.batches()).toHaveLength(1);
    scrollTo(150);
    await frame.run();
    expect(driver.batches()).toHaveLength(2);
    expect(last(driver)[0]!.box.y).toBe(300);
    // Partly above the scroller: clipped by it, still shown. All of it above: hidden.
    scrollTo(20);
    // With top 20 the box spans device rows 40 to 410 and the clip starts at 200, so its lower 210
    // rows still show.
    await frame.run();
    expect(last(driver)[0]).toMatchObject({ box: { y: 40 }, clip: { y: 200 }, visible: true });
    // With top -200 the box ends at device row -30, wholly above the clip.
    scrollTo(-200);
    await frame.run();
    expect(last(driver)[0]!.visible).toBe(false);
  });

  it('hides every view while its page is covered or a full-screen ad is up, and shows them again after', async () => {
    const { driver, frame, views, facebook } = setUp();
    // Unlike the AdMob ads in the other tests, this banner gets no `load` call before `fill`.
    const banner = facebook.createBanner('placement', { width: 320, height: 50 }, () => {});
    await driver.fill();
    const { host, cover } = page();
    banner.attach(host);
    await frame.run();
    expect(last(driver)[0]!.visible).toBe(true);
    cover(true);
    await frame.run();
    expect(last(driver)[0]!.visible).toBe(false);
    cover(false);
    await frame.run();
    expect(last(driver)[0]!.visible).toBe(true);
    // The page itself is uncovered by now, so only the full-screen flag can hide the view here.
    views.coverScreen(true);
    await frame.run();
    expect(last(driver)[0]!.visible).toBe(false);
    views.coverScreen(false);
    await frame.run();
    expect(last(driver)[0]!.visible).toBe(true);
  });

  it('destroys the view with its slot: nothing more is placed or reported', async () => {
    const { driver, frame, admob } = setUp();
    const reports: string[] = [];
    const ad = admob.createBanner('unit', { width: 320, height: 50 }, {}, { onLoaded: () => reports.push('loaded'), onImpression: () => reports.push('impression') });
    // The load is left unanswered on purpose: the `fill` after `dispose` then delivers a late
    // answer, which must not reach the listener.
    ad.load();
    const { host, scrollTo } = page();
    ad.attach(host);
    await frame.run();
    const id = last(driver)[0]!.id;
    expect(driver.exists(id)).toBe(true);
    ad.dispose();
    await flush();
    expect(driver.exists(id)).toBe(false);
    // Counted after `dispose` has settled, so a batch caused by the disposal itself would not fail
    // the test; only later ones do.
    const batches = driver.batches().length;
    scrollTo(0);
    await frame.run();
    await driver.fill();
    expect(driver.batches()).toHaveLength(batches);
    expect(reports).toEqual([]);
  });
});
