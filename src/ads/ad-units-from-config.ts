/*
 * Turns the configured ad unit records into unit objects, one list for each format. Every record
 * passes through the builder of its format, which switches on the network; the network also
 * decides which ids the record carries, a placement id for Facebook, an ad unit id for AdMob, and
 * that plus an SDK key for AppLovin. The banner and native units only store how their network
 * starts, so building them starts no SDK.
 */
import type { AdUnitRecord } from '../app/config/ad-unit-records';
import type { AppConfig } from '../app/config/app-config';
import {
  AdMobBannerUnit,
  AdMobNativeUnit,
  AppLovinBannerUnit,
  FacebookBannerUnit,
  FacebookNativeUnit,
  type BannerAdUnit,
  type NativeAdUnit,
} from './ad-unit';
import type { AdsEnvironment } from './ads-environment';
import { AdMobInterstitialUnit } from './interstitials/admob-interstitial-unit';
import { AppLovinInterstitialUnit } from './interstitials/applovin-interstitial-unit';
import { FacebookInterstitialUnit } from './interstitials/facebook-interstitial-unit';
import type { InterstitialAdUnit } from './interstitials/interstitial-ad-unit';

export interface ConfiguredAdUnits {
  readonly native: readonly NativeAdUnit[];
  readonly banner: readonly BannerAdUnit[];
  readonly interstitial: readonly InterstitialAdUnit[];
}

/**
 * The live units of the configured records, each list in configuration
 * order. A record of a network that has no unit of that format (AppLovin
 * natives) makes no unit.
 */
export function adUnitsFromConfig(
  config: Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits'>,
  env: AdsEnvironment,
): ConfiguredAdUnits {
  // The type predicate is what lets the result be typed without null. Filtering keeps the order
  // but closes the gaps: AdMob, AppLovin, Facebook natives become AdMob, Facebook, so an index
  // here need not match the record's.
  const some = <T>(units: (T | null)[]) => units.filter((unit): unit is T => unit !== null);
  return {
    native: some(config.nativeAdUnits.map((record) => nativeUnit(record, env))),
    banner: config.bannerAdUnits.map((record) => bannerUnit(record, env)),
    interstitial: config.interstitialAdUnits.map((record) => interstitialUnit(record, env)),
  };
}

/**
 * There is no default branch, so under strict null checks a network added to the record type fails
 * to compile here until it has a case.
 */
function bannerUnit(record: AdUnitRecord, env: AdsEnvironment): BannerAdUnit {
  switch (record.network) {
    case 'admob':
      return new AdMobBannerUnit(record.adUnitId, env);
    case 'facebook':
      return new FacebookBannerUnit(record.placementId);
    case 'applovin':
      return new AppLovinBannerUnit(record.adUnitId, record.sdkKey, env);
  }
}

function interstitialUnit(record: AdUnitRecord, env: AdsEnvironment): InterstitialAdUnit {
  switch (record.network) {
    case 'admob':
      return new AdMobInterstitialUnit(record.adUnitId, env);
    case 'facebook':
      // Unlike Facebook's banner and native units, its interstitial also takes the environment.
      return new FacebookInterstitialUnit(record.placementId, env);
    case 'applovin':
      return new AppLovinInterstitialUnit(record.adUnitId, record.sdkKey, env);
  }
}

function nativeUnit(record: AdUnitRecord, env: AdsEnvironment): NativeAdUnit | null {
  switch (record.network) {
    case 'admob':
      return new AdMobNativeUnit(record.adUnitId, env);
    case 'facebook':
      return new FacebookNativeUnit(record.placementId);
    case 'applovin':
      return null;
  }
}
