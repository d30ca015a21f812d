import { AD_UNIT_KINDS, type AdUnitKind } from '../reporting/event-catalogue';
import type { AdsEnvironment } from './ads-environment';
import { startAdMob, startAppLovin } from './network-start';
import type { BannerAdRegistry } from './registries';

const ADMOB_KINDS: ReadonlySet<AdUnitKind> = new Set(['AdMobBannerUnit', 'AdMobInterstitialUnit', 'AdMobNativeUnit']);
const APPLOVIN_KINDS: ReadonlySet<AdUnitKind> = new Set(['AppLovinBannerUnit', 'AppLovinInterstitialUnit']);

/**
 * One configured ad unit of one network and format. Its names come from
 * the unit kind (stable texts, never class names, which minification
 * changes).
 */
export abstract class AdUnit {
  abstract readonly kind: AdUnitKind;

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
  abstract initializeNetwork(): Promise<boolean>;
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
  constructor(
    readonly adUnitId: string,
    private readonly env: AdsEnvironment,
  ) {
    super();
  }
  initializeNetwork(): Promise<boolean> {
    return startAdMob(this.env);
  }
}

export class FacebookBannerUnit extends BannerAdUnit {
  readonly kind = 'FacebookBannerUnit';
  constructor(readonly placementId: string) {
    super();
  }
  async initializeNetwork(): Promise<boolean> {
    return false;
  }
}

export class AppLovinBannerUnit extends BannerAdUnit {
  readonly kind = 'AppLovinBannerUnit';
  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
    private readonly env: AdsEnvironment,
  ) {
    super();
  }
  initializeNetwork(): Promise<boolean> {
    return startAppLovin(this.env, this.sdkKey);
  }
}

/** A native unit; each native-ad card's view loads its own ad. */
export abstract class NativeAdUnit extends AdUnit {}

export class AdMobNativeUnit extends NativeAdUnit {
  readonly kind = 'AdMobNativeUnit';
  constructor(
    readonly adUnitId: string,
    private readonly env: AdsEnvironment,
  ) {
    super();
  }
  initializeNetwork(): Promise<boolean> {
    return startAdMob(this.env);
  }
}

export class FacebookNativeUnit extends NativeAdUnit {
  readonly kind = 'FacebookNativeUnit';
  constructor(readonly placementId: string) {
    super();
  }
  async initializeNetwork(): Promise<boolean> {
    return false;
  }
}
