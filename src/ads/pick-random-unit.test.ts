// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeActivity } from '../app/navigation/test-activities';
import { AdMobBannerUnit, AdMobNativeUnit, AppLovinBannerUnit, FacebookBannerUnit, FacebookNativeUnit } from './ad-unit';
import { pickRandomUnit, type RandomSource } from './pick-random-unit';
import { testEnvironment } from './test-support';

/**
 * Runs pickRandomUnit over two fixed lists of units and pages whose ad settings vary. A table
 * checks which network may come out, then further cases check how evenly the draw spreads and what
 * happens at the ends of the random range. The units are shared by the cases, which works because
 * the picker filters into a new array before it shuffles, so BANNERS and NATIVES keep their order.
 */
const env = testEnvironment();
const admobBanner = new AdMobBannerUnit('ca-app-pub-1/1', env);
const facebookBanner = new FacebookBannerUnit('1_1');
const applovinBanner = new AppLovinBannerUnit('1', 'key', env);
const BANNERS = [admobBanner, facebookBanner, applovinBanner];
const NATIVES = [new AdMobNativeUnit('ca-app-pub-1/2', env), new FacebookNativeUnit('1_2')];

const bannerPage = (bannerNetworks: string[], bannersEnabled = true) => makeActivity('webView', '/custompage_a', { bannersEnabled, bannerNetworks });
/**
 * A null list makes `nativeAds` itself null, while an empty array is truthy and would give a
 * setting that names no network.
 */
const nativePage = (networks: string[] | null) => makeActivity('dashboard', '/dashboard_a', { nativeAds: networks && { networks } });

/** A small seeded generator, so the counts below are the same on every run. */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    // The sum can pass 2^32; `>>> 0` wraps it back to an unsigned 32-bit state.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The value is made unsigned before the division, so the largest result is 4294967295 /
    // 4294967296, just below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('pickRandomUnit', () => {
  it.each<[string, Parameters<typeof pickRandomUnit>[1], 'banner' | 'native', string | null]>([
    ['banners off, networks listed', bannerPage(['adMobBanner'], false), 'banner', null],
    ['no banner network listed', bannerPage([]), 'banner', null],
    ['one banner network', bannerPage(['facebookBanner']), 'banner', 'facebookBanner'],
    ['a name of another format', bannerPage(['adMobInterstitial']), 'banner', null],
    ['no native setting', nativePage(null), 'native', null],
    ['only startioNative', nativePage(['startioNative']), 'native', null],
    ['adMobNative and startioNative', nativePage(['adMobNative', 'startioNative']), 'native', 'adMobNative'],
    ['facebookNative', nativePage(['facebookNative']), 'native', 'facebookNative'],
  ])('%s', (_name, page, format, expected) => {
    const units: readonly (AdMobBannerUnit | FacebookBannerUnit | AppLovinBannerUnit | AdMobNativeUnit | FacebookNativeUnit)[] =
      format === 'banner' ? BANNERS : NATIVES;
    // One draw could hit the expected unit by luck. If a second unit were wrongly eligible, twenty
    // matching draws would have a chance of about one in a million.
    for (let i = 0; i < 20; i++) {
      expect(pickRandomUnit(units, page, format)?.networkName ?? null).toBe(expected);
    }
  });

  it('answers none for an empty registry', () => {
    expect(pickRandomUnit([], bannerPage(['adMobBanner']), 'banner')).toBeNull();
  });

  it('picks each of two named networks about equally often', () => {
    const page = bannerPage(['adMobBanner', 'applovinBanner']);
    const share = (random: RandomSource) => {
      let admob = 0;
      const picks = 20_000;
      for (let i = 0; i < picks; i++) if (pickRandomUnit(BANNERS, page, 'banner', random) === admobBanner) admob += 1;
      return admob / picks;
    };
    // Six standard deviations of a fair coin over 20 000 throws is about 0.021.
    const fairEnough = (value: number) => Math.abs(value - 0.5) < 0.025;
    expect(fairEnough(share(seeded(7)))).toBe(true);
    expect(fairEnough(share(Math.random))).toBe(true);
    // The bound is strict enough to catch a skewed draw.
    const skewed = seeded(7);
    // With two units the shuffle draws once, and index 0 swaps AppLovin to the front. A squared
    // number is below 0.5 about 71% of the time, so AdMob's share falls to about 0.29.
    expect(fairEnough(share(() => skewed() ** 2))).toBe(false);
  });

  it('copes with a random source at the ends of its range', () => {
    const page = bannerPage(['adMobBanner', 'facebookBanner', 'applovinBanner']);
    expect(pickRandomUnit(BANNERS, page, 'banner', () => 0)).not.toBeNull();
    // Here floor(0.9999999 * 3) is 2 and floor(0.9999999 * 2) is 1, so each element swaps with
    // itself and the first unit stays first.
    expect(pickRandomUnit(BANNERS, page, 'banner', () => 0.9999999)).not.toBeNull();
  });
});
