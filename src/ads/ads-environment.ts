import type { AdPlatform } from '../platform/ads/index';
import type { Clock } from '../platform/clock';
import type { InterstitialAdUnit } from './interstitials/interstitial-ad-unit';

/** What every ad unit works with: the networks' SDKs, time, the debug log and where impressions go. */
export interface AdsEnvironment {
  readonly platform: AdPlatform;
  readonly clock: Clock;
  /** The runtime's debug log (silent in a shipped app). */
  readonly log: (text: string) => void;
  /** The developer log: what a builder debugging the app should see (a show that never reported). */
  readonly writeDeveloperLog: (text: string) => void;
  /** An interstitial made its impression: analytics, then the reporting server. */
  readonly interstitialImpression: (unit: InterstitialAdUnit) => void;
}
