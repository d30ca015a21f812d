import {
  FACEBOOK_ERROR_CODES,
  type FacebookAudienceNetwork,
  type FacebookInterstitialListener,
  type FacebookInterstitialResult,
  type FacebookInterstitialValue,
} from '../../ads/facebook';
import type { SandboxNetworkOptions } from './admob';
import { LoadOutcomes } from './network-script';
import { showTestInterstitial } from './system-overlay';

/** The preview's Audience Network: scripted loads, test interstitials, every report on the one listener. */
export class SandboxFacebookAudienceNetwork implements FacebookAudienceNetwork {
  private listener: FacebookInterstitialListener | null = null;
  private readonly outcomes: LoadOutcomes;
  private readonly doc: Document;
  private placementId = '';
  private loaded = false;

  constructor(private readonly options: SandboxNetworkOptions) {
    this.outcomes = new LoadOutcomes(options.script, options.random);
    this.doc = options.doc ?? document;
  }

  loadInterstitial(placementId: string, listener: FacebookInterstitialListener): void {
    this.listener = listener;
    this.placementId = placementId;
    this.loaded = false;
    const outcome = this.outcomes.next();
    this.options.clock.setTimeout(() => {
      if (outcome === 'fill') {
        this.loaded = true;
        this.report('loaded');
      } else {
        this.report('error', FACEBOOK_ERROR_CODES.noFill, 'No fill (scripted by the preview)');
      }
    }, this.options.script.latencyMs);
  }

  showInterstitial(delayMs: number): void {
    this.options.clock.setTimeout(() => {
      if (!this.loaded) {
        this.report('error', FACEBOOK_ERROR_CODES.internalError, 'No interstitial is loaded');
        return;
      }
      this.loaded = false;
      if (this.options.script.show === 'fail') {
        this.report('error', FACEBOOK_ERROR_CODES.internalError, 'Show failure (scripted by the preview)');
        return;
      }
      showTestInterstitial(this.doc, 'facebookInterstitial', () => this.report('dismissed'));
      this.report('displayed');
      this.report('loggingImpression');
    }, Math.max(0, delayMs));
  }

  private report(result: FacebookInterstitialResult, errorCode?: number, errorMessage?: string): void {
    const value: FacebookInterstitialValue =
      errorCode === undefined ? { placementId: this.placementId, invalidated: false } : { placementId: this.placementId, errorCode, errorMessage };
    this.listener?.(result, value);
  }
}
