// Shared pieces of the gamification tests: a repository and controller on
// fakes, and configuration answers to script them with.
import { AdManager } from '../ads/ad-manager';
import { FakeClock } from '../platform/clock.fake';
import { FakeDeveloperLog } from '../platform/developer-log.fake';
import type { HttpClient } from '../platform/http';
import { FakeHttpClient } from '../platform/http.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { BackgroundTicker } from './background-ticker';
import { ClockTickerHost } from './clock-ticker-host';
import { GamificationController } from './gamification-controller';
import { GamificationRepository } from './gamification-repository';
import { defaultBanner, defaultIcon } from './gamification-responder';

export const APP_ID = 'com.example.app';
export const PROJECT_ID = '3097475';
export const INSTALLATION_ID = 'c232ab00-9414-11ec-b3c8-9f6bdeced846';
export const OFFER_URL = 'https://offer.test/deal';

/** A banner answer for `routes`, with any field changed. */
export function bannerAnswer(routes: readonly string[], fields: Record<string, unknown> = {}): string {
  // The later spread wins, so `fields` can replace any default and even `activityPaths`. Nothing
  // is validated here, which lets a test send a malformed colour.
  return JSON.stringify({ ...defaultBanner(OFFER_URL), activityPaths: routes, ...fields });
}

export function iconAnswer(routes: readonly string[], fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...defaultIcon(OFFER_URL, 'https://offer.test/icon.png'), activityPaths: routes, ...fields });
}

/**
 * The repository under test together with the fakes behind it, so that a test can script them
 * beforehand and inspect them afterwards.
 */
export interface GamificationRig {
  readonly clock: FakeClock;
  readonly http: FakeHttpClient;
  readonly preferences: FakePreferences;
  readonly log: FakeDeveloperLog;
  readonly host: ClockTickerHost;
  readonly reporting: { readonly adManager: AdManager };
  readonly repository: GamificationRepository;
  /**
   * Each call makes a new controller with its own ticker, but all of them share this rig's
   * repository, reporting object and ticker host.
   */
  controller(tickRateMs?: number): GamificationController;
}

/**
 * One fake clock is passed to the HTTP client, preferences, log, ticker host and ad manager, so
 * they share a single time. When `httpClient` is given, the repository uses it instead, and
 * scripting or reading `http` then has no bearing on its requests.
 */
export function gamificationRig(options: { httpClient?: HttpClient } = {}): GamificationRig {
  const clock = new FakeClock();
  const http = new FakeHttpClient({ clock });
  const preferences = new FakePreferences({ clock });
  const log = new FakeDeveloperLog(clock);
  const host = new ClockTickerHost(clock);
  const reporting = { adManager: new AdManager(clock) };
  const repository = new GamificationRepository({
    appId: APP_ID,
    projectId: PROJECT_ID,
    httpClient: options.httpClient ?? http,
    preferences,
    writeDeveloperLog: (text) => log.write(text),
    // A constant id lets tests compare whole request headers and stored values exactly.
    newInstallationId: () => INSTALLATION_ID,
  });
  return {
    clock,
    http,
    preferences,
    log,
    host,
    reporting,
    repository,
    controller: (tickRateMs) => new GamificationController(repository, reporting, { ticker: new BackgroundTicker(host), tickRateMs }),
  };
}
