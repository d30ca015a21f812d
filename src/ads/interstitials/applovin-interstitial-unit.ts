import type { AppLovinInterstitialListener } from '../../platform/ads/applovin';
import type { TimerHandle } from '../../platform/clock';
import type { AdsEnvironment } from '../ads-environment';
import { startAppLovin } from '../network-start';
import { listenForUnit } from './applovin-report-router';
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
  /** The one planned retry, if any. */
  private retry: { readonly timer: TimerHandle; readonly dueMs: number } | null = null;

  private readonly listener: AppLovinInterstitialListener = {
    onLoaded: (ad) => {
      this.loaded = true;
      this.loading = false;
      this.env.log(`Interstitial ad loaded from ${ad.networkName}`);
      this.retryAttempt = 0;
      // A later request could take the loaded ad's place.
      this.cancelRetry();
    },
    onLoadFailed: (_adUnitId, error) => {
      this.loaded = false;
      this.loading = false;
      this.retryAttempt += 1;
      const delayMs = appLovinRetryDelayMs(this.retryAttempt);
      this.env.log(`Interstitial ad failed to load with code ${error.code} - retrying in ${delayMs / 1000}s`);
      this.cancelRetry();
      const timer = this.env.clock.setTimeout(() => {
        this.retry = null;
        // Straight to the SDK: the unit stays idle meanwhile, so a readiness check may load sooner.
        this.env.platform.appLovin.loadInterstitial(this.adUnitId);
      }, delayMs);
      this.retry = { timer, dueMs: this.env.clock.now() + delayMs };
    },
    onDisplayed: () => {
      this.showReported();
      this.env.interstitialImpression(this);
    },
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
    this.showStarted(this.env);
    const sdk = this.env.platform.appLovin;
    let answer: Promise<boolean>;
    try {
      answer = sdk.isInterstitialReady(this.adUnitId);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      () => {
        this.loaded = false;
        try {
          sdk.showInterstitial(this.adUnitId, null, null);
        } catch {
          // As if the SDK had reported a display failure; the next readiness check loads again.
          this.showEnded();
        }
      },
      // No answer means no show: let the held navigation go rather than lose it.
      () => this.showEnded(),
    );
  }

  protected idleState(): InterstitialLoadState {
    return this.retry === null ? { state: 'idle' } : { state: 'retrying', dueMs: this.retry.dueMs, attempt: this.retryAttempt };
  }

  protected load(): void {
    // This request takes the planned retry's place, so no second one follows it.
    this.cancelRetry();
    this.loading = true;
    this.loaded = false;
    const sdk = this.env.platform.appLovin;
    listenForUnit(sdk, this.adUnitId, this.listener);
    sdk.loadInterstitial(this.adUnitId);
  }

  private cancelRetry(): void {
    if (!this.retry) return;
    this.env.clock.clearTimeout(this.retry.timer);
    this.retry = null;
  }
}
