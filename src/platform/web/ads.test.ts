// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BANNER_SIZE } from '../ads/ad-views';
import { createUnavailableAdPlatform } from './ads';

/**
 * A zero timer fires after the queued microtasks, so failures reported through promises have
 * arrived by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ad views in a plain browser', () => {
  it('report a load failure, and nothing once disposed', async () => {
    const ads = createUnavailableAdPlatform();
    const reports: string[] = [];
    const banner = ads.admob.createBanner('unit', BANNER_SIZE, {}, { onFailedToLoad: (e) => reports.push(`admob ${e.code}`) });
    banner.load();
    const native = ads.admob.createNative(
      { adUnitId: 'unit', factoryId: 'f', request: {}, customOptions: {} },
      { onFailedToLoad: () => reports.push('admob native') },
    );
    native.load();
    // Disposing before the queued report runs must silence it, hence no 'admob native' in the
    // expected list.
    native.dispose();
    // No `load` call follows here: the AppLovin and Facebook views start loading when created,
    // while AdMob views wait for the caller.
    ads.appLovin.createAdView('unit', { format: 'banner', autoRefresh: true }, {
      onLoaded: () => reports.push('applovin loaded'),
      onLoadFailed: () => reports.push('applovin failed'),
      onClicked: () => {},
      onExpanded: () => {},
      onCollapsed: () => {},
    });
    ads.facebook.createBanner('placement', BANNER_SIZE, (result) => reports.push(`facebook ${result}`));
    await settle();
    expect(reports.sort()).toEqual(['admob 0', 'applovin failed', 'facebook error']);
  });
});
