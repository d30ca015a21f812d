import {
  ADMOB_ERROR_CODES,
  AdMobError,
  type AdMob,
  type AdMobAdRequest,
  type AdMobBannerAd,
  type AdMobBannerListener,
  type AdMobFullScreenCallbacks,
  type AdMobInitializationStatus,
  type AdMobInterstitialAd,
  type AdMobNativeAd,
  type AdMobNativeListener,
  type AdMobNativeRequest,
  type AdMobResponseInfo,
} from './admob';
import type { AdSize } from './ad-views';
import { FakeAdMobBanner, FakeAdMobNative } from './ad-views.fake';

/** A start script: an answer, an error to reject with, or never to answer. */
export type FakeStart<T> = T | Error | 'hang';

export function answerStart<T>(script: FakeStart<T>): Promise<T> {
  if (script === 'hang') return new Promise<T>(() => {});
  if (script instanceof Error) return Promise.reject(script);
  return Promise.resolve(script);
}

/** A loaded ad whose full-screen reports a test raises by hand. */
export class FakeAdMobInterstitialAd implements AdMobInterstitialAd {
  callbacks: AdMobFullScreenCallbacks = {};
  shown = 0;
  disposed = false;
  readonly responseInfo: AdMobResponseInfo = { responseId: 'fake-response', adapterName: 'FakeAdapter' };

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: AdMobFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shown += 1;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The SDK's reports once the ad shows: showed, impression. */
  display(): void {
    this.callbacks.onShowed?.();
    this.callbacks.onImpression?.();
  }
  dismiss(): void {
    this.callbacks.onDismissed?.();
  }
  failToShow(error = new AdMobError(0, 'Fake show failure')): void {
    this.callbacks.onFailedToShow?.(error);
  }
}

export interface FakeAdMobLoad {
  readonly adUnitId: string;
  readonly request: AdMobAdRequest;
  /** Answers the request with an ad (a fresh one unless given). */
  fill(ad?: FakeAdMobInterstitialAd): FakeAdMobInterstitialAd;
  fail(error?: AdMobError): void;
}

/**
 * Records every call. Starts answer as `start` says; interstitial requests
 * wait in `loads` for the test to fill or fail them, unless `autoFill` is
 * set, which fills each at once.
 */
export class FakeAdMob implements AdMob {
  start: FakeStart<AdMobInitializationStatus> = { adapters: [] };
  autoFill = false;
  initializeCalls = 0;
  readonly loads: FakeAdMobLoad[] = [];
  readonly ads: FakeAdMobInterstitialAd[] = [];

  async initialize(): Promise<AdMobInitializationStatus> {
    this.initializeCalls += 1;
    return answerStart(this.start);
  }

  loadInterstitial(adUnitId: string, request: AdMobAdRequest): Promise<AdMobInterstitialAd> {
    return new Promise((resolve, reject) => {
      const load: FakeAdMobLoad = {
        adUnitId,
        request,
        fill: (ad = new FakeAdMobInterstitialAd(adUnitId)) => {
          this.ads.push(ad);
          resolve(ad);
          return ad;
        },
        fail: (error = new AdMobError(ADMOB_ERROR_CODES.noFill, 'No fill')) => reject(error),
      };
      this.loads.push(load);
      if (this.autoFill) load.fill();
    });
  }

  readonly banners: FakeAdMobBanner[] = [];
  readonly natives: FakeAdMobNative[] = [];

  createBanner(adUnitId: string, size: AdSize, _request: AdMobAdRequest, listener: AdMobBannerListener): AdMobBannerAd {
    const banner = new FakeAdMobBanner(adUnitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  createNative(request: AdMobNativeRequest, listener: AdMobNativeListener): AdMobNativeAd {
    const native = new FakeAdMobNative(request, listener);
    this.natives.push(native);
    return native;
  }

  /** The most recent interstitial request. */
  lastLoad(): FakeAdMobLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error('No interstitial was requested');
    return load;
  }
}
