import type { AppConfig } from '../app/config/app-config';
import type { ReportingServerConfig } from '../app/config/records';
import type { CrashCapture } from '../reporting/crash-capture';
import { debugPrint } from '../platform/debug-print';
import type { AdManager } from './ad-manager';
import type { Advertising } from './advertising';

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

export interface InitializeAdsDependencies {
  readonly crash: CrashCapture;
  /** The process-wide ad manager and registries (made empty, with the default interval), and the networks' start-up. */
  readonly advertising: Pick<Advertising, 'registries' | 'start'>;
  /** Builds the reporting client, whose first ping leaves at once; it never waits for the ping. */
  readonly createReportingClient?: (config: ReportingServerConfig, adManager: AdManager) => void;
}

/**
 * Advertising start-up: the reporting client (whatever follows, so
 * reporting works on devices without ads), then the networks and the units.
 * It never fails towards start-up: an error ends it where it happened
 * (what was registered stays registered), goes to the crash reporter with
 * its hint and to the debug log, and start-up carries on.
 */
export async function initializeAds(appConfig: AppConfig, deps: InitializeAdsDependencies): Promise<void> {
  try {
    // The manager already holds its default interval, so a ping answering
    // during the steps below keeps the interval it sets.
    deps.createReportingClient?.(appConfig.reportingServer, deps.advertising.registries.adManager);
    await deps.advertising.start(appConfig);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    deps.crash.captureException(error, { [ADS_INIT_HINT_KEY]: text });
    debugPrint(text);
  }
}
