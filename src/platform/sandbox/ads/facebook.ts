import {
  FACEBOOK_ERROR_CODES,
  type FacebookAdView,
  type FacebookAdViewListener,
  type FacebookAudienceNetwork,
  type FacebookNativeAdStyle,
  type FacebookInterstitialListener,
  type FacebookInterstitialResult,
  type FacebookInterstitialValue,
} from '../../ads/facebook';
import type { SandboxNetworkOptions } from './admob';
import { LoadOutcomes } from './network-script';
import { showTestInterstitial } from './system-overlay';
import type { AdSize } from '../../ads/ad-views';
import type { AdFormatKey } from './ad-settings';
import { formatAnswers } from './request-log';
import { cssFromArgb, drawTestBanner, drawTestNative, StandInAdView, type TestNativeLook } from './test-ad-views';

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

  createBanner(placementId: string, size: AdSize, listener: FacebookAdViewListener): FacebookAdView {
    return this.adView('facebookBanner', placementId, listener, (host, click) =>
      drawTestBanner(host, 'facebookBanner', `${size.width} × ${size.height}`, click),
    );
  }

  createNative(placementId: string, style: FacebookNativeAdStyle, listener: FacebookAdViewListener): FacebookAdView {
    const look: TestNativeLook = {
      background: cssFromArgb(style.backgroundColor),
      headline: { color: cssFromArgb(style.titleColor), fontSize: 16 },
      advertiser: { color: cssFromArgb(style.descriptionColor), fontSize: 12 },
      body: { color: cssFromArgb(style.descriptionColor), fontSize: 12 },
      callToAction: {
        color: cssFromArgb(style.buttonTitleColor),
        fontSize: 13,
        background: cssFromArgb(style.buttonColor),
        border: cssFromArgb(style.buttonBorderColor),
      },
    };
    return this.adView('facebookNative', placementId, listener, (host, click) => drawTestNative(host, 'facebookNative', look, click));
  }

  /** Loads at once; reports loaded, then its impression once drawn, or an error. */
  private adView(
    format: AdFormatKey,
    placementId: string,
    listener: FacebookAdViewListener,
    draw: (host: HTMLElement, click: () => void) => void,
  ): FacebookAdView {
    const answers = formatAnswers(this.options.formats?.[format], this.options.script, this.outcomes, this.options.random);
    const value = { placementId, invalidated: false };
    const view = new StandInAdView(this.options.clock, () => listener('loggingImpression', value));
    const outcome = answers.outcomes.next();
    this.options.requests?.add(format, placementId, outcome);
    view.later(() => {
      if (outcome === 'fail') {
        listener('error', { placementId, errorCode: FACEBOOK_ERROR_CODES.noFill, errorMessage: 'No fill (scripted by the preview)' });
        return;
      }
      view.show((host) => draw(host, () => listener('clicked', value)));
      listener('loaded', value);
    }, answers.latencyMs);
    return { placementId, attach: (host) => view.attach(host), dispose: () => view.dispose() };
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
      if (this.options.script.show === 'silent') return;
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
