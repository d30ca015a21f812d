import {
  FACEBOOK_ERROR_CODES,
  type FacebookAudienceNetwork,
  type FacebookInterstitialListener,
  type FacebookInterstitialResult,
} from './facebook';

/** Records every call; the test raises reports on the listener the last load installed. */
export class FakeFacebookAudienceNetwork implements FacebookAudienceNetwork {
  listener: FacebookInterstitialListener | null = null;
  readonly loads: string[] = [];
  readonly shows: number[] = [];

  loadInterstitial(placementId: string, listener: FacebookInterstitialListener): void {
    this.loads.push(placementId);
    this.listener = listener;
  }
  showInterstitial(delayMs: number): void {
    this.shows.push(delayMs);
  }

  report(result: FacebookInterstitialResult, errorCode?: number): void {
    if (!this.listener) throw new Error('No interstitial was requested');
    const placementId = this.loads.at(-1) ?? '';
    this.listener(
      result,
      result === 'error'
        ? { placementId, errorCode: errorCode ?? FACEBOOK_ERROR_CODES.noFill, errorMessage: 'Fake error' }
        : { placementId, invalidated: false },
    );
  }
}
