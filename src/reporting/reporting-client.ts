import type { ReportingServerConfig } from '../app/config/records';
import type { Clock, TimerHandle } from '../platform/clock';
import { decodeBody, type HttpClient } from '../platform/http';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';
import type { Signing } from '../platform/signing';
import { EventStream } from './event-stream';
import { IMPRESSION_KIND, signEvent } from './sign-event';

export const PROTOCOL_VERSION = '3';
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * A ping with no answer by then counts as failed. Without a limit a server
 * that never answers would hold the ping for good, and the next one is
 * armed only when a ping ends.
 */
export const PING_TIME_LIMIT_MS = 30_000;

/** What the ping answer tunes in the ad manager. */
export interface IntervalHolder {
  minIntervalMs: number;
}

export interface ReportingClientServices {
  readonly clock: Clock;
  /** Long-lived; carries pings and events. */
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly signing: Signing;
  /** The console log: request URLs, answers and errors. */
  readonly log?: (text: string) => void;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
}

/**
 * The maker's reporting server: a ping at start, every 30 minutes and on
 * each return to the foreground, whose answer tunes interstitials; and one
 * signed request per reported event. Nothing here ever fails towards its
 * caller; every failure is logged and swallowed.
 */
export class ReportingClient {
  /** The client built last; other subsystems reach it here. */
  static sharedInstance: ReportingClient | null = null;

  readonly config: ReportingServerConfig;
  readonly httpClient: HttpClient;
  readonly adManager: IntervalHolder;
  /** One drawn splash delay per ping answer that carries a splash range. */
  readonly splashDelays = new EventStream<number>();

  private enabledByServer = true;
  private launchIsPending = true;
  private resumeIsPending = false;
  private pingTimer: TimerHandle | null = null;
  /** From "paused" until "resumed": no timer is armed meanwhile. */
  private inBackground = false;
  private readonly clock: Clock;
  private readonly signing: Signing;
  private readonly log: (text: string) => void;
  private readonly random: () => number;

  constructor(config: ReportingServerConfig, adManager: IntervalHolder, services: ReportingClientServices) {
    this.config = config;
    this.adManager = adManager;
    this.httpClient = services.http;
    this.clock = services.clock;
    this.signing = services.signing;
    this.log = services.log ?? ((text) => console.log(text));
    this.random = services.random ?? Math.random;
    ReportingClient.sharedInstance = this;
    services.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    if (config.enabled) void this.ping();
  }

  /** The last "isEnabled" the server answered; true until it answers. */
  get serverEnabled(): boolean {
    return this.enabledByServer;
  }

  /** True until the first ping request is built. */
  get launchPending(): boolean {
    return this.launchIsPending;
  }

  /** True from a move to the background until the next ping request is built. */
  get resumePending(): boolean {
    return this.resumeIsPending;
  }

  get pingTimerArmed(): boolean {
    return this.pingTimer !== null;
  }

  /** Whether interstitials of a network may show; the same answer for every network. */
  isNetworkAllowed(_networkKey: string): boolean {
    return !this.config.enabled || this.enabledByServer;
  }

  /**
   * Completes once the answer is applied or the failure logged; arms the next
   * ping in every case but one: a ping that ends while the app is in the
   * background arms nothing, or its timer would ping from there and spend the
   * return's "f" flag.
   */
  async ping(): Promise<void> {
    // The flags are spent when the request is built, whether or not it succeeds.
    const launch = this.launchIsPending ? '1' : '0';
    this.launchIsPending = false;
    const resume = this.resumeIsPending ? '1' : '0';
    this.resumeIsPending = false;
    const cacheBuster = String(Math.floor(this.clock.now()));
    try {
      const url = serverUrl(this.config.baseUrl, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appUuid],
        ['l', launch],
        ['f', resume],
        ['_cb', cacheBuster],
      ]);
      this.log(`Ping url -> ${url}`);
      // The status is not looked at: any answer whose body is a JSON object is applied.
      const response = await this.httpClient.request({ method: 'GET', url, timeoutMs: PING_TIME_LIMIT_MS });
      const text = decodeBody(response);
      this.log(`Ping answer -> ${text}`);
      this.apply(JSON.parse(text) as unknown);
    } catch (error) {
      this.log(errorText(error));
    } finally {
      if (!this.inBackground) this.armPingTimer();
    }
  }

  /** One signed request for the event; completes when it has finished or failed. */
  async reportEvent(name: string): Promise<void> {
    // The server's "isEnabled" does not stop events; the configuration does.
    if (!this.config.enabled) return;
    try {
      const timeMs = String(Math.floor(this.clock.now()));
      const { appUuid, appKey } = this.config;
      const signature = await signEvent(this.signing, { appUuid, appKey, timeMs, name });
      const url = serverUrl(this.config.baseUrl, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', appUuid],
        ['n', name],
        ['e', IMPRESSION_KIND],
        ['t', timeMs],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${url}`);
      // Two events of one network in the same millisecond have the same address; each must reach the server.
      await this.httpClient.request({ method: 'GET', url, uncached: true });
    } catch (error) {
      this.log(errorText(error));
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.resumeIsPending = true;
      this.clock.clearTimeout(this.pingTimer);
      this.pingTimer = null;
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Called when the app root is torn down. */
  close(): void {
    this.splashDelays.close();
  }

  private armPingTimer(): void {
    this.clock.clearTimeout(this.pingTimer);
    this.pingTimer = this.clock.setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  /** Keys in a fixed order; a wrong type stops there, keeping what was applied before it. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error(`The ping answer is not a JSON object but ${describe(answer)}`);
    }
    const value = (key: string): unknown => (Object.hasOwn(answer, key) ? (answer as Record<string, unknown>)[key] : null) ?? null;

    const isEnabled = value('isEnabled');
    if (isEnabled !== null) this.enabledByServer = expectBoolean('isEnabled', isEnabled);

    const interstitialDelay = value('interstitialDelay');
    if (interstitialDelay !== null) this.adManager.minIntervalMs = expectInteger('interstitialDelay', interstitialDelay);

    const splashMin = value('splashDelayMin');
    const splashMax = value('splashDelayMax');
    if (splashMin !== null && splashMax !== null) {
      const min = expectInteger('splashDelayMin', splashMin);
      const max = expectInteger('splashDelayMax', splashMax);
      if (max < min) throw new Error(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
      this.splashDelays.publish(min + Math.floor(this.random() * (max - min + 1)));
    }
  }
}

/** "https", the host of the configured address (its scheme, port and path are not used), the path and the query. */
export function serverUrl(baseUrl: string, path: string, query: ReadonlyArray<readonly [string, string]>): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new Error('The reporting server address has no host');
  return `https://${host}${path}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
}

function expectBoolean(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Error(`"${key}" in the ping answer should be a boolean, not ${describe(value)}`);
  return value;
}

function expectInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" in the ping answer should be an integer, not ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
