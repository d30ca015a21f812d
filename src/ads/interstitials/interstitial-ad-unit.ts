import type { InterstitialNetworkName, NetworkKey } from '../../reporting/event-catalogue';
import type { AdUnit } from '../ad-unit';

/** What a unit is doing, for the preview and tests to show. */
export type InterstitialLoadState =
  | { readonly state: 'idle' }
  | { readonly state: 'loading' }
  | { readonly state: 'loaded' }
  /** After a failure: no request before `untilMs`. */
  | { readonly state: 'backingOff'; readonly untilMs: number }
  /** After a failure: idle, with a new request due at `dueMs` (`attempt` failures in a row). */
  | { readonly state: 'retrying'; readonly dueMs: number; readonly attempt: number }
  /** Shown, the user has not closed it yet. */
  | { readonly state: 'showing' };

/** What the manager calls to resume the navigation an ad holds. */
export interface HeldNavigation {
  resumePendingNavigation(): void;
}

/** An interstitial unit: loads in its network's own way, shows when asked, reports its impression. */
export interface InterstitialAdUnit extends AdUnit {
  readonly networkName: InterstitialNetworkName;
  readonly networkKey: NetworkKey;
  /** Links the unit to its manager; AdMob and AppLovin start loading at once. */
  attach(manager: HeldNavigation): void;
  /** Whether an ad is loaded; starts a load first when the unit is neither loading nor loaded. */
  isReady(): boolean;
  show(): void;
  loadState(): InterstitialLoadState;
}

/** No new request for this long after a failed AdMob or Facebook load. */
export const LOAD_BACK_OFF_MS = 30_000;
