/*
 * Runs CapacitorFacebookAudienceNetwork against a fake plugin that logs calls and lets a test emit
 * "interstitial" events by hand. Each test loads or shows by placement, settles pending promises,
 * then compares what the listeners or the ad-view tracker received. Together they pin which
 * listener hears an event, how a refused plugin call is reported, and when the page's ad views are
 * hidden.
 */
import { describe, expect, it } from 'vitest';
import type { FacebookInterstitialResult, FacebookInterstitialValue } from '../../ads/facebook';
import { FakeAdViewsPlugin, FakeFacebookPlugin } from '../ads-plugin-fakes';
import { settle } from '../plugin-fakes';
import { CapacitorFacebookAudienceNetwork } from './facebook';
import type { FacebookAudienceNetworkPlugin } from './facebook-plugin';
import { NativeAdViews } from './native-ad-views';

/**
 * Keeps reports in arrival order as pairs, so one toEqual checks order, content and the absence of
 * extra reports.
 */
function record() {
  const heard: [FacebookInterstitialResult, FacebookInterstitialValue][] = [];
  return { heard, listener: (result: FacebookInterstitialResult, value: FacebookInterstitialValue) => heard.push([result, value]) };
}

describe('CapacitorFacebookAudienceNetwork', () => {
  it('loads and shows through our plugin, and hands its events to the latest load\'s listener', async () => {
    const plugin = new FakeFacebookPlugin();
    const facebook = new CapacitorFacebookAudienceNetwork(plugin as unknown as FacebookAudienceNetworkPlugin);
    const first = record();
    const second = record();
    facebook.loadInterstitial('p1', first.listener);
    facebook.loadInterstitial('p2', second.listener);
    await settle();
    plugin.emit('interstitial', { result: 'loaded', placementId: 'p2', invalidated: false });
    // Sent as 250: the delay is rounded to whole milliseconds before it reaches the plugin.
    facebook.showInterstitial('p2', 250.4);
    plugin.emit('interstitial', { result: 'error', placementId: 'p2', errorCode: 1001, errorMessage: 'No fill' });
    // A result outside the known set is dropped before the listener is called, so second.heard
    // ends with two entries, not three.
    plugin.emit('interstitial', { result: 'unheard-of', placementId: 'p2' });
    expect(plugin.calls).toEqual(['load p1', 'load p2', 'show p2 250']);
    // Two loads share one subscription; a second one would deliver each event twice.
    expect(plugin.count('interstitial')).toBe(1);
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual([
      ['loaded', { placementId: 'p2', invalidated: false }],
      ['error', { placementId: 'p2', errorCode: 1001, errorMessage: 'No fill' }],
    ]);
  });

  it('a project built without the plugin reports an error for the placement asked for', async () => {
    const plugin = new FakeFacebookPlugin();
    const facebook = new CapacitorFacebookAudienceNetwork(plugin as unknown as FacebookAudienceNetworkPlugin);
    const { heard, listener } = record();
    facebook.loadInterstitial('p1', listener);
    // Set after p1's load went out, so that load succeeds and p1's only error comes from the
    // refused show below.
    plugin.failing = new Error('"FacebookAudienceNetwork" plugin is not implemented on android');
    facebook.loadInterstitial('p2', listener);
    facebook.showInterstitial('p1', 0);
    await settle();
    // A refused call carries no SDK code, so the internal error code, 2001, stands in and the
    // thrown message is kept.
    const error = (placementId: string) =>
      ['error', { placementId, errorCode: 2001, errorMessage: '"FacebookAudienceNetwork" plugin is not implemented on android' }];
    expect(heard).toEqual([error('p2'), error('p1')]);
  });

  it('keeps the page\'s ad views hidden while any placement\'s interstitial is on screen', async () => {
    const plugin = new FakeFacebookPlugin();
    const covers: boolean[] = [];
    const noop = () => {};
    const views = new NativeAdViews(new FakeAdViewsPlugin(), { track: noop, untrack: noop, coverScreen: (c: boolean) => covers.push(c) } as never);
    const facebook = new CapacitorFacebookAudienceNetwork(plugin as unknown as FacebookAudienceNetworkPlugin, views);
    facebook.loadInterstitial('p1', record().listener);
    await settle();
    const emit = (result: string, placementId: string) => plugin.emit('interstitial', { result, placementId });
    // The set of placements on screen goes from empty to one, which triggers coverScreen(true).
    emit('displayed', 'p1');
    // The other placement's request fails while the first one's ad is up.
    emit('error', 'p2');
    // Removing p2, which was not on screen, leaves the set at one entry, so no second call is
    // made.
    expect(covers).toEqual([true]);
    emit('dismissed', 'p1');
    expect(covers).toEqual([true, false]);
  });
});
