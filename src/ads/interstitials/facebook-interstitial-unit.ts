import type { FacebookAudienceNetwork, FacebookInterstitialListener, FacebookInterstitialValue } from '../../platform/ads/facebook';
import { NO_NETWORK_START } from '../ad-unit';
import type { AdsEnvironment } from '../ads-environment';
import type { InterstitialLoadState } from './interstitial-ad-unit';
import { InterstitialUnitBase } from './interstitial-unit-base';
import { backOffState, inLoadBackOff } from './load-back-off';

/** The report's value for the log, without the placement id (ad ids stay out of logs). */
function describeValue({ placementId: _placementId, ...rest }: FacebookInterstitialValue): string {
  return JSON.stringify(rest);
}

/** The units on each Audience Network: it holds one interstitial, so a load by any of them destroys the one on screen. */
const unitsOn = new WeakMap<FacebookAudienceNetwork, Set<FacebookInterstitialUnit>>();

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
    const sdk = env.platform.facebook;
    const units = unitsOn.get(sdk) ?? new Set();
    unitsOn.set(sdk, units);
    units.add(this);
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.showStarted(this.env);
    try {
      this.env.platform.facebook.showInterstitial(0);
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
    // Not while any unit's ad is on screen; this unit loads at a readiness check after it closes.
    const sdk = this.env.platform.facebook;
    if ([...(unitsOn.get(sdk) ?? [])].some((unit) => unit.showing)) return;
    this.loading = true;
    this.loaded = false;
    sdk.loadInterstitial(this.placementId, this.listener);
  }
}
