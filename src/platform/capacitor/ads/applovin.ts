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
} from '../../ads/applovin';
import { noNativeAdViews, type NativeAdViews } from './native-ad-views';
import { appLovinAdViews } from './network-ad-views';

/**
 * The calls of AppLovin's own MAX plugin (a Cordova plugin, which
 * Capacitor runs; its script sets `window.applovin` once the plugins are
 * loaded). Answers come through callbacks and window events.
 */
export interface AppLovinMaxPluginCalls {
  initialize(sdkKey: string, callback: (configuration: Record<string, unknown>) => void): void;
  loadInterstitial(adUnitId: string): void;
  /**
   * Answers directly, unlike loading and showing, whose results arrive later as window events.
   */
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string | null): void;
}

/** The plugin's interstitial window events and the listener report each one makes. */
const EVENTS = {
  OnInterstitialLoadedEvent: 'loaded',
  OnInterstitialLoadFailedEvent: 'loadFailed',
  OnInterstitialDisplayedEvent: 'displayed',
  OnInterstitialAdFailedToDisplayEvent: 'displayFailed',
  OnInterstitialClickedEvent: 'clicked',
  OnInterstitialHiddenEvent: 'hidden',
} as const;

/**
 * Keeps the adapter apart from the real window, so that a plugin and an event target can be passed
 * in separately.
 */
export interface AppLovinPluginHost {
  /** The plugin, once Cordova's plugins are loaded. */
  plugin(): Promise<AppLovinMaxPluginCalls>;
  /** Where the plugin fires its events (the window). */
  events: Pick<EventTarget, 'addEventListener'>;
}

/**
 * Reads a field that the plugin puts directly on the event object. Missing and null both become
 * '', which lets callers chain alternatives with `||`; a number such as 204 becomes "204".
 */
function text(event: Event, name: string): string {
  const value = (event as unknown as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * `errorCode` goes before `code`, and `errorMessage` before `message`. The test for an empty text
 * is needed because Number('') is 0, a whole number: without it an event with no code would report
 * 0 instead of the fallback. A text that is not a number gives NaN and also ends in the fallback.
 */
function errorOf(event: Event, fallback: number): AppLovinError {
  const code = Number(text(event, 'errorCode') || text(event, 'code'));
  return {
    code: Number.isInteger(code) && text(event, 'errorCode') + text(event, 'code') !== '' ? code : fallback,
    message: text(event, 'errorMessage') || text(event, 'message'),
  };
}

/**
 * AppLovin MAX on its own plugin. The plugin takes no custom data with a
 * show; the placement goes through.
 */
export class CapacitorAppLovinMax implements AppLovinMax {
  private listener: AppLovinInterstitialListener | null = null;
  private onScreen = false;

  constructor(
    private readonly host: AppLovinPluginHost,
    /** Banners: the SDK's ad views over the page's boxes (the plugin's own banners only sit at the screen's edges). */
    private readonly views: NativeAdViews = noNativeAdViews(),
  ) {
    for (const [name, report] of Object.entries(EVENTS)) {
      host.events.addEventListener(name, (event) => this.report(report, event));
    }
  }

  createAdView(adUnitId: string, options: AppLovinAdViewOptions, listener: AppLovinAdViewListener): AppLovinAdView {
    return appLovinAdViews(this.views).createAdView(adUnitId, options, listener);
  }

  /**
   * Resolves when the plugin calls back, with a shallow copy of its configuration. If the plugin
   * is not found, the await throws and the caller gets the rejection.
   */
  async initialize(sdkKey: string): Promise<AppLovinSdkConfiguration | null> {
    const plugin = await this.host.plugin();
    return new Promise((resolve) => plugin.initialize(sdkKey, (configuration) => resolve({ ...configuration })));
  }

  /**
   * Holds one listener: a new one replaces the one before, and also gets the reports of loads
   * started earlier.
   */
  setInterstitialListener(listener: AppLovinInterstitialListener): void {
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    // The second handler runs when the plugin lookup fails. With no promise to reject, the
    // listener is the way to tell the caller.
    void this.host.plugin().then(
      (plugin) => plugin.loadInterstitial(adUnitId),
      (error: unknown) =>
        this.listener?.onLoadFailed(adUnitId, { code: APPLOVIN_ERROR_CODES.unspecified, message: String(error) }),
    );
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    return (await this.host.plugin()).isInterstitialReady(adUnitId);
  }

  /**
   * If the plugin is missing, the listener gets an ad with an empty network name, since no event
   * has supplied one.
   */
  showInterstitial(adUnitId: string, placement: string | null, _customData: string | null): void {
    void this.host.plugin().then(
      (plugin) => plugin.showInterstitial(adUnitId, placement),
      (error: unknown) =>
        this.listener?.onDisplayFailed(
          { adUnitId, networkName: '' },
          { code: APPLOVIN_ERROR_CODES.displayFailed, message: String(error) },
        ),
    );
  }

  private report(report: (typeof EVENTS)[keyof typeof EVENTS], event: Event): void {
    // The page's ad views hide while the interstitial is on screen.
    const onScreen = report === 'displayed' ? true : report === 'hidden' || report === 'displayFailed' ? false : this.onScreen;
    if (onScreen !== this.onScreen) {
      this.onScreen = onScreen;
      this.views.coverScreen(onScreen);
    }
    const listener = this.listener;
    if (!listener) return;
    const ad: AppLovinAdInfo = { adUnitId: text(event, 'adUnitId'), networkName: text(event, 'networkName') };
    switch (report) {
      case 'loaded':
        return listener.onLoaded(ad);
      case 'loadFailed':
        return listener.onLoadFailed(ad.adUnitId, errorOf(event, APPLOVIN_ERROR_CODES.unspecified));
      case 'displayed':
        return listener.onDisplayed(ad);
      case 'displayFailed':
        return listener.onDisplayFailed(ad, errorOf(event, APPLOVIN_ERROR_CODES.displayFailed));
      case 'clicked':
        return listener.onClicked(ad);
      case 'hidden':
        return listener.onHidden(ad);
    }
  }
}

/**
 * `window.applovin`, waiting for Cordova's "deviceready" when the plugins
 * are not loaded yet. A project built without the plugin never has it: the
 * wait then ends in an error after `timeoutMs`.
 */
export function cordovaAppLovinPlugin(win: Window, doc: Document, timeoutMs = 10_000): () => Promise<AppLovinMaxPluginCalls> {
  // Shared by all calls of the returned function, so there is one timer and one "deviceready"
  // handler. The outcome is kept as well: after a failed lookup, later calls get the same
  // rejection.
  let found: Promise<AppLovinMaxPluginCalls> | null = null;
  const current = () => (win as unknown as { applovin?: AppLovinMaxPluginCalls }).applovin;
  return () =>
    (found ??= new Promise((resolve, reject) => {
      // With the plugin already there, neither the timer nor the handler is set up.
      const now = current();
      if (now) return resolve(now);
      // A "deviceready" that comes after this has fired changes nothing, because a promise settles
      // only once.
      const timer = setTimeout(() => reject(new Error('The AppLovin MAX plugin is not in this app')), timeoutMs);
      doc.addEventListener(
        'deviceready',
        () => {
          clearTimeout(timer);
          // Read again because the property may have been set during the wait. If it is still
          // absent, the lookup fails now instead of waiting out the rest of `timeoutMs`.
          const loaded = current();
          if (loaded) resolve(loaded);
          else reject(new Error('The AppLovin MAX plugin is not in this app'));
        },
        { once: true },
      );
    }));
}
