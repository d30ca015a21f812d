import { DEFAULT_AD_REQUEST, type AdMobInterstitialAd } from '../../platform/ads/admob';
import { AD_UNIT_KINDS, type InterstitialNetworkName, type NetworkKey } from '../../reporting/event-catalogue';
import { AdUnit } from '../ad-unit';
import type { AdsEnvironment } from '../ads-environment';
import { startAdMob } from '../network-start';
import { LOAD_BACK_OFF_MS, type HeldNavigation, type InterstitialAdUnit, type InterstitialLoadState } from './interstitial-ad-unit';

const KIND = AD_UNIT_KINDS.AdMobInterstitialUnit;

/** AdMob interstitials: loaded ahead, reloaded after each close, 30 s of quiet after a failed load. */
export class AdMobInterstitialUnit extends AdUnit implements InterstitialAdUnit {
  readonly kind = 'AdMobInterstitialUnit';
  readonly networkKey: NetworkKey = KIND.networkKey;

  loaded = false;
  loading = false;
  lastFailureAtMs = 0;
  private ad: AdMobInterstitialAd | null = null;
  private manager: HeldNavigation | null = null;
  private showing = false;

  constructor(
    readonly adUnitId: string,
    private readonly env: AdsEnvironment,
  ) {
    super();
  }

  override get networkName(): InterstitialNetworkName {
    return KIND.networkName;
  }

  initializeNetwork(): Promise<boolean> {
    return startAdMob(this.env);
  }

  attach(manager: HeldNavigation): void {
    this.manager = manager;
    this.load();
  }

  isReady(): boolean {
    // Not while an ad is showing: a new ad would take the place of the one on
    // screen, whose dismissal or show failure would then be ignored, holding
    // the navigation for good.
    if (!this.loading && !this.loaded && !this.showing) this.load();
    return this.loaded;
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    this.showing = true;
    ad.show();
  }

  loadState(): InterstitialLoadState {
    if (this.showing) return { state: 'showing' };
    if (this.loaded) return { state: 'loaded' };
    if (this.loading) return { state: 'loading' };
    const untilMs = this.lastFailureAtMs + LOAD_BACK_OFF_MS;
    return this.lastFailureAtMs !== 0 && this.env.clock.now() < untilMs ? { state: 'backingOff', untilMs } : { state: 'idle' };
  }

  private load(): void {
    if (this.env.clock.now() < this.lastFailureAtMs + LOAD_BACK_OFF_MS) return;
    this.loading = true;
    this.loaded = false;
    let request: Promise<AdMobInterstitialAd>;
    try {
      request = this.env.platform.admob.loadInterstitial(this.adUnitId, DEFAULT_AD_REQUEST);
    } catch (error) {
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
      onImpression: () => {
        this.env.interstitialImpression(this);
        // The ad unit id stays out of logs; the response says which ad it was.
        const info = ad.responseInfo;
        this.env.log(`Admob interstitial imp ${info.responseId ?? 'without response id'} loaded: ${info.adapterName ?? 'unknown adapter'}`);
      },
      onDismissed: () => {
        if (this.ad !== ad) return;
        this.showing = false;
        this.manager?.resumePendingNavigation();
        this.release(ad);
        this.load();
      },
      onFailedToShow: () => {
        if (this.ad !== ad) return;
        this.showing = false;
        // The user's tap must not be lost because the network could not show its ad.
        this.manager?.resumePendingNavigation();
        this.release(ad);
        this.load();
      },
    });
  }

  private release(ad: AdMobInterstitialAd): void {
    ad.dispose();
    this.ad = null;
  }
}
