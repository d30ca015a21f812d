/*
 * Mounts a page's banner slot over a fake ad platform and a fake clock, then plays the networks'
 * reports by hand and checks the DOM, the recorded impressions and the log. Each test begins with
 * `setUp`, whose render also runs the views' effects, so the fake ad already exists when the test
 * reaches for it. From there a report travels from the fake through the view's callback to the
 * analytics bridge, the log or the load state. Reports that change what is rendered are wrapped in
 * `act`, so that the DOM is up to date when it is read.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { makeActivity } from '../../app/navigation/test-activities';
import { BannerArea, BannerViewContext } from '../../frame/banner-slot';
import { createFakeAdPlatform } from '../../platform/ads/index';
import { FakeClock } from '../../platform/clock.fake';
import { RecordingAnalyticsBridge } from '../../reporting/analytics-bridge';
import { AdMobBannerUnit, AppLovinBannerUnit, FacebookBannerUnit } from '../ad-unit';
import type { AdViewsEnvironment } from '../ad-views-environment';
import { BannerAdRegistry } from '../registries';
import { testEnvironment } from '../test-support';
import { createBannerViewFactory, FACEBOOK_SLOT_REBUILD_DELAY_MS } from './banner-views';

// Unmounting also runs the views' effect clean-ups, which dispose the ads a test left mounted.
afterEach(cleanup);

const ADMOB_ID = 'ca-app-pub-0000000000000000/0000000001';
const FACEBOOK_ID = '000000000000000_000000000000001';
const APPLOVIN_ID = '0000000000000001';

/**
 * Registers one unit for each of the three networks, so the names in `networks` alone decide which
 * can be picked. With a single name the random pick has one possible outcome, and a test can go
 * straight to that network's first ad.
 */
function setUp(networks: string[], bannersEnabled = true) {
  const unitEnv = testEnvironment();
  const registry = new BannerAdRegistry();
  registry.units.push(
    new AdMobBannerUnit(ADMOB_ID, unitEnv),
    new FacebookBannerUnit(FACEBOOK_ID),
    new AppLovinBannerUnit(APPLOVIN_ID, 'k'.repeat(86), unitEnv),
  );
  const platform = createFakeAdPlatform();
  const clock = new FakeClock();
  const logged: string[] = [];
  const analytics = new RecordingAnalyticsBridge(() => clock.now());
  const env: AdViewsEnvironment = { platform, clock, analytics, log: (text) => logged.push(text) };
  const activity = makeActivity('webView', '/page', { bannersEnabled, bannerNetworks: networks });
  const view = render(
    <BannerViewContext.Provider value={createBannerViewFactory(registry, env)}>
      <BannerArea activity={activity} />
    </BannerViewContext.Provider>,
  );
  // Joins event id and network name into one string, such as 'v3-imp-banner-ad adMobBanner', so
  // one comparison covers both. Being a function, it reads the events afresh at each call.
  const impressions = () => analytics.events().map((e) => `${e.eventId} ${e.parameters.name}`);
  const slot = () => view.container.querySelector<HTMLElement>('.banner-slot');
  return { platform, clock, logged, impressions, view, slot };
}

describe('banner slot', () => {
  it('is an empty box of no size when the page has banners off, whatever it names', () => {
    const { view, platform } = setUp(['adMobBanner'], false);
    expect(view.container.querySelector('.banner-slot')).toBeNull();
    expect(view.container.querySelector('.banner-slot--off')!.childNodes).toHaveLength(0);
    expect(platform.admob.banners).toHaveLength(0);
  });

  it('is the bare strip when no registered network is named, and requests nothing', () => {
    const { slot, platform, logged } = setUp(['someOtherBanner']);
    expect(slot()!.dataset.banner).toBe('empty');
    expect(slot()!.querySelector('.banner-view')).toBeNull();
    // Flattening the three networks' lists into one means a length of 0 proves that none of them
    // was asked for an ad.
    expect([platform.admob.banners, platform.appLovin.adViews, platform.facebook.adViews].flat()).toHaveLength(0);
    expect(logged).toEqual([]);
  });
});

describe('AdMob banner view', () => {
  it('requests a 320 × 50 banner, shows it once loaded and raises the impression when the network reports one', () => {
    const { platform, slot, impressions, logged } = setUp(['adMobBanner']);
    const banner = platform.admob.banners[0]!;
    expect([banner.adUnitId, banner.size, banner.loads]).toEqual([ADMOB_ID, { width: 320, height: 50 }, 1]);
    const box = slot()!.querySelector<HTMLElement>('.banner-view__box')!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    // The box takes its full size before the ad arrives, but stays empty: the ad's host is
    // rendered only once `loaded` is set.
    expect(box.childNodes).toHaveLength(0);

    act(() => banner.fill());
    expect(banner.host).toBe(box.firstElementChild);
    // For AdMob a loaded ad is not yet an impression; only the network's own impression report
    // counts.
    expect(impressions()).toEqual([]);
    act(() => banner.impression());
    expect(impressions()).toEqual(['v3-imp-banner-ad adMobBanner']);
    expect(logged).toEqual(['Admob banner imp adMobBanner loaded: responseId: fake-banner-response, adapter: FakeAdapter']);
    expect(logged.join()).not.toContain(ADMOB_ID);
  });

  it('collapses on a failure and releases the ad: only the line and spaces of the strip stay', () => {
    const { platform, slot } = setUp(['adMobBanner']);
    const banner = platform.admob.banners[0]!;
    act(() => banner.fail());
    expect(banner.disposed).toBe(true);
    expect(slot()!.querySelector('.banner-view__box')).toBeNull();
    expect(slot()!.querySelector('.banner-view__collapsed')!.childNodes).toHaveLength(0);
    // Still the one banner from the first request: a failure starts no retry while this slot
    // stands.
    expect(platform.admob.banners).toHaveLength(1);
  });
});

describe('AppLovin banner view', () => {
  it('raises an impression for the first ad and for each refresh, and nothing for its other reports', () => {
    const { platform, impressions } = setUp(['applovinBanner']);
    const view = platform.appLovin.adViews[0]!;
    expect(view.options).toEqual({ format: 'banner', autoRefresh: true });
    // One fill before the failure and three after it give the four impressions expected below. The
    // click, expand, collapse and failure reports add none, and the failure does not stop later
    // fills from counting.
    act(() => {
      view.fill();
      view.click();
      view.expand();
      view.collapse();
      view.fail();
      view.fill();
      view.fill();
      view.fill();
    });
    expect(impressions()).toEqual(Array(4).fill('v3-imp-banner-ad applovinBanner'));
  });
});

describe('Facebook banner view', () => {
  it('raises at loaded only, logs every report, and rebuilds the slot 100 ms later', () => {
    const { platform, impressions, logged, clock, slot } = setUp(['facebookBanner']);
    const banner = platform.facebook.adViews[0]!;
    expect([banner.format, banner.placementId, banner.size]).toEqual(['banner', FACEBOOK_ID, { width: 320, height: 50 }]);
    act(() => banner.report('loaded'));
    expect(impressions()).toEqual(['v3-imp-banner-ad facebookBanner']);
    // The loaded report only set a timer on the fake clock, which has not moved yet, so the slot
    // still carries its first state although the impression is already recorded.
    expect(slot()!.querySelector<HTMLElement>('.banner-view')!.dataset.loadState).toBe('initial');
    // Needs `act` because the timer marks the load state as loaded, and its subscriber then sets
    // state in the slot's component.
    act(() => clock.advance(FACEBOOK_SLOT_REBUILD_DELAY_MS));
    expect(slot()!.querySelector<HTMLElement>('.banner-view')!.dataset.loadState).toBe('loaded');
    // The rebuild keeps the view and its ad.
    expect(platform.facebook.adViews).toHaveLength(1);
    expect(banner.disposed).toBe(false);

    act(() => {
      banner.report('clicked');
      banner.report('loggingImpression');
      banner.report('error');
    });
    // Despite its name, the `loggingImpression` report adds no impression; the count stays at the
    // one raised by `loaded`.
    expect(impressions()).toHaveLength(1);
    expect(logged).toEqual([
      'Facebook Banner Ad: loaded -->  {"invalidated":false}',
      'Facebook Banner Ad: clicked -->  {"invalidated":false}',
      'Facebook Banner Ad: loggingImpression -->  {"invalidated":false}',
      'Facebook Banner Ad: error -->  {"errorCode":1001,"errorMessage":"Fake error"}',
    ]);
  });

  it('moves the state harmlessly when the slot is gone before the 100 ms are up', () => {
    const { platform, clock, view, impressions } = setUp(['facebookBanner']);
    const banner = platform.facebook.adViews[0]!;
    act(() => banner.report('loaded'));
    act(() => view.unmount());
    expect(banner.disposed).toBe(true);
    // Unmounting does not cancel the timer, so it still fires here and changes a load state that
    // no longer has a mounted slot to rebuild.
    expect(() => clock.advance(FACEBOOK_SLOT_REBUILD_DELAY_MS)).not.toThrow();
    // A second loaded report would make two impressions, but the view's mounted flag is now false
    // and the callback returns before logging or counting.
    banner.report('loaded');
    expect(impressions()).toHaveLength(1);
  });
});

describe('banner pick', () => {
  it('picks once per slot build among the named networks', () => {
    const first = setUp(['adMobBanner', 'applovinBanner']);
    // Either network may win the random pick, so only the sum of both lists is predictable: one
    // ad, whichever it was.
    const made = () => first.platform.admob.banners.length + first.platform.appLovin.adViews.length;
    expect(made()).toBe(1);
    first.view.rerender(<div />);
    expect(made()).toBe(1);
  });

  it('ignores an AdMob report that arrives after the view is gone', () => {
    const { platform, view, impressions } = setUp(['adMobBanner']);
    const banner = platform.admob.banners[0]!;
    act(() => view.unmount());
    expect(banner.disposed).toBe(true);
    // With the mounted flag cleared, each callback returns at once: no state is set, no impression
    // raised, and the failure does not dispose the banner again.
    expect(() => {
      banner.fill();
      banner.impression();
      banner.fail();
    }).not.toThrow();
    expect(impressions()).toEqual([]);
  });
});
