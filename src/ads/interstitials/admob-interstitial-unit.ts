/*
 * Keeps one AdMob interstitial loaded ahead and shows each ad at most once. Attaching requests the
 * first ad; a filled request stores it and hooks its callbacks, ready for a show. Dismissal, a
 * failed show, a throw or silence past the base class's time-out all end in the same step, which
 * lets the held navigation go, disposes of the ad and asks for the next.
 */
import { DEFAULT_AD_REQUEST, type AdMobInterstitialAd } from '../../platform/ads/admob';
import type { AdsEnvironment } from '../ads-environment';
import { startAdMob } from '../network-start';
import type { HeldNavigation, InterstitialLoadState } from './interstitial-ad-unit';
import { InterstitialUnitBase } from './interstitial-unit-base';
import { backOffState, inLoadBackOff } from './load-back-off';

/** AdMob interstitials: loaded ahead, reloaded after each close, 30 s of quiet after a failed load. */
export class AdMobInterstitialUnit extends InterstitialUnitBase {
  readonly kind = 'AdMobInterstitialUnit';

  lastFailureAtMs = 0;
  private ad: AdMobInterstitialAd | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly env: AdsEnvironment,
  ) {
    super(() => startAdMob(env));
  }

  override attach(manager: HeldNavigation): void {
    super.attach(manager);
    this.load();
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    // Cleared before the SDK call, so a second show for the same ad returns above.
    this.loaded = false;
    this.showStarted(this.env);
    try {
      ad.show();
    } catch {
      this.afterShow(ad);
    }
  }

  protected idleState(): InterstitialLoadState {
    return backOffState(this.env.clock, this.lastFailureAtMs);
  }

  protected load(): void {
    if (inLoadBackOff(this.env.clock, this.lastFailureAtMs)) return;
    this.loading = true;
    this.loaded = false;
    let request: Promise<AdMobInterstitialAd>;
    try {
      request = this.env.platform.admob.loadInterstitial(this.adUnitId, DEFAULT_AD_REQUEST);
    } catch (error) {
      // A synchronous throw joins the rejection path below; otherwise `loading` would stay true
      // and block later loads.
      request = Promise.reject(error);
    }
    request.then(
      (ad) => this.onLoaded(ad),
      () => {
        this.lastFailureAtMs = this.env.clock.now();
        this.loaded = false;
        this.loading = false;
      },
    );
  }

  private onLoaded(ad: AdMobInterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.setFullScreenCallbacks({
      onShowed: () => this.showReported(),
      onImpression: () => {
        this.showReported();
        this.env.interstitialImpression(this);
        // The ad unit id stays out of logs; the response says which ad it was.
        const info = ad.responseInfo;
        this.env.log(`Admob interstitial imp ${info.responseId ?? 'without response id'} loaded: ${info.adapterName ?? 'unknown adapter'}`);
      },
      // Closed, or could not be shown (the user's tap must not be lost then): either way a fresh ad is loaded.
      onDismissed: () => this.afterShow(ad),
      onFailedToShow: () => this.afterShow(ad),
    });
  }

  protected override showTimedOut(): void {
    if (this.ad) this.afterShow(this.ad);
    else this.showEnded();
  }

  private afterShow(ad: AdMobInterstitialAd): void {
    // One ad can end twice, say by a time-out and then a late dismissal. The second call finds
    // null or a newer ad and stops, so nothing is disposed of or requested twice.
    if (this.ad !== ad) return;
    this.showEnded();
    ad.dispose();
    this.ad = null;
    this.load();
  }
}
