import type { BackgroundTicker } from './background-ticker';
import type { GamificationConfig } from './gamification-config';
import type { GamificationRepository } from './gamification-repository';
import { GAMIFICATION_TICK_MS } from './tick';

/** Nothing is shown. */
export interface GamificationNone {
  readonly kind: 'none';
}

/** The element of `config` is shown on the pages it lists. */
export interface GamificationShown {
  readonly kind: 'shown';
  readonly config: GamificationConfig;
}

export type GamificationState = GamificationNone | GamificationShown;

export const GAMIFICATION_NONE: GamificationNone = Object.freeze({ kind: 'none' });

export { GAMIFICATION_TICK_MS };

/** The part of the reporting client the controller writes: the ad manager's interstitial exclusions. */
export interface InterstitialExclusionsOwner {
  readonly adManager: { readonly noInterstitialRoutes: string[] };
}

export interface GamificationControllerOptions {
  readonly ticker: BackgroundTicker;
  /** Only the preview shortens it. */
  readonly tickRateMs?: number;
}

/**
 * Holds the promotional element's state. It fetches nothing when built:
 * the first refresh comes with the first tick of its ticker, and one comes
 * with every tick after. While an enabled configuration is in force, the
 * pages it lists show no interstitial.
 */
export class GamificationController {
  readonly #repository: Pick<GamificationRepository, 'getConfig'>;
  readonly #reporting: InterstitialExclusionsOwner;
  readonly #ticker: BackgroundTicker;
  readonly #listeners = new Set<(state: GamificationState) => void>();
  #state: GamificationState = GAMIFICATION_NONE;
  #closed = false;

  constructor(repository: Pick<GamificationRepository, 'getConfig'>, reportingClient: InterstitialExclusionsOwner, options: GamificationControllerOptions) {
    this.#repository = repository;
    this.#reporting = reportingClient;
    this.#ticker = options.ticker;
    // A refresh that fails before it has a configuration (the preferences
    // store) rejects unhandled, so the uncaught-error capture reports it.
    this.#ticker.start(options.tickRateMs ?? GAMIFICATION_TICK_MS, () => void this.refresh());
  }

  get state(): GamificationState {
    return this.#state;
  }

  /** Tells `listener` of every state published from now on, until unsubscribed or closed. */
  subscribe(listener: (state: GamificationState) => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Fetches the configuration and publishes what it says. A refresh still
   * waiting when the next one starts is not cancelled; each publishes when
   * it finishes. Rejects, publishing nothing, when the installation id
   * cannot be had.
   */
  async refresh(): Promise<void> {
    const config = await this.#repository.getConfig();
    // Closed meanwhile: the app is gone, and so is what this answer would have changed.
    if (this.#closed) return;
    const excluded = this.#reporting.adManager.noInterstitialRoutes;
    if (!config || !config.isEnabled) {
      excluded.splice(0);
      this.#publish(GAMIFICATION_NONE);
      return;
    }
    excluded.splice(0, excluded.length, ...config.activityPaths);
    this.#publish(Object.freeze({ kind: 'shown', config }));
  }

  /** Hides the element everywhere until the next refresh; the interstitial exclusions stay. */
  dismiss(): void {
    this.#publish(GAMIFICATION_NONE);
  }

  /** Stops the ticker and the state stream; nothing is published, and no exclusion changed, afterwards. */
  close(): void {
    this.#ticker.stop();
    this.#closed = true;
    this.#listeners.clear();
  }

  #publish(state: GamificationState): void {
    if (this.#closed) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
