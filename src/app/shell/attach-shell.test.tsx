/*
 * Mounts the whole app on a fixture document with a fake ad platform. One promise, resolved by
 * hand, goes to both the ad views and the app, so the checks fall into a held phase before it
 * resolves and a revealed phase after.
 */
import { waitFor } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { AdMobBannerUnit } from '../../ads/ad-unit';
import type { AdManager } from '../../ads/ad-manager';
import { adViewsExtension } from '../../ads/ad-views-extension';
import { BannerAdRegistry, NativeAdRegistry } from '../../ads/registries';
import { testEnvironment } from '../../ads/test-support';
import { fixtureDocument, mountApp, settle, type MountedApp } from '../../frame/test-harness';
import { createFakeAdPlatform } from '../../platform/ads/index';
import { FakeClock } from '../../platform/clock.fake';
import { RecordingAnalyticsBridge } from '../../reporting/analytics-bridge';

const apps: MountedApp[] = [];
afterEach(() => {
  while (apps.length) apps.pop()!.unmount();
});

it('builds the start page beneath the launch screen while the ads start, shows it after, and its banner fills', async () => {
  let adsStarted!: () => void;
  // The executor runs synchronously, so adsStarted is assigned before anything can call it.
  const started = new Promise<void>((resolve) => (adsStarted = resolve));
  const bannerRegistry = new BannerAdRegistry();
  const platform = createFakeAdPlatform();
  const clock = new FakeClock();
  const ads = adViewsExtension(
    { adManager: {} as AdManager, bannerRegistry, nativeRegistry: new NativeAdRegistry() },
    { platform, clock, analytics: new RecordingAnalyticsBridge(() => clock.now()), log: () => {} },
    started,
  );
  const app = mountApp(fixtureDocument(), undefined, undefined, [ads], started);
  apps.push(app);
  await settle();
  // Real time, not the fake clock: two frames of about 16 ms fit well within it, so a page
  // revealed too early would be caught below.
  await new Promise((resolve) => setTimeout(resolve, 100));

  // Built and laid out, still under the launch screen; no unit is picked from the empty registry.
  expect(app.top().querySelector('.banner-slot')).not.toBeNull();
  expect(app.services.launchScreen.hidden).toBe(false);
  expect(app.container.inert).toBe(true);
  expect(platform.admob.banners).toHaveLength(0);

  // The ad start-up registers its units, then ends.
  bannerRegistry.units.push(new AdMobBannerUnit('ca-app-pub-0000000000000000/0000000001', testEnvironment()));
  // Resolved only after the unit is registered, so whatever waits on the promise finds the
  // registry filled.
  adsStarted();
  await waitFor(() => expect(app.services.launchScreen.hidden).toBe(true));
  // Needs no wait of its own: the reveal lifts inert just before it hides the launch screen.
  expect(app.container.inert).toBe(false);
  // Shorter than the test's 30 s limit, so a missing banner fails on this expectation.
  await waitFor(() => expect(platform.admob.banners).toHaveLength(1), { timeout: 20_000 });
  expect(app.top().querySelector('.banner-view')).not.toBeNull();
}, 30_000);
