import type { AppConfig } from '../app/config/app-config';
import type { CrashCapture } from '../reporting/crash-capture';
import { debugPrint } from '../platform/debug-print';

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

/**
 * Advertising start-up. It never fails towards start-up: an error ends it
 * where it happened, goes to the crash reporter with its hint and to the
 * debug log, and start-up carries on. The network start-up steps (reporting
 * client, consent, the SDKs, registering the units with the hub) run inside
 * `steps`, which the advertising subsystem supplies.
 */
export async function initializeAds(
  appConfig: AppConfig,
  deps: { crash: CrashCapture; steps?: (appConfig: AppConfig) => Promise<void> },
): Promise<void> {
  try {
    await deps.steps?.(appConfig);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    deps.crash.captureException(error, { [ADS_INIT_HINT_KEY]: text });
    debugPrint(text);
  }
}
