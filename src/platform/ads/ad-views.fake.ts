import { ADMOB_ERROR_CODES, AdMobError, type AdMobBannerListener, type AdMobNativeListener, type AdMobNativeRequest, type AdMobResponseInfo } from './admob';
import { APPLOVIN_ERROR_CODES, type AppLovinAdInfo, type AppLovinAdViewListener, type AppLovinAdViewOptions } from './applovin';
import type { AdSize } from './ad-views';
import { FACEBOOK_ERROR_CODES, type FacebookAdViewListener, type FacebookAdViewResult, type FacebookNativeAdStyle } from './facebook';

/**
 * Ad views that record what the page did with them (`loads`, `host`,
 * `disposed`) and let a test raise the network's reports by hand. Reports
 * are delivered even after `dispose`, as a late platform message would be,
 * so tests can show that the runtime ignores them.
 */
abstract class FakeAdView {
  /**
   * The last host given; `dispose` does not clear it, so a test can still see where the ad was
   * placed.
   */
  host: HTMLElement | null = null;
  disposed = false;
  attach(host: HTMLElement): void {
    this.host = host;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAdMobBanner extends FakeAdView {
  loads = 0;
  /**
   * Null until the first `fill`; a later `fail` leaves the earlier value in place.
   */
  responseInfo: AdMobResponseInfo | null = null;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: AdMobBannerListener,
  ) {
    super();
  }
  load(): void {
    this.loads += 1;
  }
  fill(): void {
    // Set before the listener runs, so an `onLoaded` handler that reads `responseInfo` already
    // finds it.
    this.responseInfo = { responseId: 'fake-banner-response', adapterName: 'FakeAdapter' };
    this.listener.onLoaded?.();
  }
  fail(error = new AdMobError(ADMOB_ERROR_CODES.noFill, 'No fill')): void {
    this.listener.onFailedToLoad?.(error);
  }
  impression(): void {
    this.listener.onImpression?.();
  }
  click(): void {
    this.listener.onClicked?.();
  }
}

export class FakeAdMobNative extends FakeAdView {
  loads = 0;
  constructor(
    readonly request: AdMobNativeRequest,
    readonly listener: AdMobNativeListener,
  ) {
    super();
  }
  get adUnitId(): string {
    return this.request.adUnitId;
  }
  load(): void {
    this.loads += 1;
  }
  fill(): void {
    this.listener.onLoaded?.();
  }
  fail(error = new AdMobError(ADMOB_ERROR_CODES.noFill, 'No fill')): void {
    this.listener.onFailedToLoad?.(error);
  }
  impression(): void {
    this.listener.onImpression?.();
  }
}

export class FakeAppLovinAdView extends FakeAdView {
  /**
   * Fixed at 320 by 50, whatever the options say.
   */
  readonly size: AdSize = { width: 320, height: 50 };
  constructor(
    readonly adUnitId: string,
    readonly options: AppLovinAdViewOptions,
    readonly listener: AppLovinAdViewListener,
  ) {
    super();
  }
  private get ad(): AppLovinAdInfo {
    return { adUnitId: this.adUnitId, networkName: 'FakeNetwork' };
  }
  /** The first ad or an automatic refresh. */
  fill(): void {
    // Called without `?.`, unlike the AdMob fakes: these handlers must be present on the listener
    // or the call throws.
    this.listener.onLoaded(this.ad);
  }
  fail(): void {
    // A failure carries the ad unit id and an error, not the ad info that the other reports pass.
    this.listener.onLoadFailed(this.adUnitId, { code: APPLOVIN_ERROR_CODES.noFill, message: 'No fill' });
  }
  click(): void {
    this.listener.onClicked(this.ad);
  }
  expand(): void {
    this.listener.onExpanded(this.ad);
  }
  collapse(): void {
    this.listener.onCollapsed(this.ad);
  }
}

export class FakeFacebookAdView extends FakeAdView {
  constructor(
    readonly format: 'banner' | 'native',
    readonly placementId: string,
    readonly listener: FacebookAdViewListener,
    readonly size: AdSize | null,
    readonly style: FacebookNativeAdStyle | null,
  ) {
    super();
  }
  /**
   * One callback takes every result, and only the payload varies: `report('error')` sends the
   * no-fill code and a message, while any other result sends the placement id with `invalidated:
   * false`.
   */
  report(result: FacebookAdViewResult): void {
    this.listener(
      result,
      result === 'error'
        ? { placementId: this.placementId, errorCode: FACEBOOK_ERROR_CODES.noFill, errorMessage: 'Fake error' }
        : { placementId: this.placementId, invalidated: false },
    );
  }
}
