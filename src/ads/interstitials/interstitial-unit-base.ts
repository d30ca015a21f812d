import { AD_UNIT_KINDS, type InterstitialNetworkName, type NetworkKey } from '../../reporting/event-catalogue';
import { AdUnit } from '../ad-unit';
import type { HeldNavigation, InterstitialAdUnit, InterstitialLoadState } from './interstitial-ad-unit';

type InterstitialKind = 'AdMobInterstitialUnit' | 'FacebookInterstitialUnit' | 'AppLovinInterstitialUnit';

/**
 * What every network's interstitial unit does alike: its names from its
 * kind, the loaded / loading / showing flags, a load when a readiness check
 * finds it idle, and the held navigation let go when a show ends. How a load
 * runs, and what an idle unit waits for after a failure, is each network's own.
 */
export abstract class InterstitialUnitBase extends AdUnit implements InterstitialAdUnit {
  abstract override readonly kind: InterstitialKind;

  loaded = false;
  loading = false;
  protected manager: HeldNavigation | null = null;
  /** From `show` until the ad is closed or could not be shown. */
  protected showing = false;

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
    // Not while an ad is showing: a new request can take the place of the ad
    // on screen (Audience Network destroys it), whose close or show failure
    // would then never come, holding the navigation for good.
    if (!this.loading && !this.loaded && !this.showing) this.load();
    return this.loaded;
  }

  abstract show(): void;

  loadState(): InterstitialLoadState {
    if (this.showing) return { state: 'showing' };
    if (this.loaded) return { state: 'loaded' };
    if (this.loading) return { state: 'loading' };
    return this.idleState();
  }

  /** The state of a unit neither showing, loaded nor loading. */
  protected abstract idleState(): InterstitialLoadState;

  protected abstract load(): void;

  /**
   * The ad was closed, or could not be shown: the user's tap goes on to its
   * page either way. A report while this unit shows nothing is stray; the
   * navigation held then is another unit's, or none.
   */
  protected showEnded(): void {
    if (!this.showing) return;
    this.showing = false;
    this.manager?.resumePendingNavigation();
  }
}
