/*
 * Checks that banner and native views from three ad networks fail in the same way while the phone
 * build has none. Each row builds a view over a fake plugin and reduces that network's own failure
 * callback to a message text. The shared body then makes two views per row, one left alive and one
 * disposed at once, and compares what they report.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_SIZE } from '../../ads/ad-views';
import { DEFAULT_AD_REQUEST } from '../../ads/admob';
import { FakeAdMobPlugin, FakeAppLovinCordova, FakeFacebookPlugin } from '../ads-plugin-fakes';
import { settle } from '../plugin-fakes';
import { CapacitorAdMob } from './admob';
import { CapacitorAppLovinMax } from './applovin';
import { CapacitorFacebookAudienceNetwork } from './facebook';
import type { FacebookAudienceNetworkPlugin } from './facebook-plugin';
import { VIEWS_NOT_BUILT } from './views-not-built';

/**
 * The values do not matter here, as createNative ignores the style; the object only satisfies the
 * type.
 */
const style = { width: null, height: 300, backgroundColor: 0, titleColor: 0, descriptionColor: 0, buttonColor: 0, buttonTitleColor: 0, buttonBorderColor: 0 };

describe('banner and native views on the phone', () => {
  // load is optional because the networks differ: a Facebook view starts its load when created and
  // offers no load method.
  it.each<[string, (report: (text: string) => void) => { dispose(): void; load?: () => void }]>([
    ['AdMob banner', (report) => new CapacitorAdMob(new FakeAdMobPlugin()).createBanner('u', BANNER_SIZE, DEFAULT_AD_REQUEST, { onFailedToLoad: (e) => report(e.message) })],
    [
      'AdMob native',
      (report) =>
        new CapacitorAdMob(new FakeAdMobPlugin()).createNative(
          { adUnitId: 'u', factoryId: 'tavrinoNativeAd', request: DEFAULT_AD_REQUEST, customOptions: {} },
          { onFailedToLoad: (e) => report(e.message) },
        ),
    ],
    [
      'AppLovin banner',
      (report) => {
        const cordova = new FakeAppLovinCordova();
        // This constructor takes a function that resolves to the plugin, with the event source
        // passed separately.
        const max = new CapacitorAppLovinMax({ plugin: async () => cordova, events: cordova.events });
        const noop = () => {};
        return max.createAdView('u', { format: 'banner', autoRefresh: true }, { onLoaded: noop, onLoadFailed: (_id, e) => report(e.message), onClicked: noop, onExpanded: noop, onCollapsed: noop });
      },
    ],
    [
      'Facebook native',
      (report) =>
        new CapacitorFacebookAudienceNetwork(new FakeFacebookPlugin() as unknown as FacebookAudienceNetworkPlugin).createNative('p', style, (_r, v) =>
          report(v.errorMessage ?? ''),
        ),
    ],
  ])('%s fails its load plainly, and says nothing once disposed', async (_name, make) => {
    const reports: string[] = [];
    const view = make((text) => reports.push(text));
    view.load?.();
    await settle();
    // The exact array also proves that the failure is reported once, not repeated.
    expect(reports).toEqual([VIEWS_NOT_BUILT]);
    const quiet: string[] = [];
    const disposed = make((text) => quiet.push(text));
    // Disposed in the same task that created it. For Facebook the failure is already queued by
    // then, so silence depends on the disposed flag being read when the microtask runs, not when
    // the load is asked for.
    disposed.dispose();
    disposed.load?.();
    await settle();
    expect(quiet).toEqual([]);
  });
});
