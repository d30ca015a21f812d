import type { Clock } from '../../clock';
import {
  ADMOB_ERROR_CODES,
  ADMOB_SHOW_ERROR_CODES,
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
} from '../../ads/admob';
import type { AdSize, NativeTemplateOptions } from '../../ads/ad-views';
import type { AdFormatKey, FormatScript } from './ad-settings';
import { LoadOutcomes, type NetworkScript } from './network-script';
import { formatAnswers, type AdRequestLog, type FormatAnswers } from './request-log';
import { showTestInterstitial } from './system-overlay';
import { cssFromHexArgb, drawTestNative, drawTestBanner, StandInAdView, type TestNativeLook, type TextLook } from './test-ad-views';

export interface SandboxNetworkOptions {
  script: NetworkScript;
  clock: Clock;
  doc?: Document;
  random?: () => number;
  /** Banner and native requests scripted apart from the network's (preview settings `<format>Fill`, ...). */
  formats?: Partial<Record<AdFormatKey, FormatScript>>;
  /** Where banner and native requests are listed. */
  requests?: AdRequestLog;
}

/** The preview's AdMob: scripted starts and loads, test interstitials drawn over the app. */
export class SandboxAdMob implements AdMob {
  /**
   * The network's own run of outcomes. Interstitials draw from it directly, so a scripted sequence
   * is used up in the order of the calls.
   */
  private readonly outcomes: LoadOutcomes;
  private readonly doc: Document;
  /**
   * Counts filled banners and interstitials together, and failures leave it alone: after fail,
   * fail, fill the first id is `test-response-1`.
   */
  private responses = 0;

  constructor(private readonly options: SandboxNetworkOptions) {
    this.outcomes = new LoadOutcomes(options.script, options.random);
    // The global document is touched only when none is passed, so outside a browser `doc` has to
    // be given.
    this.doc = options.doc ?? document;
  }

  initialize(): Promise<AdMobInitializationStatus> {
    const { start } = this.options.script;
    // This promise never settles and sets no timer, so a caller that awaits it needs a time-out of
    // its own.
    if (start === 'hang') return new Promise(() => {});
    return this.later(() => {
      if (start === 'fail') throw new AdMobError(ADMOB_ERROR_CODES.internalError, 'The test SDK was scripted to fail its start');
      return { adapters: [{ name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: 'Test SDK of the preview' }] };
    });
  }

  createBanner(adUnitId: string, size: AdSize, _request: AdMobAdRequest, listener: AdMobBannerListener): AdMobBannerAd {
    const answers = this.formatAnswers('admobBanner');
    let responseInfo: AdMobResponseInfo | null = null;
    const view = new StandInAdView(this.options.clock, () => listener.onImpression?.());
    return {
      adUnitId,
      size,
      // A getter, because the value is assigned only when a load fills; a plain property would
      // keep the null from creation.
      get responseInfo() {
        return responseInfo;
      },
      load: () => {
        // Drawn and logged now rather than when the timer fires, so the order of outcomes follows
        // the order of the `load` calls whatever the latency.
        const outcome = answers.outcomes.next();
        this.options.requests?.add('admobBanner', adUnitId, outcome);
        view.later(() => {
          if (outcome === 'fail') {
            listener.onFailedToLoad?.(new AdMobError(ADMOB_ERROR_CODES.noFill, 'No fill (scripted by the preview)'));
            return;
          }
          // The response info is set before `onLoaded`, so a listener that reads it there already
          // finds this load's id. A failed reload keeps the info of the last fill.
          this.responses += 1;
          responseInfo = { responseId: `test-response-${this.responses}`, adapterName: 'TestAdapter' };
          view.show((host) => drawTestBanner(host, 'adMobBanner', `${size.width} × ${size.height}`, () => listener.onClicked?.()));
          listener.onLoaded?.();
        }, answers.latencyMs);
      },
      attach: (host) => view.attach(host),
      dispose: () => view.dispose(),
    };
  }

  /**
   * Works like the banner, except that it carries no response info and leaves the response counter
   * alone. The look is worked out from the request's options at each fill.
   */
  createNative(request: AdMobNativeRequest, listener: AdMobNativeListener): AdMobNativeAd {
    const answers = this.formatAnswers('admobNative');
    const view = new StandInAdView(this.options.clock, () => listener.onImpression?.());
    return {
      adUnitId: request.adUnitId,
      load: () => {
        const outcome = answers.outcomes.next();
        this.options.requests?.add('admobNative', request.adUnitId, outcome);
        view.later(() => {
          if (outcome === 'fail') {
            listener.onFailedToLoad?.(new AdMobError(ADMOB_ERROR_CODES.noFill, 'No fill (scripted by the preview)'));
            return;
          }
          const look = lookFromTemplateOptions(request.customOptions);
          view.show((host) => drawTestNative(host, 'adMobNative', look, () => listener.onClicked?.()));
          listener.onLoaded?.();
        }, answers.latencyMs);
      },
      attach: (host) => view.attach(host),
      dispose: () => view.dispose(),
    };
  }

  /**
   * Hands over the format's own script, if any, along with the network's script and shared
   * outcomes to fall back on.
   */
  private formatAnswers(format: AdFormatKey): FormatAnswers {
    return formatAnswers(this.options.formats?.[format], this.options.script, this.outcomes, this.options.random);
  }

  loadInterstitial(adUnitId: string, _request: AdMobAdRequest): Promise<AdMobInterstitialAd> {
    const outcome = this.outcomes.next();
    return this.later(() => {
      if (outcome === 'fail') throw new AdMobError(ADMOB_ERROR_CODES.noFill, 'No fill (scripted by the preview)');
      this.responses += 1;
      // The ad gets `later` as well, so that a failed show is reported after the same latency as a
      // load.
      return new SandboxAdMobInterstitial(adUnitId, `test-response-${this.responses}`, this.options.script.show, this.doc, (work) =>
        this.later(work),
      );
    });
  }

  /**
   * Runs the work after the network's latency and settles with its result. The catch is needed
   * because an error thrown in a timer callback would not reach the promise, which would then stay
   * pending; this is how the scripted errors thrown above become rejections.
   */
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

  /**
   * Reuse is tested before the script, so a second call reports `adReused` even when the script
   * says 'fail' or 'silent'.
   */
  show(): void {
    const failure =
      this.used || this.disposed
        ? new AdMobError(ADMOB_SHOW_ERROR_CODES.adReused, 'The ad has already been shown', 'com.google.android.gms.ads')
        : this.showScript === 'fail'
          ? new AdMobError(ADMOB_SHOW_ERROR_CODES.internalError, 'Show failure (scripted by the preview)')
          : null;
    // Set only after the failure is chosen, or the first show would count as a reuse. A failed or
    // silent show uses up the ad too.
    this.used = true;
    // Nothing is drawn and no callback comes, so the caller can't learn from the ad that the show
    // went nowhere.
    if (!failure && this.showScript === 'silent') return;
    if (failure) {
      // A failure arrives after the latency, unlike `onShowed` and `onImpression`, which run
      // before `show` returns.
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

  /**
   * Looks up the callbacks at the time of the report, so ones replaced meanwhile are used. After
   * `dispose` nothing more is reported, including a failure still waiting on its timer.
   */
  private report(call: (callbacks: AdMobFullScreenCallbacks) => void): void {
    if (!this.disposed) call(this.callbacks);
  }
}

/**
 * What the app's native ad factory would lay out from its options: each
 * part in its font size and colours. A part the options leave out is drawn
 * in the factory's own defaults, which are plainly not the app's.
 */
export function lookFromTemplateOptions(options: NativeTemplateOptions): TestNativeLook {
  // Colour and size fall back separately: a part that gives only a colour keeps it and takes the
  // default size passed here.
  const text = (key: string, fontSize: number): TextLook => ({
    color: cssFromHexArgb(options[key]?.['color']) ?? '#202124',
    fontSize: typeof options[key]?.['fontSize'] === 'number' ? (options[key]['fontSize'] as number) : fontSize,
  });
  const action = options['callToActionStyle'];
  const actionText = text('callToActionStyle', 13);
  // The headline's colour alone decides the veil behind the whole card: dark under a light
  // headline, light otherwise, also when the colour is missing or unreadable.
  const headline = options['headlineTextStyle']?.['color'];
  return {
    // The options carry no background: the layout veils the card's picture so that the text, in the app's colour, reads.
    background: isLightHexArgb(headline) ? 'rgba(0, 0, 0, 0.72)' : 'rgba(255, 255, 255, 0.88)',
    headline: text('headlineTextStyle', 16),
    advertiser: text('advertiserTextStyle', 14),
    body: text('bodyTextStyle', 12),
    callToAction: {
      ...actionText,
      background: cssFromHexArgb(action?.['backgroundColor']) ?? '#1a73e8',
      border: 'transparent',
    },
  };
}

/**
 * Reads the low 24 bits as red, green and blue and ignores alpha. The weights add up to 1, so the
 * result runs from 0 to 255: `#FFFFFFFF` gives 255 and is light, `#FF202124` gives about 33 and is
 * not. Anything but `#` with one to eight hex digits counts as not light.
 */
function isLightHexArgb(text: unknown): boolean {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return false;
  const argb = Number.parseInt(text.slice(1), 16);
  const luminance = 0.299 * ((argb >>> 16) & 0xff) + 0.587 * ((argb >>> 8) & 0xff) + 0.114 * (argb & 0xff);
  return luminance > 140;
}
