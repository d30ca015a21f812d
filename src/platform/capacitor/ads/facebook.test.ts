/*
 * Exercises the interstitial path of CapacitorFacebookAudienceNetwork against a fake plugin, in
 * both directions: calls going out, and events or rejections coming back. The first test loads
 * twice and then emits events by hand, so it can tell which listener hears them. The second makes
 * the plugin refuse and expects the refusal in the shape of an error event.
 */
import { describe, expect, it } from 'vitest';
import type { FacebookInterstitialResult, FacebookInterstitialValue } from '../../ads/facebook';
import { FakeFacebookPlugin } from '../ads-plugin-fakes';
import { settle } from '../plugin-fakes';
import { CapacitorFacebookAudienceNetwork } from './facebook';
import type { FacebookAudienceNetworkPlugin } from './facebook-plugin';

/**
 * Keeps each report as a result and value pair in arrival order, so a test can check both the
 * content and that nothing extra came.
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
    // The delay is rounded before it reaches the plugin: 250.4 is recorded as "show 250".
    facebook.showInterstitial(250.4);
    plugin.emit('interstitial', { result: 'error', placementId: 'p2', errorCode: 1001, errorMessage: 'No fill' });
    // A result outside the known set is dropped, so second.heard ends with two entries although
    // three events were emitted.
    plugin.emit('interstitial', { result: 'unheard-of', placementId: 'p2' });
    expect(plugin.calls).toEqual(['load p1', 'load p2', 'show 250']);
    // Two loads still leave one plugin listener; a second one would deliver each event twice.
    expect(plugin.count('interstitial')).toBe(1);
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual([
      ['loaded', { placementId: 'p2', invalidated: false }],
      ['error', { placementId: 'p2', errorCode: 1001, errorMessage: 'No fill' }],
    ]);
  });

  it('a project built without the plugin reports an error to the listener', async () => {
    const plugin = new FakeFacebookPlugin();
    plugin.failing = new Error('"FacebookAudienceNetwork" plugin is not implemented on android');
    const facebook = new CapacitorFacebookAudienceNetwork(plugin as unknown as FacebookAudienceNetworkPlugin);
    const { heard, listener } = record();
    facebook.loadInterstitial('p1', listener);
    // The refusal comes through a rejected promise, so the listener hears nothing until pending
    // promise callbacks have run.
    await settle();
    expect(heard).toEqual([
      ['error', { placementId: 'p1', errorCode: 2001, errorMessage: '"FacebookAudienceNetwork" plugin is not implemented on android' }],
    ]);
  });
});
