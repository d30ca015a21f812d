/*
 * Gives advertising tests a controllable interstitial unit, an environment built on fakes, and a
 * ready-made ad configuration. A test sets the stub's readiness, lets the code under test query
 * and show it, then reads its counters and calls `close()` to let the held navigation go on.
 * Whatever that code logs or reports through the environment lands in arrays the test can read.
 */
import type { AppConfig } from '../app/config/app-config';
import { FakeClock } from '../platform/clock.fake';
import { createFakeAdPlatform, type FakeAdPlatform } from '../platform/ads/index';
import { AD_UNIT_KINDS, type AdUnitKind, type InterstitialNetworkName, type NetworkKey } from '../reporting/event-catalogue';
import { AdUnit, NO_NETWORK_START } from './ad-unit';
import type { AdsEnvironment } from './ads-environment';
import type { HeldNavigation, InterstitialAdUnit, InterstitialLoadState } from './interstitials/interstitial-ad-unit';

type InterstitialKind = 'AdMobInterstitialUnit' | 'FacebookInterstitialUnit' | 'AppLovinInterstitialUnit';

/** An interstitial unit whose readiness a test sets; closing it resumes the held navigation. */
export class StubInterstitialUnit extends AdUnit implements InterstitialAdUnit {
  ready = true;
  readyChecks = 0;
  shows = 0;
  private manager: HeldNavigation | null = null;

  constructor(readonly kind: InterstitialKind) {
    super(NO_NETWORK_START);
  }
  /**
   * Looked up by `kind`, so a stub reports the same network name and key as the unit kind it
   * stands in for.
   */
  override get networkName(): InterstitialNetworkName {
    return AD_UNIT_KINDS[this.kind].networkName;
  }
  get networkKey(): NetworkKey {
    return AD_UNIT_KINDS[this.kind].networkKey;
  }
  attach(manager: HeldNavigation): void {
    this.manager = manager;
  }
  isReady(): boolean {
    // Counted even when the answer is false, so a test can tell a unit that was asked and declined
    // from one never asked.
    this.readyChecks += 1;
    return this.ready;
  }
  show(): void {
    // Showing resumes nothing; the navigation waits until the test calls `close()`.
    this.shows += 1;
  }
  close(): void {
    // Does nothing before `attach` has supplied a manager.
    this.manager?.resumePendingNavigation();
  }
  loadState(): InterstitialLoadState {
    // Derived from `ready` without raising `readyChecks`; the stub never reports `backingOff`.
    return { state: this.ready ? 'loaded' : 'idle' };
  }
}

export interface TestEnvironment extends AdsEnvironment {
  readonly platform: FakeAdPlatform;
  readonly clock: FakeClock;
  readonly logged: string[];
  readonly developerLogged: string[];
  readonly impressions: string[];
}

export function testEnvironment(): TestEnvironment {
  // Made anew on each call and shared by the callbacks and the returned object, so entries show up
  // as they are pushed and tests don't mix.
  const logged: string[] = [];
  const developerLogged: string[] = [];
  const impressions: string[] = [];
  return {
    platform: createFakeAdPlatform(),
    clock: new FakeClock(),
    log: (text) => logged.push(text),
    writeDeveloperLog: (text) => developerLogged.push(text),
    interstitialImpression: (unit) => impressions.push(`${unit.networkName} ${unit.networkKey}`),
    logged,
    developerLogged,
    impressions,
  };
}

/** Lets pending promise work run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const ADMOB = { network: 'admob', adUnitId: 'ca-app-pub-0000000000000000/0000000001' } as const;
export const FACEBOOK = { network: 'facebook', placementId: '000000000000000_000000000000001' } as const;
export const APPLOVIN = { network: 'applovin', adUnitId: '0000000000000001', sdkKey: 'k'.repeat(86) } as const;

type UnitLists = Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits' | 'reportingServer'>;

/** Just the fields the advertising start-up reads. */
export function adConfig(lists: Partial<UnitLists> = {}): AppConfig {
  // `lists` is spread last, so a given list replaces its default whole: `adConfig({ bannerAdUnits:
  // [] })` has no banners but still two native units. The cast hides that other configuration
  // fields are undefined.
  return {
    nativeAdUnits: [ADMOB, FACEBOOK],
    bannerAdUnits: [ADMOB, FACEBOOK, APPLOVIN],
    interstitialAdUnits: [ADMOB, FACEBOOK, APPLOVIN],
    reportingServer: { baseUrl: 'https://reports.example.invalid', appUuid: '00000000-0000-1000-8000-000000000000', appKey: '0badc0de', enabled: true },
    ...lists,
  } as unknown as AppConfig;
}

export type { AdUnitKind };
