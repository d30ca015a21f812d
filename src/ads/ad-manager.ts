import type { Activity } from '../app/config/activity';
import type { NavigationListener } from '../app/navigation/navigation-hub';
import type { Clock } from '../platform/clock';
import type { HeldNavigation, InterstitialAdUnit, InterstitialLoadState } from './interstitials/interstitial-ad-unit';

/** The minimum time between two interstitials until the reporting server says otherwise. */
export const DEFAULT_MIN_INTERVAL_MS = 120_000;

/** Whether the reporting server lets interstitials show (the same answer for every network). */
export interface NetworkPermission {
  isNetworkAllowed(networkKey: string): boolean;
}

/** What the preview shows of the manager, so a builder can see why an ad did or did not show. */
export interface AdManagerSnapshot {
  readonly navigationCount: number;
  readonly warmupThreshold: number;
  readonly warmupGateEnabled: boolean;
  readonly minIntervalMs: number;
  /** 0 when the interval gate is open. */
  readonly intervalOpensInMs: number;
  readonly lastUnit: string | null;
  readonly holdingNavigation: boolean;
  readonly noInterstitialRoutes: readonly string[];
  readonly units: readonly { readonly networkName: string; readonly load: InterstitialLoadState }[];
}

/**
 * Decides, for every navigation, whether an interstitial shows first. Gates
 * in order: warm-up count, units, the destination's settings and the
 * routes the promotion keeps free of ads, the interval since the last show
 * request, then the units that are ready and allowed, preferring one other
 * than the unit shown last. A shown ad holds the navigation until it closes.
 */
export class AdManager implements NavigationListener, HeldNavigation {
  readonly interstitialUnits: InterstitialAdUnit[] = [];
  /** Written by the reporting client from its ping answer. */
  minIntervalMs = DEFAULT_MIN_INTERVAL_MS;
  pendingContinuation: (() => void) | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  navigationCount = 0;
  warmupThreshold = 0;
  warmupGateEnabled = false;
  /** Written by the promotion controller: pages on which no interstitial shows. */
  noInterstitialRoutes: string[] = [];
  constructor(
    private readonly clock: Clock,
    /** The reporting client (its shared instance), once start-up has made it; until then every network is allowed. */
    private readonly reporting: () => NetworkPermission | null = () => null,
  ) {}

  async beforeNavigate(destination: Activity, proceed: () => void): Promise<boolean> {
    return this.maybeShowInterstitial(destination, proceed);
  }

  afterNavigate(): void {
    this.navigationCount += 1;
  }

  resumePendingNavigation(): void {
    const continuation = this.pendingContinuation;
    if (!continuation) return;
    this.pendingContinuation = null;
    continuation();
  }

  maybeShowInterstitial(destination: Activity, proceed: () => void): boolean {
    if (this.warmupGateEnabled && this.navigationCount < this.warmupThreshold) return false;
    if (this.interstitialUnits.length === 0) return false;
    if (!destination.interstitialsEnabled || destination.interstitialNetworks.length === 0) return false;
    if (this.noInterstitialRoutes.includes(destination.route)) return false;
    const candidates = this.interstitialUnits.filter((unit) => destination.interstitialNetworks.includes(unit.networkName));
    if (candidates.length === 0) return false;

    this.pendingContinuation = null;
    const now = this.clock.now();
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.isReady()) continue;
      if (!this.isAllowed(unit)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingContinuation = proceed;
    this.lastShownAtMs = now;
    fallback.show();
    return true;
  }

  snapshot(): AdManagerSnapshot {
    const sinceLast = this.clock.now() - this.lastShownAtMs;
    return {
      navigationCount: this.navigationCount,
      warmupThreshold: this.warmupThreshold,
      warmupGateEnabled: this.warmupGateEnabled,
      minIntervalMs: this.minIntervalMs,
      intervalOpensInMs: this.lastShownAtMs === 0 ? 0 : Math.max(0, this.minIntervalMs - sinceLast),
      lastUnit: this.lastShownUnit?.networkName ?? null,
      holdingNavigation: this.pendingContinuation !== null,
      noInterstitialRoutes: [...this.noInterstitialRoutes],
      units: this.interstitialUnits.map((unit) => ({ networkName: unit.networkName, load: unit.loadState() })),
    };
  }

  private isAllowed(unit: InterstitialAdUnit): boolean {
    return this.reporting()?.isNetworkAllowed(unit.networkKey) ?? true;
  }
}
