import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { makeActivity } from '../app/navigation/test-activities';
import { BannerArea } from '../frame/banner-slot';
import { createFakeAdPlatform } from '../platform/ads/index';
import { FakeClock } from '../platform/clock.fake';
import { RecordingAnalyticsBridge } from '../reporting/analytics-bridge';
import type { AdManager } from './ad-manager';
import { AdMobBannerUnit } from './ad-unit';
import { adViewsExtension } from './ad-views-extension';
import { BannerAdRegistry, NativeAdRegistry } from './registries';
import { testEnvironment } from './test-support';

afterEach(cleanup);

it("draws the banner of a slot built before the views' code has arrived, as the start page's is", async () => {
  const bannerRegistry = new BannerAdRegistry();
  bannerRegistry.units.push(new AdMobBannerUnit('ca-app-pub-0000000000000000/0000000001', testEnvironment()));
  const platform = createFakeAdPlatform();
  const clock = new FakeClock();
  const analytics = new RecordingAnalyticsBridge(() => clock.now());
  const extension = adViewsExtension(
    { adManager: {} as AdManager, bannerRegistry, nativeRegistry: new NativeAdRegistry() },
    { platform, clock, analytics, log: () => {} },
  );
  // Built at once, in the same task as the extension: the views' code is still on its way.
  const view = render(<>{extension.provide!(<BannerArea activity={makeActivity('webView', '/page', { bannersEnabled: true, bannerNetworks: ['adMobBanner'] })} />)}</>);
  expect(view.container.querySelector('.banner-slot')!.getAttribute('data-banner')).toBe('view');
  // The views' code is a module of its own: on a busy machine it may take a while to arrive.
  await waitFor(() => expect(platform.admob.banners).toHaveLength(1), { timeout: 20_000 });
  expect(view.container.querySelector('.banner-view')).not.toBeNull();
}, 30_000);
