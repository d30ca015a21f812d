import type { AppLovinInterstitialListener } from '../../platform/ads/applovin';
import type { AdsEnvironment } from '../ads-environment';
import { startAppLovin } from '../network-start';
import type { HeldNavigation, InterstitialLoadState } from './interstitial-ad-unit';
import { InterstitialUnitBase } from './interstitial-unit-base';

/** Retry delay after `attempt` failed loads in a row: 2, 4, 8, 16, 32, then 64 s each time. */
export function appLovinRetryDelayMs(attempt: number): number {
  return 2 ** Math.min(attempt, 6) * 1000;
}

/** AppLovin MAX interstitials: loaded ahead, retried with growing delays, loaded again when next asked after a show. */
export class AppLovinInterstitialUnit extends InterstitialUnitBase {
  readonly kind = 'AppLovinInterstitialUnit';

  retryAttempt = 0;
  private retryDueMs: number | null = null;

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
    // Closed, or could not be shown (the user's tap must not be lost then); the next readiness check loads again.
    onHidden: () => this.showEnded(),
    onDisplayFailed: () => this.showEnded(),
    onClicked: () => {},
  };

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
    private readonly env: AdsEnvironment,
  ) {
    super(() => startAppLovin(env, sdkKey));
  }

  override attach(manager: HeldNavigation): void {
    super.attach(manager);
    this.load();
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
      // No answer means no show: let the held navigation go rather than lose it.
      () => this.showEnded(),
    );
  }

  protected idleState(): InterstitialLoadState {
    return this.retryDueMs === null ? { state: 'idle' } : { state: 'retrying', dueMs: this.retryDueMs, attempt: this.retryAttempt };
  }

  protected load(): void {
    this.loading = true;
    this.loaded = false;
    const sdk = this.env.platform.appLovin;
    sdk.setInterstitialListener(this.listener);
    sdk.loadInterstitial(this.adUnitId);
  }
}
