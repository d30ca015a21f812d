// A stand-in for the AdMob plugin's JavaScript interface (interstitials,
// consent, tracking), for tests: the native side is played by hand.
import type { AdmobConsentInfo, AdmobConsentRequestOptions } from '@capacitor-community/admob';
import type { AdViewPlacement } from '../ads/ad-view-placement';
import type { AppLovinMaxPluginCalls } from './ads/applovin';
import type { AdViewEvent, AdViewSettings, AdViewsPlugin } from './ads/ad-views-plugin';
import { Deferred, FakePluginEvents } from './plugin-fakes';

export class FakeAdMobPlugin extends FakePluginEvents {
  initializations = 0;
  readonly prepares: { adId: string; answer: Deferred<{ adUnitId: string }> }[] = [];
  shows = 0;
  showFailure: unknown = null;
  consent: AdmobConsentInfo = {
    status: 'REQUIRED' as AdmobConsentInfo['status'],
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
  readonly consentRequests: AdmobConsentRequestOptions[] = [];
  formsShown = 0;
  trackingStatus: 'authorized' | 'denied' | 'notDetermined' | 'restricted' = 'denied';
  trackingRequests = 0;

  async initialize(): Promise<void> {
    this.initializations += 1;
  }
  prepareInterstitial(options: { adId: string }): Promise<{ adUnitId: string }> {
    const answer = new Deferred<{ adUnitId: string }>();
    this.prepares.push({ adId: options.adId, answer });
    return answer.promise;
  }
  async showInterstitial(): Promise<void> {
    this.shows += 1;
    if (this.showFailure) throw this.showFailure;
  }
  /** The native side's load answer: the loaded event and the resolved call. */
  load(index = this.prepares.length - 1): void {
    const prepare = this.prepares[index]!;
    this.emit('interstitialAdLoaded', { adUnitId: prepare.adId });
    prepare.answer.resolve({ adUnitId: prepare.adId });
  }
  /** A failed load as the plugin reports it: the event with the code first, then a rejection without one. */
  failLoad(code: number, message = 'No fill.'): void {
    this.emit('interstitialAdFailedToLoad', { code, message });
    this.prepares.at(-1)!.answer.reject(new Error(message));
  }

  async requestConsentInfo(options: AdmobConsentRequestOptions = {}): Promise<AdmobConsentInfo> {
    this.consentRequests.push(options);
    return { ...this.consent };
  }
  async showConsentForm(): Promise<AdmobConsentInfo> {
    this.formsShown += 1;
    this.consent = { ...this.consent, status: 'OBTAINED' as AdmobConsentInfo['status'], canRequestAds: true };
    return { ...this.consent };
  }
  async requestTrackingAuthorization(): Promise<void> {
    this.trackingRequests += 1;
  }
  async trackingAuthorizationStatus(): Promise<{ status: FakeAdMobPlugin['trackingStatus'] }> {
    return { status: this.trackingStatus };
  }
}

/** AppLovin's Cordova plugin: calls recorded, its events fired on a window-like target as Cordova fires them. */
export class FakeAppLovinCordova implements AppLovinMaxPluginCalls {
  readonly calls: string[] = [];
  ready = new Set<string>();
  readonly events = new EventTarget();
  initialize(sdkKey: string, callback: (configuration: Record<string, unknown>) => void): void {
    this.calls.push(`initialize ${sdkKey}`);
    callback({ countryCode: 'DE', hasUserConsent: true });
  }
  loadInterstitial(adUnitId: string): void {
    this.calls.push(`load ${adUnitId}`);
  }
  isInterstitialReady(adUnitId: string): boolean {
    return this.ready.has(adUnitId);
  }
  showInterstitial(adUnitId: string, placement?: string | null): void {
    this.calls.push(`show ${adUnitId} ${placement}`);
  }
  fire(name: string, properties: Record<string, unknown>): void {
    this.events.dispatchEvent(Object.assign(new Event(name), properties));
  }
}

/** Our Audience Network plugin's JavaScript side; `emit('interstitial', …)` is its native side. */
export class FakeFacebookPlugin extends FakePluginEvents {
  readonly calls: string[] = [];
  failing: Error | null = null;
  async loadInterstitial({ placementId }: { placementId: string }): Promise<void> {
    this.calls.push(`load ${placementId}`);
    if (this.failing) throw this.failing;
  }
  async showInterstitial({ placementId, delayMs }: { placementId: string; delayMs: number }): Promise<void> {
    this.calls.push(`show ${placementId} ${delayMs}`);
    if (this.failing) throw this.failing;
  }
}


/** Our ad views plugin's JavaScript side: what the page asked for, recorded; `report` is its native side. */
export class FakeAdViewsPlugin extends FakePluginEvents implements AdViewsPlugin {
  readonly created: AdViewSettings[] = [];
  /** Every batch the page sent, in order. */
  readonly batches: AdViewPlacement[][] = [];
  readonly destroyed: string[] = [];
  failing: Error | null = null;

  async create(options: AdViewSettings): Promise<void> {
    if (this.failing) throw this.failing;
    this.created.push(options);
  }
  async place({ views }: { views: AdViewPlacement[] }): Promise<void> {
    this.batches.push(views.map((view) => ({ ...view })));
  }
  async destroy({ id }: { id: string }): Promise<void> {
    this.destroyed.push(id);
  }
  /** The latest placement of each view, as the native side holds it. */
  placement(id: string): AdViewPlacement | undefined {
    for (let i = this.batches.length - 1; i >= 0; i--) {
      const found = this.batches[i]!.find((view) => view.id === id);
      if (found) return found;
    }
    return undefined;
  }
  report(id: string, report: AdViewEvent['report'], extra: Partial<AdViewEvent> = {}): void {
    this.emit('adView', { id, report, ...extra });
  }
}
