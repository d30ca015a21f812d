import type { Activity } from '../app/config/activity';
import { nativeNetworkNameOf } from '../reporting/event-catalogue';
import type { BannerAdUnit, NativeAdUnit } from './ad-unit';

/** Uniform numbers in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/**
 * One unit, picked uniformly among the registry's units whose network the
 * page names for the format, or null. Every call draws anew: there is no
 * weighting and no fallback within one pick.
 */
export function pickRandomUnit<U extends BannerAdUnit | NativeAdUnit>(
  units: readonly U[],
  page: Pick<Activity, 'bannersEnabled' | 'bannerNetworks' | 'nativeAds'>,
  format: 'banner' | 'native',
  random: RandomSource = Math.random,
): U | null {
  const networks = format === 'banner' ? (page.bannersEnabled ? page.bannerNetworks : null) : (page.nativeAds?.networks ?? null);
  if (!networks || units.length === 0) return null;
  const nameOf = (unit: U) => (format === 'banner' ? unit.networkName : nativeNetworkNameOf(unit.kind));
  const selected = units.filter((unit) => networks.includes(nameOf(unit)));
  if (selected.length === 0) return null;
  shuffle(selected, random);
  return selected[0] ?? null;
}

/** Fisher–Yates: for i from n down to 2, swap element i−1 with one at a uniform index below i. */
export function shuffle<T>(items: T[], random: RandomSource): void {
  for (let i = items.length; i >= 2; i--) {
    const j = Math.min(i - 1, Math.floor(random() * i));
    const swap = items[i - 1] as T;
    items[i - 1] = items[j] as T;
    items[j] = swap;
  }
}
