/*
 * Simulates an ad network in the page, with load outcomes coming from a script and waits from an
 * injected clock. An interstitial load draws its outcome at once, and after the latency a fill
 * puts the ad unit in a set of loaded ads; showing takes it out again. Results reach whichever
 * interstitial listener is registered when they fall due, so one must be set before the first
 * answer or that report is lost. Banners run apart from this: each has its own view, listener and
 * reload loop, but may draw from the same outcome sequence as interstitials.
 */
import {
  APPLOVIN_ERROR_CODES,
  type AppLovinAdInfo,
  type AppLovinAdView,
  type AppLovinAdViewListener,
  type AppLovinAdViewOptions,
  type AppLovinInterstitialListener,
  type AppLovinMax,
  type AppLovinSdkConfiguration,
} from '../../ads/applovin';
import type { SandboxNetworkOptions } from './admob';
import { LoadOutcomes } from './network-script';
import { showTestInterstitial } from './system-overlay';
import { BANNER_SIZE } from '../../ads/ad-views';
import { DEFAULT_APPLOVIN_REFRESH_MS } from './ad-settings';
import { formatAnswers } from './request-log';
import { drawTestBanner, StandInAdView } from './test-ad-views';

/** How the ready query answers: whether an ad is loaded (`auto`), or always yes or no. */
export type ReadyScript = 'auto' | 'yes' | 'no';

/** The preview's AppLovin MAX: scripted start, loads and ready answers, test interstitials. */
export class SandboxAppLovinMax implements AppLovinMax {
  private listener: AppLovinInterstitialListener | null = null;
  private readonly outcomes: LoadOutcomes;
  /**
   * Holds ad units, not single ads: two filled loads of one unit leave one entry, and one show
   * uses it up.
   */
  private readonly loaded = new Set<string>();
  private readonly doc: Document;

  constructor(
    private readonly options: SandboxNetworkOptions & { ready: ReadyScript; refreshMs?: number },
  ) {
    this.outcomes = new LoadOutcomes(options.script, options.random);
    this.doc = options.doc ?? document;
  }

  initialize(_sdkKey: string): Promise<AppLovinSdkConfiguration | null> {
    const { start } = this.options.script;
    // This promise never settles, so a caller needs its own timeout to get past a hung start.
    if (start === 'hang') return new Promise(() => {});
    return new Promise((resolve, reject) => {
      this.later(() =>
        start === 'fail'
          ? reject(new Error('The test SDK was scripted to fail its start'))
          : resolve({ consentFlowUserGeography: 'unknown', countryCode: 'zz', isTestModeEnabled: true }),
      );
    });
  }

  /** Loads at once, then again every refresh period while auto-refresh is on, failed loads included. */
  createAdView(adUnitId: string, options: AppLovinAdViewOptions, listener: AppLovinAdViewListener): AppLovinAdView {
    // Without a script for this format, banners share `this.outcomes` with interstitials. With the
    // sequence `['fail']`, a banner requested first takes the failure and the next interstitial
    // load follows the fill rate.
    const answers = formatAnswers(this.options.formats?.applovinBanner, this.options.script, this.outcomes, this.options.random);
    const refreshMs = this.options.refreshMs ?? DEFAULT_APPLOVIN_REFRESH_MS;
    const view = new StandInAdView(this.options.clock, () => {});
    const ad = this.ad(adUnitId);
    let shown = 0;
    const load = () => {
      const outcome = answers.outcomes.next();
      // Logged when the request is made, so an entry exists before its answer reaches the
      // listener.
      this.options.requests?.add('applovinBanner', adUnitId, outcome);
      view.later(() => {
        if (outcome === 'fill') {
          shown += 1;
          const detail = options.autoRefresh ? `ad ${shown} · every ${refreshMs / 1000} s` : 'no refresh';
          view.show((host) => drawTestBanner(host, 'applovinBanner', detail, () => listener.onClicked(ad)));
          listener.onLoaded(ad);
        } else {
          listener.onLoadFailed(adUnitId, { code: APPLOVIN_ERROR_CODES.noFill, message: 'No fill (scripted by the preview)' });
        }
        // The wait starts at the answer, not at the request: with 300 ms latency and a 10,000 ms
        // refresh, requests go out at 0, 10,300 and 20,600 ms.
        if (options.autoRefresh) view.later(load, refreshMs);
      }, answers.latencyMs);
    };
    load();
    return { adUnitId, size: BANNER_SIZE, attach: (host) => view.attach(host), dispose: () => view.dispose() };
  }

  setInterstitialListener(listener: AppLovinInterstitialListener): void {
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    // Drawn before the wait, so outcomes follow the order of the calls.
    const outcome = this.outcomes.next();
    this.later(() => {
      if (outcome === 'fill') {
        this.loaded.add(adUnitId);
        this.listener?.onLoaded(this.ad(adUnitId));
      } else {
        this.listener?.onLoadFailed(adUnitId, { code: APPLOVIN_ERROR_CODES.noFill, message: 'No fill (scripted by the preview)' });
      }
    });
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    const { ready } = this.options;
    // `yes` and `no` ignore the loaded set, so `yes` can precede a show that fails for want of an
    // ad.
    return ready === 'auto' ? this.loaded.has(adUnitId) : ready === 'yes';
  }

  showInterstitial(adUnitId: string, _placement: string | null, _customData: string | null): void {
    const ad = this.ad(adUnitId);
    // A missing ad takes precedence over a scripted failure: with `show: 'fail'` and nothing
    // loaded, the error is `fullscreenAdNotReady`, not `displayFailed`.
    if (!this.loaded.has(adUnitId) || this.options.script.show === 'fail') {
      const error = this.loaded.has(adUnitId)
        ? { code: APPLOVIN_ERROR_CODES.displayFailed, message: 'Display failure (scripted by the preview)' }
        : { code: APPLOVIN_ERROR_CODES.fullscreenAdNotReady, message: 'No interstitial is loaded' };
      // A failed show uses up the ad too. The removal has to follow the choice of error above,
      // which still reads the set.
      this.loaded.delete(adUnitId);
      this.later(() => this.listener?.onDisplayFailed(ad, error));
      return;
    }
    this.loaded.delete(adUnitId);
    // The ad is already gone here, so a silent show leaves the unit needing a new load although
    // the listener hears nothing.
    if (this.options.script.show === 'silent') return;
    showTestInterstitial(this.doc, 'applovinInterstitial', () => this.listener?.onHidden(ad));
    this.listener?.onDisplayed(ad);
  }

  private ad(adUnitId: string): AppLovinAdInfo {
    return { adUnitId, networkName: 'AppLovin test network' };
  }

  private later(work: () => void): void {
    this.options.clock.setTimeout(work, this.options.script.latencyMs);
  }
}
