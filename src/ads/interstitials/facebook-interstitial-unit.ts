import type { FacebookInterstitialListener, FacebookInterstitialValue } from '../../platform/ads/facebook';
import { NO_NETWORK_START } from '../ad-unit';
import type { AdsEnvironment } from '../ads-environment';
import type { InterstitialLoadState } from './interstitial-ad-unit';
import { InterstitialUnitBase } from './interstitial-unit-base';
import { requestForUnit } from './facebook-report-router';
import { backOffState, inLoadBackOff } from './load-back-off';

/** The report's value for the log, without the placement id (ad ids stay out of logs). */
function describeValue({ placementId: _placementId, ...rest }: FacebookInterstitialValue): string {
  return JSON.stringify(rest);
}

/** Audience Network interstitials: loaded on first use and after each close, 30 s of quiet after an error. */
export class FacebookInterstitialUnit extends InterstitialUnitBase {
  readonly kind = 'FacebookInterstitialUnit';

  lastFailureAtMs = 0;

  private readonly listener: FacebookInterstitialListener = (result, value) => {
    this.env.log(`Facebook Interstitial Ad: ${result} -->  ${describeValue(value)}`);
    this.loading = false;
    switch (result) {
      case 'displayed':
        this.showReported();
        this.env.interstitialImpression(this);
        break;
      case 'dismissed':
        if (!this.showing) break;
        this.showEnded();
        this.load();
        break;
      case 'error':
        this.lastFailureAtMs = this.env.clock.now();
        // An error while showing: the user's tap must not be lost because the network could not show its ad.
        if (this.showing) this.showEnded();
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
    super(NO_NETWORK_START);
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.showStarted(this.env);
    try {
      this.env.platform.facebook.showInterstitial(this.placementId, 0);
    } catch {
      // As if the network had reported an error while showing.
      this.lastFailureAtMs = this.env.clock.now();
      this.showEnded();
    }
  }

  protected idleState(): InterstitialLoadState {
    return backOffState(this.env.clock, this.lastFailureAtMs);
  }

  protected load(): void {
    if (inLoadBackOff(this.env.clock, this.lastFailureAtMs)) return;
    this.loading = true;
    this.loaded = false;
    requestForUnit(this.env.platform.facebook, this.placementId, this.listener);
  }
}
