import type { AppConfig } from '../app/config/app-config';
import type { HttpClient } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import { BackgroundTicker, type TickerHost } from './background-ticker';
import { DeferredGamificationRepository } from './deferred-repository';
import { GamificationController, type InterstitialExclusionsOwner } from './gamification-controller';
import { webTickerHost } from './web-ticker-host';

export interface GamificationOptions {
  readonly appConfig: AppConfig;
  /** The reporting client's shared instance: its ad manager takes the interstitial exclusions. */
  readonly reportingClient: InterstitialExclusionsOwner;
  readonly preferences: Preferences;
  readonly writeDeveloperLog: (text: string) => void;
  /** The gamification service's transport; by default the in-process responder. */
  readonly httpClient?: HttpClient;
  readonly tickerHost?: TickerHost;
  readonly tickRateMs?: number;
}

/** The controller the app shell owns for its whole life, ticking from now on. */
export function createGamificationController(options: GamificationOptions): GamificationController {
  const repository = new DeferredGamificationRepository({
    appId: options.appConfig.appId,
    projectId: options.appConfig.projectId,
    preferences: options.preferences,
    writeDeveloperLog: options.writeDeveloperLog,
    httpClient: options.httpClient,
  });
  return new GamificationController(repository, options.reportingClient, {
    ticker: new BackgroundTicker(options.tickerHost ?? webTickerHost),
    tickRateMs: options.tickRateMs,
  });
}
