import type { AdPlatform } from '../platform/ads/index';
import type { Clock } from '../platform/clock';
import type { AnalyticsBridge } from '../reporting/analytics-bridge';
import type { RandomSource } from './pick-random-unit';

/** What the banner and native ad views work with: the networks' SDKs, time, the debug log and analytics. */
export interface AdViewsEnvironment {
  readonly platform: AdPlatform;
  readonly clock: Clock;
  /** The runtime's debug log (silent in a shipped app). */
  readonly log: (text: string) => void;
  readonly analytics: AnalyticsBridge;
  readonly random?: RandomSource;
}
