import type { FacebookInterstitialListener, FacebookInterstitialValue } from '../../platform/ads/facebook';
import { AD_UNIT_KINDS, type InterstitialNetworkName, type NetworkKey } from '../../reporting/event-catalogue';
import { AdUnit } from '../ad-unit';
import type { AdsEnvironment } from '../ads-environment';
import { LOAD_BACK_OFF_MS, type HeldNavigation, type InterstitialAdUnit, type InterstitialLoadState } from './interstitial-ad-unit';

const KIND = AD_UNIT_KINDS.FacebookInterstitialUnit;

/** The report's value for the log, without the placement id (ad ids stay out of logs). */
function describeValue({ placementId: _placementId, ...rest }: FacebookInterstitialValue): string {
  return JSON.stringify(rest);
}

/** Audience Network interstitials: loaded on first use and after each close, 30 s of quiet after an error. */
export class FacebookInterstitialUnit extends AdUnit implements InterstitialAdUnit {
  readonly kind = 'FacebookInterstitialUnit';
  readonly networkKey: NetworkKey = KIND.networkKey;

  loaded = false;
  loading = false;
  lastFailureAtMs = 0;
  private manager: HeldNavigation | null = null;
  /** From `show` until the ad is dismissed or the network reports an error. */
  private showing = false;

  private readonly listener: FacebookInterstitialListener = (result, value) => {
    this.env.log(`Facebook Interstitial Ad: ${result} -->  ${describeValue(value)}`);
    this.loading = false;
    switch (result) {
      case 'displayed':
        this.env.interstitialImpression(this);
        break;
      case 'dismissed':
        this.showing = false;
        this.manager?.resumePendingNavigation();
        this.load();
        break;
      case 'error':
        this.lastFailureAtMs = this.env.clock.now();
        if (this.showing) {
          this.showing = false;
          // The user's tap must not be lost because the network could not show its ad.
          this.manager?.resumePendingNavigation();
        }
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'clicked':
      case 'loggingImpression':
        break;
    }
  };

  constructor(
    readonly placementId: string,
    private readonly env: AdsEnvironment,
  ) {
    super();
  }

  override get networkName(): InterstitialNetworkName {
    return KIND.networkName;
  }

  async initializeNetwork(): Promise<boolean> {
    return false;
  }

  attach(manager: HeldNavigation): void {
    this.manager = manager;
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.showing = true;
    this.env.platform.facebook.showInterstitial(0);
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
    this.env.platform.facebook.loadInterstitial(this.placementId, this.listener);
  }
}
