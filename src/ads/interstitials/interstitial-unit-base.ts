import { AD_UNIT_KINDS, type InterstitialNetworkName, type NetworkKey } from '../../reporting/event-catalogue';
import type { TimerHandle } from '../../platform/clock';
import { AdUnit } from '../ad-unit';
import type { AdsEnvironment } from '../ads-environment';
import type { HeldNavigation, InterstitialAdUnit, InterstitialLoadState } from './interstitial-ad-unit';

/**
 * How long a show may go without any report (shown, failed to show,
 * dismissed) before it counts as failed: a plugin that never answers must
 * not hold the user's tap for good. Once shown, the ad holds it until closed.
 */
export const SHOW_REPORT_TIMEOUT_MS = 5_000;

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
  private showWatch: { readonly clock: AdsEnvironment['clock']; readonly timer: TimerHandle } | null = null;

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
    this.stopShowWatch();
    this.showing = false;
    this.manager?.resumePendingNavigation();
  }

  /** The show is under way: without a report within the time-out it is counted as failed. */
  protected showStarted(env: Pick<AdsEnvironment, 'clock' | 'writeDeveloperLog'>): void {
    this.showing = true;
    this.stopShowWatch();
    const timer = env.clock.setTimeout(() => {
      this.showWatch = null;
      if (!this.showing) return;
      env.writeDeveloperLog(
        `${this.networkName}: no report within ${SHOW_REPORT_TIMEOUT_MS} ms of the show, counted as a failed show; the navigation goes on`,
      );
      this.showTimedOut();
    }, SHOW_REPORT_TIMEOUT_MS);
    this.showWatch = { clock: env.clock, timer };
  }

  /** The network reported the ad on screen: it now holds the navigation until it is closed. */
  protected showReported(): void {
    this.stopShowWatch();
  }

  /** A show without any report: by default as a failed show. */
  protected showTimedOut(): void {
    this.showEnded();
  }

  private stopShowWatch(): void {
    if (!this.showWatch) return;
    this.showWatch.clock.clearTimeout(this.showWatch.timer);
    this.showWatch = null;
  }
}
