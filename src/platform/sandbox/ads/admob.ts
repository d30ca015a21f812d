import type { Clock } from '../../clock';
import {
  ADMOB_ERROR_CODES,
  ADMOB_SHOW_ERROR_CODES,
  AdMobError,
  type AdMob,
  type AdMobAdRequest,
  type AdMobFullScreenCallbacks,
  type AdMobInitializationStatus,
  type AdMobInterstitialAd,
  type AdMobResponseInfo,
} from '../../ads/admob';
import { LoadOutcomes, type NetworkScript } from './network-script';
import { showTestInterstitial } from './system-overlay';

export interface SandboxNetworkOptions {
  script: NetworkScript;
  clock: Clock;
  doc?: Document;
  random?: () => number;
}

/** The preview's AdMob: scripted starts and loads, test interstitials drawn over the app. */
export class SandboxAdMob implements AdMob {
  private readonly outcomes: LoadOutcomes;
  private readonly doc: Document;
  private responses = 0;

  constructor(private readonly options: SandboxNetworkOptions) {
    this.outcomes = new LoadOutcomes(options.script, options.random);
    this.doc = options.doc ?? document;
  }

  initialize(): Promise<AdMobInitializationStatus> {
    const { start } = this.options.script;
    if (start === 'hang') return new Promise(() => {});
    return this.later(() => {
      if (start === 'fail') throw new AdMobError(ADMOB_ERROR_CODES.internalError, 'The test SDK was scripted to fail its start');
      return { adapters: [{ name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: 'Test SDK of the preview' }] };
    });
  }

  loadInterstitial(adUnitId: string, _request: AdMobAdRequest): Promise<AdMobInterstitialAd> {
    const outcome = this.outcomes.next();
    return this.later(() => {
      if (outcome === 'fail') throw new AdMobError(ADMOB_ERROR_CODES.noFill, 'No fill (scripted by the preview)');
      this.responses += 1;
      return new SandboxAdMobInterstitial(adUnitId, `test-response-${this.responses}`, this.options.script.show, this.doc, (work) =>
        this.later(work),
      );
    });
  }

  private later<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.options.clock.setTimeout(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      }, this.options.script.latencyMs);
    });
  }
}

class SandboxAdMobInterstitial implements AdMobInterstitialAd {
  readonly responseInfo: AdMobResponseInfo;
  private callbacks: AdMobFullScreenCallbacks = {};
  private used = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    responseId: string,
    private readonly showScript: NetworkScript['show'],
    private readonly doc: Document,
    private readonly later: (work: () => void) => Promise<void>,
  ) {
    this.responseInfo = { responseId, adapterName: 'TestAdapter' };
  }

  setFullScreenCallbacks(callbacks: AdMobFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const failure =
      this.used || this.disposed
        ? new AdMobError(ADMOB_SHOW_ERROR_CODES.adReused, 'The ad has already been shown', 'com.google.android.gms.ads')
        : this.showScript === 'fail'
          ? new AdMobError(ADMOB_SHOW_ERROR_CODES.internalError, 'Show failure (scripted by the preview)')
          : null;
    this.used = true;
    if (failure) {
      void this.later(() => this.report((c) => c.onFailedToShow?.(failure)));
      return;
    }
    showTestInterstitial(this.doc, 'adMobInterstitial', () => this.report((c) => c.onDismissed?.()));
    this.report((c) => c.onShowed?.());
    this.report((c) => c.onImpression?.());
  }

  dispose(): void {
    this.disposed = true;
  }

  private report(call: (callbacks: AdMobFullScreenCallbacks) => void): void {
    if (!this.disposed) call(this.callbacks);
  }
}
