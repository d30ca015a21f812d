import type { AppConfig } from '../app/config/app-config';
import type { ReportingServerConfig } from '../app/config/records';
import type { IntervalHolder } from '../reporting/reporting-client';
import type { CrashCapture } from '../reporting/crash-capture';
import { debugPrint } from '../platform/debug-print';

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

/** The ad manager's minimum time between two interstitials until a ping answer sets another. */
const DEFAULT_MIN_INTERVAL_MS = 120_000;

/**
 * Advertising start-up. It never fails towards start-up: an error ends it
 * where it happened, goes to the crash reporter with its hint and to the
 * debug log, and start-up carries on. The network start-up steps (reporting
 * client, consent, the SDKs, registering the units with the hub) run inside
 * `steps`, which the advertising subsystem supplies.
 */
export async function initializeAds(
  appConfig: AppConfig,
  deps: {
    crash: CrashCapture;
    /** Builds the reporting client, whose first ping leaves at once; it never waits for the ping. */
    createReportingClient?: (config: ReportingServerConfig, adManager: IntervalHolder) => void;
    steps?: (appConfig: AppConfig) => Promise<void>;
  },
): Promise<void> {
  try {
    // The ad manager: until the advertising subsystem builds it here, what the
    // ping answer tunes in it (the minimum interval) is held on its own.
    const adManager: IntervalHolder = { minIntervalMs: DEFAULT_MIN_INTERVAL_MS };
    // The reporting client comes whatever follows, so reporting works on devices without ads.
    deps.createReportingClient?.(appConfig.reportingServer, adManager);
    await deps.steps?.(appConfig);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    deps.crash.captureException(error, { [ADS_INIT_HINT_KEY]: text });
    debugPrint(text);
  }
}
