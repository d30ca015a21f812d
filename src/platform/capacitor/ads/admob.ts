import { InterstitialAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import {
  ADMOB_ERROR_CODES,
  ADMOB_SHOW_ERROR_CODES,
  AdMobError,
  type AdMob,
  type AdMobAdRequest,
  type AdMobBannerAd,
  type AdMobBannerListener,
  type AdMobNativeAd,
  type AdMobNativeListener,
  type AdMobNativeRequest,
  type AdMobFullScreenCallbacks,
  type AdMobInitializationStatus,
  type AdMobInterstitialAd,
  type AdMobResponseInfo,
} from '../../ads/admob';
import type { AdSize } from '../../ads/ad-views';
import { holdListener } from '../plugin-listener';
import { noNativeAdViews, type NativeAdViews } from './native-ad-views';
import { adMobAdViews } from './network-ad-views';

export type AdMobPluginCalls = Pick<AdMobPlugin, 'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'addListener'>;

/** The code of a plugin rejection or event: a number, or a number in a text. */
export function adMobErrorCode(error: unknown, fallback: number): number {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const number = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  return Number.isInteger(number) ? number : fallback;
}

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/**
 * AdMob through its community plugin. The plugin keeps one interstitial at
 * a time: a load replaces the ad loaded before, so an older ad then fails
 * to show (ad not ready) instead of showing the newer one. The plugin
 * reports no separate impression or click for interstitials: the showed
 * report counts as the impression, and clicks are not heard.
 */
export class CapacitorAdMob implements AdMob {
  private current: PluginInterstitial | null = null;
  /** The failure report of the load on its way: the plugin sends it, with the code, before rejecting without one. */
  private loadFailure: unknown = undefined;
  private listening = false;
  private readonly viewPorts: Pick<AdMob, 'createBanner' | 'createNative'>;

  constructor(
    private readonly plugin: AdMobPluginCalls,
    /** Banner and native ads: the SDK's views over the page's boxes. */
    private readonly views: NativeAdViews = noNativeAdViews(),
  ) {
    this.viewPorts = adMobAdViews(views);
  }

  async initialize(): Promise<AdMobInitializationStatus> {
    await this.plugin.initialize({});
    // The plugin does not pass on the mediation adapters' statuses.
    return { adapters: [] };
  }

  // The plugin sends the default request; the runtime asks for nothing else.
  async loadInterstitial(adUnitId: string, _request: AdMobAdRequest): Promise<AdMobInterstitialAd> {
    this.listen();
    const ad = new PluginInterstitial(adUnitId, this);
    this.current = ad;
    this.loadFailure = undefined;
    let failure: unknown;
    let loaded = false;
    try {
      await this.plugin.prepareInterstitial({ adId: adUnitId });
      loaded = true;
    } catch (error) {
      failure = error;
    }
    if (!loaded) {
      const reported = this.current === ad ? this.loadFailure : undefined;
      if (this.current === ad) this.current = null;
      const code = adMobErrorCode(reported, adMobErrorCode(failure, ADMOB_ERROR_CODES.internalError));
      throw new AdMobError(code, messageOf(reported ?? failure));
    }
    return ad;
  }

  createBanner(adUnitId: string, size: AdSize, request: AdMobAdRequest, listener: AdMobBannerListener): AdMobBannerAd {
    return this.viewPorts.createBanner(adUnitId, size, request, listener);
  }

  createNative(request: AdMobNativeRequest, listener: AdMobNativeListener): AdMobNativeAd {
    return this.viewPorts.createNative(request, listener);
  }

  /** @internal A full-screen ad is on screen (true) or gone (false): the views lying over the page hide meanwhile. */
  coverScreen(covered: boolean): void {
    this.views.coverScreen(covered);
  }

  /** @internal The ad whose show the plugin's reports are about. */
  isCurrent(ad: PluginInterstitial): boolean {
    return this.current === ad;
  }

  /** @internal */
  show(ad: PluginInterstitial): void {
    this.plugin.showInterstitial().catch((error: unknown) => {
      if (this.current === ad) ad.report('failed', error);
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const on = (event: InterstitialAdPluginEvents, what: Report) =>
      holdListener(
        this.plugin.addListener(event as InterstitialAdPluginEvents.Showed, (value?: unknown) => this.current?.report(what, value)),
      );
    holdListener(
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
        this.loadFailure = error;
      }),
    );
    on(InterstitialAdPluginEvents.Showed, 'showed');
    on(InterstitialAdPluginEvents.Dismissed, 'dismissed');
    on(InterstitialAdPluginEvents.FailedToShow, 'failed');
  }
}

type Report = 'showed' | 'dismissed' | 'failed';

class PluginInterstitial implements AdMobInterstitialAd {
  readonly responseInfo: AdMobResponseInfo = { responseId: null, adapterName: null };
  private callbacks: AdMobFullScreenCallbacks = {};
  private state: 'loaded' | 'showing' | 'done' = 'loaded';
  private onScreen = false;

  constructor(
    readonly adUnitId: string,
    private readonly owner: CapacitorAdMob,
  ) {}

  setFullScreenCallbacks(callbacks: AdMobFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.state !== 'loaded' || !this.owner.isCurrent(this)) {
      const reused = this.state !== 'loaded';
      this.state = 'done';
      const code = reused ? ADMOB_SHOW_ERROR_CODES.adReused : ADMOB_SHOW_ERROR_CODES.adNotReady;
      this.callbacks.onFailedToShow?.(new AdMobError(code, reused ? 'The ad was shown already' : 'A later ad took its place'));
      return;
    }
    this.state = 'showing';
    this.owner.show(this);
  }

  dispose(): void {
    this.state = 'done';
    this.callbacks = {};
    if (this.onScreen) {
      this.onScreen = false;
      this.owner.coverScreen(false);
    }
  }

  /** @internal */
  report(what: Report, value?: unknown): void {
    if (this.state !== 'showing') return;
    const callbacks = this.callbacks;
    if (what === 'showed' && !this.onScreen) {
      this.onScreen = true;
      this.owner.coverScreen(true);
    } else if (what !== 'showed' && this.onScreen) {
      this.onScreen = false;
      this.owner.coverScreen(false);
    }
    switch (what) {
      case 'showed':
        callbacks.onShowed?.();
        callbacks.onImpression?.();
        return;
      case 'dismissed':
        this.state = 'done';
        callbacks.onDismissed?.();
        return;
      case 'failed':
        this.state = 'done';
        callbacks.onFailedToShow?.(new AdMobError(adMobErrorCode(value, ADMOB_SHOW_ERROR_CODES.internalError), messageOf(value)));
        return;
    }
  }
}
