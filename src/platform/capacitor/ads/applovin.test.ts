/*
 * Drives the AppLovin MAX adapter with a fake Cordova plugin that records calls, and with events
 * fired by hand on a separate target. It checks both directions, from adapter calls to plugin
 * calls and from window events to listener reports, then what happens when the plugin cannot be
 * found. The last test covers the lookup of `window.applovin` itself, with a bare object as the
 * window and an EventTarget as the document.
 */
import { describe, expect, it } from 'vitest';
import type { AppLovinInterstitialListener } from '../../ads/applovin';
import { settle } from '../plugin-fakes';
import { FakeAppLovinCordova } from '../ads-plugin-fakes';
import { CapacitorAppLovinMax, cordovaAppLovinPlugin } from './applovin';

function recording(): { heard: string[]; listener: AppLovinInterstitialListener } {
  const heard: string[] = [];
  return {
    heard,
    listener: {
      onLoaded: (ad) => heard.push(`loaded ${ad.adUnitId} ${ad.networkName}`),
      onLoadFailed: (id, error) => heard.push(`loadFailed ${id} ${error.code}`),
      onDisplayed: (ad) => heard.push(`displayed ${ad.adUnitId}`),
      onDisplayFailed: (ad, error) => heard.push(`displayFailed ${ad.adUnitId} ${error.code}`),
      onClicked: (ad) => heard.push(`clicked ${ad.adUnitId}`),
      onHidden: (ad) => heard.push(`hidden ${ad.adUnitId}`),
    },
  };
}

describe('CapacitorAppLovinMax', () => {
  it('starts, loads, asks and shows through the plugin, and turns its window events into listener reports', async () => {
    const cordova = new FakeAppLovinCordova();
    const max = new CapacitorAppLovinMax({ plugin: async () => cordova, events: cordova.events });
    expect(await max.initialize('key')).toEqual({ countryCode: 'DE', hasUserConsent: true });
    const { heard, listener } = recording();
    max.setInterstitialListener(listener);
    max.loadInterstitial('u1');
    // The adapter gets the plugin through a promise, so the load call is made only after
    // loadInterstitial() has returned.
    await settle();
    cordova.fire('OnInterstitialLoadedEvent', { adUnitId: 'u1', networkName: 'AppLovin' });
    cordova.ready.add('u1');
    expect(await max.isInterstitialReady('u1')).toBe(true);
    max.showInterstitial('u1', 'home', 'custom');
    await settle();
    cordova.fire('OnInterstitialDisplayedEvent', { adUnitId: 'u1' });
    cordova.fire('OnInterstitialClickedEvent', { adUnitId: 'u1' });
    cordova.fire('OnInterstitialHiddenEvent', { adUnitId: 'u1' });
    cordova.fire('OnInterstitialLoadFailedEvent', { adUnitId: 'u2', errorCode: '204' });
    // This event has no code, so the report falls back to the display-failed code, -4205; the
    // "204" text above is read as the number 204.
    cordova.fire('OnInterstitialAdFailedToDisplayEvent', { adUnitId: 'u3' });
    // The custom data "custom" is missing from the show call because the plugin has no parameter
    // for it.
    expect(cordova.calls).toEqual(['initialize key', 'load u1', 'show u1 home']);
    expect(heard).toEqual([
      'loaded u1 AppLovin',
      'displayed u1',
      'clicked u1',
      'hidden u1',
      'loadFailed u2 204',
      'displayFailed u3 -4205',
    ]);
  });

  it('without the plugin in the app, start rejects and a load fails on the listener', async () => {
    // The rejected lookup stands for an app without the plugin. initialize() can pass that on as a
    // rejection, but loadInterstitial() returns nothing, so its failure has to reach the listener.
    const max = new CapacitorAppLovinMax({ plugin: () => Promise.reject(new Error('missing')), events: new EventTarget() });
    await expect(max.initialize('key')).rejects.toThrow('missing');
    const { heard, listener } = recording();
    max.setInterstitialListener(listener);
    max.loadInterstitial('u1');
    await settle();
    expect(heard).toEqual(['loadFailed u1 -1']);
  });

  it('finds window.applovin once Cordova reports its plugins ready, or gives up', async () => {
    const win = {} as Window & { applovin?: unknown };
    const doc = new EventTarget() as unknown as Document;
    const find = cordovaAppLovinPlugin(win, doc, 60_000);
    const finding = find();
    // Set after the lookup began, so its first check found nothing and the "deviceready" handler
    // has to read the property again.
    win.applovin = new FakeAppLovinCordova();
    doc.dispatchEvent(new Event('deviceready'));
    expect(await finding).toBe(win.applovin);
    // No "deviceready" is fired after this lookup starts, so its 10 ms timer ends it.
    const absent = cordovaAppLovinPlugin({} as Window, doc, 10)();
    await expect(absent).rejects.toThrow('not in this app');
  });
});
