import { AD_UNIT_KINDS, type AdUnitKind } from '../reporting/event-catalogue';
import type { AdsEnvironment } from './ads-environment';
import { startAdMob, startAppLovin } from './network-start';
import type { BannerAdRegistry } from './registries';

const ADMOB_KINDS: ReadonlySet<AdUnitKind> = new Set(['AdMobBannerUnit', 'AdMobInterstitialUnit', 'AdMobNativeUnit']);
const APPLOVIN_KINDS: ReadonlySet<AdUnitKind> = new Set(['AppLovinBannerUnit', 'AppLovinInterstitialUnit']);

/** How a unit's network SDK starts; it answers false for a network that needs no explicit start. */
export type NetworkStart = () => Promise<boolean>;

/** Facebook's: the network needs no explicit start. */
export const NO_NETWORK_START: NetworkStart = async () => false;

/**
 * One configured ad unit of one network and format. Its names come from
 * the unit kind (stable texts, never class names, which minification
 * changes). How its network starts belongs to the network, not the format,
 * so each unit is handed its network's start.
 */
export abstract class AdUnit {
  abstract readonly kind: AdUnitKind;

  constructor(private readonly startNetwork: NetworkStart) {}

  get networkName(): string {
    return AD_UNIT_KINDS[this.kind].networkName;
  }
  get isAdMob(): boolean {
    return ADMOB_KINDS.has(this.kind);
  }
  get isAppLovin(): boolean {
    return APPLOVIN_KINDS.has(this.kind);
  }

  /** Starts the unit's network SDK; false for networks that need no explicit start (Facebook). */
  initializeNetwork(): Promise<boolean> {
    return this.startNetwork();
  }
}

/**
 * A banner unit. Each page's banner view loads its own ad (the views come
 * with the banner slot); the unit holds its ids and its registry link.
 */
export abstract class BannerAdUnit extends AdUnit {
  /** Set once at start-up, when the unit joins the registry. */
  registry: BannerAdRegistry | null = null;

  /** Run for every navigation the registry takes part in; banners have nothing to do then. */
  onNavigate(): void {}
}

export class AdMobBannerUnit extends BannerAdUnit {
  readonly kind = 'AdMobBannerUnit';
  constructor(readonly adUnitId: string, env: AdsEnvironment) {
    super(() => startAdMob(env));
  }
}

export class FacebookBannerUnit extends BannerAdUnit {
  readonly kind = 'FacebookBannerUnit';
  constructor(readonly placementId: string) {
    super(NO_NETWORK_START);
  }
}

export class AppLovinBannerUnit extends BannerAdUnit {
  readonly kind = 'AppLovinBannerUnit';
  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
    env: AdsEnvironment,
  ) {
    super(() => startAppLovin(env, sdkKey));
  }
}

/** A native unit; each native-ad card's view loads its own ad. */
export abstract class NativeAdUnit extends AdUnit {}

export class AdMobNativeUnit extends NativeAdUnit {
  readonly kind = 'AdMobNativeUnit';
  constructor(readonly adUnitId: string, env: AdsEnvironment) {
    super(() => startAdMob(env));
  }
}

export class FacebookNativeUnit extends NativeAdUnit {
  readonly kind = 'FacebookNativeUnit';
  constructor(readonly placementId: string) {
    super(NO_NETWORK_START);
  }
}
