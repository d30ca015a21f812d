/*
 * Simulates an ad network that reports through callback functions, with scripted outcomes and
 * timing from an injected clock. Interstitials go through two pieces of state per placement: a
 * token while a request is under way, then membership of the loaded set until a show removes it.
 * Their results go through one listener, which each load replaces, so a load must come before a
 * show for its result to be heard. Banners and native ads share one path that differs only in how
 * the ad is drawn, and each reports to its own listener.
 */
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

/**
 * The preview's Audience Network: scripted loads, test interstitials held
 * one per placement, every report (naming its placement) on the one listener.
 */
export class SandboxFacebookAudienceNetwork implements FacebookAudienceNetwork {
  /**
   * Shared by all placements: after loading A with one listener and B with another, A's later
   * reports go to B's listener.
   */
  private listener: FacebookInterstitialListener | null = null;
  private readonly outcomes: LoadOutcomes;
  private readonly doc: Document;
  /** Placements holding a loaded ad not yet shown. */
  private readonly loaded = new Set<string>();
  /** Each placement's request under way. */
  private readonly requests = new Map<string, object>();

  constructor(private readonly options: SandboxNetworkOptions) {
    this.outcomes = new LoadOutcomes(options.script, options.random);
    this.doc = options.doc ?? document;
  }

  createBanner(placementId: string, size: AdSize, listener: FacebookAdViewListener): FacebookAdView {
    // The size only appears as text in the test banner, for example `320 × 50`; it does not choose
    // the outcome.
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
    // One object serves the loaded, impression and click reports of this view, so a listener that
    // changed it would affect later ones.
    const value = { placementId, invalidated: false };
    const view = new StandInAdView(this.options.clock, () => listener('loggingImpression', value));
    // Drawn once per view: there is no reload, so a failed view stays empty and a new one must be
    // created to try again.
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
    // The placement's earlier ad is gone; a late answer to its earlier request is not this one's.
    this.loaded.delete(placementId);
    // An empty object serves as a token because each one is equal only to itself. With 300 ms
    // latency and loads at 0 and 100 ms, the timer at 300 finds the second token and stops; the
    // one at 400 reports.
    const request = {};
    this.requests.set(placementId, request);
    // A superseded request still uses up its outcome: with `['fail', 'fill']` and two quick loads,
    // only the fill is reported.
    const outcome = this.outcomes.next();
    this.options.clock.setTimeout(() => {
      if (this.requests.get(placementId) !== request) return;
      this.requests.delete(placementId);
      if (outcome === 'fill') {
        this.loaded.add(placementId);
        this.report(placementId, 'loaded');
      } else {
        this.report(placementId, 'error', FACEBOOK_ERROR_CODES.noFill, 'No fill (scripted by the preview)');
      }
    }, this.options.script.latencyMs);
  }

  showInterstitial(placementId: string, delayMs: number): void {
    this.options.clock.setTimeout(() => {
      // `delete` tests for the ad and takes it in one step, so a second show of the same ad gets
      // the error. This runs after the delay, so an ad that finishes loading meanwhile still
      // counts. Scripted failures and silent shows below have used up the ad as well.
      if (!this.loaded.delete(placementId)) {
        this.report(placementId, 'error', FACEBOOK_ERROR_CODES.internalError, 'No interstitial is loaded');
        return;
      }
      if (this.options.script.show === 'fail') {
        this.report(placementId, 'error', FACEBOOK_ERROR_CODES.internalError, 'Show failure (scripted by the preview)');
        return;
      }
      if (this.options.script.show === 'silent') return;
      showTestInterstitial(this.doc, 'facebookInterstitial', () => this.report(placementId, 'dismissed'));
      this.report(placementId, 'displayed');
      // Negative delays are treated as zero; even then the show runs from a timer, not within the
      // call.
      this.report(placementId, 'loggingImpression');
    }, Math.max(0, delayMs));
  }

  private report(placementId: string, result: FacebookInterstitialResult, errorCode?: number, errorMessage?: string): void {
    // Having an error code decides the shape of the value: reports without one carry `invalidated:
    // false`, and errors carry the code and message instead.
    const value: FacebookInterstitialValue =
      errorCode === undefined ? { placementId, invalidated: false } : { placementId, errorCode, errorMessage };
    this.listener?.(result, value);
  }
}
