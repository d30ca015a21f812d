/*
 * An in-memory AppLovin SDK for tests, in which interstitial calls go out through one object and
 * reports come back through one shared listener. A load or show is only noted down; no report
 * follows until the test raises it, naming the ad unit it concerns. Ad views work separately: each
 * gets its own listener, and the test reaches it through `adViews`.
 */
import { answerStart, type FakeStart } from './admob.fake';
import {
  APPLOVIN_ERROR_CODES,
  type AppLovinAdInfo,
  type AppLovinAdView,
  type AppLovinAdViewListener,
  type AppLovinAdViewOptions,
  type AppLovinError,
  type AppLovinInterstitialListener,
  type AppLovinMax,
  type AppLovinSdkConfiguration,
} from './applovin';
import { FakeAppLovinAdView } from './ad-views.fake';

/**
 * Records every call; the test raises the SDK's reports on the installed
 * listener (`fill`, `fail`, `display`, `hide`, ...). The ready query
 * answers `ready` (or rejects when it is an Error).
 */
export class FakeAppLovinMax implements AppLovinMax {
  /**
   * Read at each `initialize` call, so it must be set beforehand. The default answers with an
   * empty configuration, an Error rejects, and 'hang' never settles.
   */
  start: FakeStart<AppLovinSdkConfiguration | null> = {};
  /**
   * Independent of `fill` and `fail`: it stays true after a failed load unless the test changes
   * it.
   */
  ready: boolean | Error = true;
  /**
   * A single slot for all ad units; installing another listener replaces this one.
   */
  listener: AppLovinInterstitialListener | null = null;
  readonly initializeKeys: string[] = [];
  readonly loads: string[] = [];
  readonly readyQueries: string[] = [];
  readonly shows: { adUnitId: string; placement: string | null; customData: string | null }[] = [];

  readonly adViews: FakeAppLovinAdView[] = [];

  createAdView(adUnitId: string, options: AppLovinAdViewOptions, listener: AppLovinAdViewListener): AppLovinAdView {
    const view = new FakeAppLovinAdView(adUnitId, options, listener);
    this.adViews.push(view);
    return view;
  }

  async initialize(sdkKey: string): Promise<AppLovinSdkConfiguration | null> {
    // Recorded before the answer, so a start that hangs or rejects still shows its key.
    this.initializeKeys.push(sdkKey);
    return answerStart(this.start);
  }
  setInterstitialListener(listener: AppLovinInterstitialListener): void {
    this.listener = listener;
  }
  loadInterstitial(adUnitId: string): void {
    this.loads.push(adUnitId);
  }
  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    this.readyQueries.push(adUnitId);
    // Thrown inside an async method, so the caller gets a rejected promise, not a synchronous
    // exception.
    if (this.ready instanceof Error) throw this.ready;
    return this.ready;
  }
  showInterstitial(adUnitId: string, placement: string | null, customData: string | null): void {
    this.shows.push({ adUnitId, placement, customData });
  }

  private get installed(): AppLovinInterstitialListener {
    // Raising a report before a listener is installed fails the test loudly instead of silently
    // dropping the report.
    if (!this.listener) throw new Error('No interstitial listener is installed');
    return this.listener;
  }
  private ad(adUnitId: string): AppLovinAdInfo {
    return { adUnitId, networkName: 'FakeNetwork' };
  }

  fill(adUnitId: string): void {
    this.installed.onLoaded(this.ad(adUnitId));
  }
  fail(adUnitId: string, error: AppLovinError = { code: APPLOVIN_ERROR_CODES.noFill, message: 'No fill' }): void {
    this.installed.onLoadFailed(adUnitId, error);
  }
  display(adUnitId: string): void {
    this.installed.onDisplayed(this.ad(adUnitId));
  }
  failToDisplay(adUnitId: string): void {
    this.installed.onDisplayFailed(this.ad(adUnitId), { code: APPLOVIN_ERROR_CODES.displayFailed, message: 'Fake display failure' });
  }
  hide(adUnitId: string): void {
    this.installed.onHidden(this.ad(adUnitId));
  }
}
