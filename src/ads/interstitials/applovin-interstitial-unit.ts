import type { AppLovinInterstitialListener } from '../../platform/ads/applovin';
import { AD_UNIT_KINDS, type InterstitialNetworkName, type NetworkKey } from '../../reporting/event-catalogue';
import { AdUnit } from '../ad-unit';
import type { AdsEnvironment } from '../ads-environment';
import { startAppLovin } from '../network-start';
import type { HeldNavigation, InterstitialAdUnit, InterstitialLoadState } from './interstitial-ad-unit';

const KIND = AD_UNIT_KINDS.AppLovinInterstitialUnit;

/** Retry delay after `attempt` failed loads in a row: 2, 4, 8, 16, 32, then 64 s each time. */
export function appLovinRetryDelayMs(attempt: number): number {
  return 2 ** Math.min(attempt, 6) * 1000;
}

/** AppLovin MAX interstitials: loaded ahead, retried with growing delays, loaded again when next asked after a show. */
export class AppLovinInterstitialUnit extends AdUnit implements InterstitialAdUnit {
  readonly kind = 'AppLovinInterstitialUnit';
  readonly networkKey: NetworkKey = KIND.networkKey;

  loaded = false;
  loading = false;
  retryAttempt = 0;
  private manager: HeldNavigation | null = null;
  private retryDueMs: number | null = null;
  private showing = false;

  private readonly listener: AppLovinInterstitialListener = {
    onLoaded: (ad) => {
      this.loaded = true;
      this.loading = false;
      this.env.log(`Interstitial ad loaded from ${ad.networkName}`);
      this.retryAttempt = 0;
    },
    onLoadFailed: (_adUnitId, error) => {
      this.loaded = false;
      this.loading = false;
      this.retryAttempt += 1;
      const delayMs = appLovinRetryDelayMs(this.retryAttempt);
      this.env.log(`Interstitial ad failed to load with code ${error.code} - retrying in ${delayMs / 1000}s`);
      this.retryDueMs = this.env.clock.now() + delayMs;
      this.env.clock.setTimeout(() => {
        this.retryDueMs = null;
        // Straight to the SDK: the unit stays idle meanwhile, so a readiness check may load sooner.
        this.env.platform.appLovin.loadInterstitial(this.adUnitId);
      }, delayMs);
    },
    onDisplayed: () => this.env.interstitialImpression(this),
    onHidden: () => {
      this.showing = false;
      this.manager?.resumePendingNavigation();
    },
    onDisplayFailed: () => {
      this.showing = false;
      // The user's tap must not be lost because the network could not show its ad.
      this.manager?.resumePendingNavigation();
    },
    onClicked: () => {},
  };

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
    private readonly env: AdsEnvironment,
  ) {
    super();
  }

  override get networkName(): InterstitialNetworkName {
    return KIND.networkName;
  }

  initializeNetwork(): Promise<boolean> {
    return startAppLovin(this.env, this.sdkKey);
  }

  attach(manager: HeldNavigation): void {
    this.manager = manager;
    this.load();
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded) return;
    this.showing = true;
    const sdk = this.env.platform.appLovin;
    sdk.isInterstitialReady(this.adUnitId).then(
      () => {
        this.loaded = false;
        sdk.showInterstitial(this.adUnitId, null, null);
      },
      () => {
        // No answer means no show: let the held navigation go rather than lose it.
        this.showing = false;
        this.manager?.resumePendingNavigation();
      },
    );
  }

  loadState(): InterstitialLoadState {
    if (this.showing) return { state: 'showing' };
    if (this.loaded) return { state: 'loaded' };
    if (this.loading) return { state: 'loading' };
    if (this.retryDueMs !== null) return { state: 'retrying', dueMs: this.retryDueMs, attempt: this.retryAttempt };
    return { state: 'idle' };
  }

  private load(): void {
    this.loading = true;
    this.loaded = false;
    const sdk = this.env.platform.appLovin;
    sdk.setInterstitialListener(this.listener);
    sdk.loadInterstitial(this.adUnitId);
  }
}
