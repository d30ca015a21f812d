/*
 * Exercises `adViewsExtension` through rendered pages, with a fake ad platform that records the
 * ads the views create. Two things must arrive before an ad is drawn: the filled registries, which
 * allow a unit to be picked, and the views' module, which draws it. The tests delay or fail one of
 * these at a time and check what the slot or card shows meanwhile. Every promise involved starts
 * or settles in real time, so the checks wait with `waitFor` or real timers, not with the fake
 * clock.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { makeActivity } from '../app/navigation/test-activities';
import { BannerArea } from '../frame/banner-slot';
import { createFakeAdPlatform } from '../platform/ads/index';
import { FakeClock } from '../platform/clock.fake';
import { RecordingAnalyticsBridge } from '../reporting/analytics-bridge';
import type { AdManager } from './ad-manager';
import { useContext } from 'preact/hooks';
import { buildAppConfig } from '../app/config/app-config';
import { GeneratedConfig } from '../app/config/generated-config';
import type { NativeAdCard } from '../app/config/items';
import { AppConfigContext } from '../app/shell/contexts';
import { fixtureDocument } from '../frame/test-harness';
import { NativeAdViewsContext } from '../dashboard/items/native-ad-views';
import { AdMobBannerUnit, AdMobNativeUnit } from './ad-unit';
import { AD_VIEWS_LOAD_FAILED_LOG, adViewsExtension } from './ad-views-extension';
import { BannerAdRegistry, NativeAdRegistry } from './registries';
import { testEnvironment } from './test-support';

// Unmounting runs the views' effect clean-ups, which dispose their ads, so nothing mounted leaks
// into the next test.
afterEach(cleanup);

// The test's limit of 30 seconds exceeds the 20 seconds of the inner wait, so a banner that never
// comes fails on that expectation and not on the general timeout.
it("draws the banner of a slot built before the views' code has arrived, as the start page's is", async () => {
  const bannerRegistry = new BannerAdRegistry();
  bannerRegistry.units.push(new AdMobBannerUnit('ca-app-pub-0000000000000000/0000000001', testEnvironment()));
  const platform = createFakeAdPlatform();
  const clock = new FakeClock();
  const analytics = new RecordingAnalyticsBridge(() => clock.now());
  // An empty object will do for the manager, because the extension reads only the two registries'
  // units.
  const extension = adViewsExtension(
    { adManager: {} as AdManager, bannerRegistry, nativeRegistry: new NativeAdRegistry() },
    { platform, clock, analytics, log: () => {} },
  );
  // Built at once, in the same task as the extension: the views' code is still on its way.
  const view = render(<>{extension.provide!(<BannerArea activity={makeActivity('webView', '/page', { bannersEnabled: true, bannerNetworks: ['adMobBanner'] })} />)}</>);
  // No promise callback has run yet, so even the default, already resolved `registriesFilled`
  // counts as unfilled: the factory has answered with a waiting element, not null.
  expect(view.container.querySelector('.banner-slot')!.getAttribute('data-banner')).toBe('view');
  // The views' code is a module of its own: on a busy machine it may take a while to arrive.
  await waitFor(() => expect(platform.admob.banners).toHaveLength(1), { timeout: 20_000 });
  expect(view.container.querySelector('.banner-view')).not.toBeNull();
}, 30_000);

it('picks the native unit of a card built while the ads start once the registries are filled', async () => {
  // A promise's executor runs at once, so `filled` is assigned before anything can call it.
  let filled!: () => void;
  const registriesFilled = new Promise<void>((resolve) => (filled = resolve));
  const nativeRegistry = new NativeAdRegistry();
  const platform = createFakeAdPlatform();
  const clock = new FakeClock();
  const extension = adViewsExtension(
    { adManager: {} as AdManager, bannerRegistry: new BannerAdRegistry(), nativeRegistry },
    { platform, clock, analytics: new RecordingAnalyticsBridge(() => clock.now()), log: () => {} },
    registriesFilled,
  );
  const dashboard = makeActivity('dashboard', '/cards', { nativeAds: { networks: ['adMobNative'] } } as never);
  // Asks for its view as a card would; `viewFor` reads nothing of the card but its `dashboard`.
  const Card = () => {
    const views = useContext(NativeAdViewsContext);
    return <div class="card">{views?.viewFor({ dashboard } as NativeAdCard, () => {})}</div>;
  };
  const appConfig = buildAppConfig(new GeneratedConfig(fixtureDocument()));
  render(<AppConfigContext.Provider value={appConfig}>{extension.provide!(<Card />)}</AppConfigContext.Provider>);
  // Gives a premature pick time to happen. It would find the registry empty, and since
  // `AwaitRegistries` picks once, the card would stay bare and the last wait would time out.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(platform.admob.natives).toHaveLength(0);

  // The same registry instance is filled in place, and before the pick that `filled()` sets off,
  // because units are read only at that moment.
  nativeRegistry.units.push(new AdMobNativeUnit('ca-app-pub-0000000000000000/0000000002', testEnvironment()));
  filled();
  await waitFor(() => expect(platform.admob.natives).toHaveLength(1), { timeout: 20_000 });
}, 30_000);

it("leaves a page without its banner when the views' code does not arrive, and says so once", async () => {
  const bannerRegistry = new BannerAdRegistry();
  bannerRegistry.units.push(new AdMobBannerUnit('ca-app-pub-0000000000000000/0000000001', testEnvironment()));
  const platform = createFakeAdPlatform();
  const clock = new FakeClock();
  const error = new Error('Failed to fetch dynamically imported module');
  const failures: Array<[unknown, string]> = [];
  // With `onLoadFailed` given, the failure goes there instead of to `env.log`.
  const extension = adViewsExtension(
    { adManager: {} as AdManager, bannerRegistry, nativeRegistry: new NativeAdRegistry() },
    { platform, clock, analytics: new RecordingAnalyticsBridge(() => clock.now()), log: () => {} },
    Promise.resolve(),
    { load: () => Promise.reject(error), onLoadFailed: (e, text) => failures.push([e, text]) },
  );
  const view = render(<>{extension.provide!(<BannerArea activity={makeActivity('webView', '/page', { bannersEnabled: true, bannerNetworks: ['adMobBanner'] })} />)}</>);
  // The text is the prefix plus the error's message: "The ad views could not be loaded: Failed to
  // fetch dynamically imported module".
  await waitFor(() => expect(failures).toEqual([[error, AD_VIEWS_LOAD_FAILED_LOG + error.message]]));
  // Leaves time for a second report or a late view. `AwaitViews` handles the same rejection
  // silently, so the count must stay at one.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(platform.admob.banners).toHaveLength(0);
  expect(view.container.querySelector('.banner-view')).toBeNull();
  expect(failures).toHaveLength(1);
});
