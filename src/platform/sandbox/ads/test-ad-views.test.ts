import { afterEach, describe, expect, it } from 'vitest';
import { parsePreviewSettings } from '../settings';
import { FakeClock } from '../../clock.fake';
import { createSandboxAdPlatform } from './index';

afterEach(() => document.body.replaceChildren());

/**
 * Each call gets its own clock and platform, so no sequence position or request log carries over
 * between tests.
 */
function platform(query = '') {
  const clock = new FakeClock();
  const { settings, problems } = parsePreviewSettings(query);
  return { clock, problems, ads: createSandboxAdPlatform({ settings: settings.ads, platform: 'android', clock }) };
}

const host = () => document.body.appendChild(document.createElement('div'));
/**
 * Null until an ad has been drawn into the host.
 */
const drawn = (element: HTMLElement) => element.querySelector<HTMLElement>('[role="group"]');

describe('stand-in banners and native ads', () => {
  it('AdMob: a labelled 320 × 50 test banner after the latency, its impression once drawn; nothing after dispose', async () => {
    const { clock, ads } = platform('admobBannerLatency=50');
    const reports: string[] = [];
    const banner = ads.admob.createBanner('unit', { width: 320, height: 50 }, {}, {
      onLoaded: () => reports.push('loaded'),
      onImpression: () => reports.push('impression'),
    });
    const box = host();
    banner.attach(box);
    banner.load();
    // The banner's own latency of 50 ms applies here; at 49 ms nothing may be drawn yet.
    clock.advance(49);
    expect(drawn(box)).toBeNull();
    clock.advance(1);
    expect(drawn(box)!.getAttribute('aria-label')).toBe('Test ad: adMobBanner');
    expect(banner.responseInfo).not.toBeNull();
    clock.advance(0);
    expect(reports).toEqual(['loaded', 'impression']);
    banner.dispose();
    expect(box.childNodes).toHaveLength(0);
    // The record of the request outlives the disposed banner.
    expect(ads.adRequests().map((r) => [r.format, r.outcome])).toEqual([['admobBanner', 'fill']]);
  });

  it('AppLovin: refreshes on its period, every new ad reported as loaded, until disposed', () => {
    const { clock, ads } = platform('applovinRefresh=1000&applovinBannerLatency=0&applovinBannerSequence=fill,fail,fill');
    const reports: string[] = [];
    const view = ads.appLovin.createAdView('unit', { format: 'banner', autoRefresh: true }, {
      onLoaded: () => reports.push('loaded'),
      onLoadFailed: () => reports.push('failed'),
      onClicked: () => {},
      onExpanded: () => {},
      onCollapsed: () => {},
    });
    const box = host();
    view.attach(box);
    // With no latency, requests go out at 0, 1000, 2000 and 3000 ms. The sequence answers three
    // and the fourth falls back to the network's fill rate; the failure is not counted, so the
    // label ends at 3.
    clock.advance(3000);
    expect(reports).toEqual(['loaded', 'failed', 'loaded', 'loaded']);
    expect(drawn(box)!.textContent).toContain('ad 3');
    view.dispose();
    clock.advance(5000);
    expect(reports).toHaveLength(4);
  });

  it('native ads take their colours from the layout they are given; a format scripted apart draws from its own outcomes', () => {
    // The overall rate of 0 makes requests fail, but the Facebook native format has its own rate
    // of 1 and fills.
    const { clock, ads } = platform('adFill=0&facebookNativeFill=1');
    const reports: string[] = [];
    const style = { width: null, height: 250, backgroundColor: 0xff161f1d, titleColor: 0xffffffff, descriptionColor: 0xffffffff, buttonColor: 0xff35be40, buttonTitleColor: 0xff000000, buttonBorderColor: 0xff000000 };
    const native = ads.facebook.createNative('placement', style, (result) => reports.push(result));
    const banner = ads.facebook.createBanner('placement', { width: 320, height: 50 }, (result) => reports.push(`banner ${result}`));
    const box = host();
    native.attach(box);
    // Both Facebook views answer at 300 ms, in the order they were created; the impression comes
    // on the zero-length step that follows, hence after the banner's error.
    clock.advance(300);
    clock.advance(0);
    expect(reports).toEqual(['loaded', 'banner error', 'loggingImpression']);
    const ad = drawn(box)!;
    expect(ad.getAttribute('aria-label')).toBe('Test ad: facebookNative');
    expect(ad.querySelector<HTMLElement>('.sandbox-test-native__headline')!.style.color).toBe('rgba(255, 255, 255, 1)');
    const action = ad.querySelector<HTMLElement>('.sandbox-test-native__action')!;
    expect([action.style.background, action.style.color]).toEqual(['rgba(53, 190, 64, 1)', 'rgba(0, 0, 0, 1)']);
    action.click();
    expect(reports.at(-1)).toBe('clicked');
    banner.dispose();

    // This format is given no fill of its own, so it follows the overall rate of 0 and fails.
    const admob = ads.admob.createNative(
      { adUnitId: 'unit', factoryId: 'f', request: {}, customOptions: { headlineTextStyle: { fontSize: 16, color: '#ff00ff00' } } },
      { onFailedToLoad: () => reports.push('admob failed') },
    );
    admob.load();
    clock.advance(300);
    expect(reports.at(-1)).toBe('admob failed');
  });

  // Each row gives a query, a reader for one setting, its expected value and the number of
  // problems reported. Where fill and sequence are both null, the format draws from the network's
  // outcomes and only its latency is its own. A refresh of 50 is turned down with one problem and
  // reads as 10,000 instead.
  it.each([
    ['admobNativeFill=0.5', (s: ReturnType<typeof parsePreviewSettings>['settings']) => s.ads.formats.admobNative, { fill: 0.5, sequence: null, latencyMs: 300 }, 0],
    ['facebookLatency=90', (s: ReturnType<typeof parsePreviewSettings>['settings']) => s.ads.formats.facebookBanner, { fill: null, sequence: null, latencyMs: 90 }, 0],
    ['applovinBannerSequence=fail', (s: ReturnType<typeof parsePreviewSettings>['settings']) => s.ads.formats.applovinBanner.sequence, ['fail'], 0],
    ['applovinRefresh=50', (s: ReturnType<typeof parsePreviewSettings>['settings']) => s.ads.applovinRefreshMs, 10_000, 1],
    ['applovinRefresh=2500', (s: ReturnType<typeof parsePreviewSettings>['settings']) => s.ads.applovinRefreshMs, 2500, 0],
  ])('setting %s', (query, read, expected, problems) => {
    const parsed = parsePreviewSettings(query);
    expect(read(parsed.settings)).toEqual(expected);
    expect(parsed.problems).toHaveLength(problems);
  });
});
