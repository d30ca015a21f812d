/*
 * Runs the AdMob port against a fake plugin, with no SDK or device. A load stays pending until the
 * test answers it, so the tests start it without awaiting, settle, let the fake succeed or fail,
 * and only then await the ad. Shows and emitted plugin events are then checked through the order
 * in which the ad's callbacks ran.
 */
import { describe, expect, it } from 'vitest';
import { AdMobError, DEFAULT_AD_REQUEST } from '../../ads/admob';
import { FakeAdMobPlugin } from '../ads-plugin-fakes';
import { settle } from '../plugin-fakes';
import { CapacitorAdMob, adMobErrorCode } from './admob';
import { adMobInBrowser } from './browser-answers';

/**
 * Callbacks that write into one shared list, so a test checks order and repeats as well as
 * presence; a failure is noted by its code alone.
 */
function recorder() {
  const heard: string[] = [];
  return {
    heard,
    callbacks: {
      onShowed: () => heard.push('showed'),
      onImpression: () => heard.push('impression'),
      onDismissed: () => heard.push('dismissed'),
      onFailedToShow: (error: AdMobError) => heard.push(`failed ${error.code}`),
    },
  };
}

describe('CapacitorAdMob', () => {
  it('in a plain browser a show fails at once, so nothing holds a navigation; loads are the plugin\'s', async () => {
    const plugin = new FakeAdMobPlugin();
    const admob = new CapacitorAdMob(adMobInBrowser(plugin));
    const loading = admob.loadInterstitial('unit-1', DEFAULT_AD_REQUEST);
    await settle();
    plugin.load();
    const ad = await loading;
    const { heard, callbacks } = recorder();
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    // The refusal comes back as a rejected promise that `show` catches, so `onFailedToShow` has
    // not run yet when `ad.show()` returns.
    await settle();
    expect(plugin.shows).toBe(0);
    expect(heard).toEqual(['failed 0']);
  });

  it('starts the SDK, loads an interstitial and passes on its full-screen reports', async () => {
    const plugin = new FakeAdMobPlugin();
    const admob = new CapacitorAdMob(plugin);
    expect(await admob.initialize()).toEqual({ adapters: [] });
    const loading = admob.loadInterstitial('unit-1', DEFAULT_AD_REQUEST);
    await settle();
    expect(plugin.prepares.map((p) => p.adId)).toEqual(['unit-1']);
    plugin.load();
    const ad = await loading;
    expect(ad.adUnitId).toBe('unit-1');
    const { heard, callbacks } = recorder();
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    await settle();
    expect(plugin.shows).toBe(1);
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    // The first dismissal moved the ad to 'done', and `report` ignores whatever arrives outside
    // 'showing', so this repeat adds nothing to the list.
    plugin.emit('interstitialAdDismissed');
    expect(heard).toEqual(['showed', 'impression', 'dismissed']);
  });

  it('rejects a failed load with the code of the plugin\'s failure report (3 = no fill)', async () => {
    const plugin = new FakeAdMobPlugin();
    const admob = new CapacitorAdMob(plugin);
    const loading = admob.loadInterstitial('unit-1', DEFAULT_AD_REQUEST);
    await settle();
    // The code comes from the failure event kept in `loadFailure`; the rejection's own code is
    // only the fallback.
    plugin.failLoad(3);
    const error = await loading.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AdMobError);
    expect((error as AdMobError).code).toBe(3);
  });

  it('an ad whose place a later load took fails to show instead of showing the other one; a show refused by the plugin fails', async () => {
    const plugin = new FakeAdMobPlugin();
    const admob = new CapacitorAdMob(plugin);
    const first = admob.loadInterstitial('a', DEFAULT_AD_REQUEST);
    await settle();
    plugin.load();
    const older = await first;
    const second = admob.loadInterstitial('b', DEFAULT_AD_REQUEST);
    await settle();
    plugin.load();
    const newer = await second;
    const a = recorder();
    older.setFullScreenCallbacks(a.callbacks);
    // The second load made `newer` the current ad, so this fails inside `show()` itself with code
    // 2, before the plugin is called and without settling.
    older.show();
    expect(a.heard).toEqual(['failed 2']);
    expect(plugin.shows).toBe(0);

    // The code is a text here: '1' is read as the number 1, hence 'failed 1'.
    plugin.showFailure = { code: '1', message: 'reused' };
    const b = recorder();
    newer.setFullScreenCallbacks(b.callbacks);
    newer.show();
    await settle();
    expect(b.heard).toEqual(['failed 1']);
  });

  it('a disposed ad hears nothing more', async () => {
    const plugin = new FakeAdMobPlugin();
    const admob = new CapacitorAdMob(plugin);
    const loading = admob.loadInterstitial('a', DEFAULT_AD_REQUEST);
    await settle();
    plugin.load();
    const ad = await loading;
    const { heard, callbacks } = recorder();
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    // The ad is still the current one, so the event below does reach it; the 'done' state and the
    // emptied callbacks keep it silent.
    ad.dispose();
    plugin.emit('interstitialAdShowed');
    expect(heard).toEqual([]);
  });

  // 'NO_FILL' turns into NaN, and an error without a code or a null has nothing to read, so these
  // give the fallback 0.
  it.each([
    [{ code: 3 }, 3],
    [{ code: '2' }, 2],
    [{ code: 'NO_FILL' }, 0],
    [new Error('x'), 0],
    [null, 0],
  ])('reads the code of %j as %i', (error, code) => {
    expect(adMobErrorCode(error, 0)).toBe(code);
  });
});
