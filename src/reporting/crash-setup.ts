import type { AppConfig } from '../app/config/app-config';
import type { UncaughtErrors } from '../platform/uncaught-errors';
import type { CrashCapture } from './crash-capture';

/**
 * Crash-report start-up. It runs the app runner inside the error capture:
 * errors the runner throws, and errors nobody catches later, reach
 * `capture`. While no crash-report service is configured (an empty DSN),
 * `capture` is the local one; the service itself plugs in here, and keeps
 * this order: initialise, run the runner, return.
 */
export function createCrashSetup(capture: CrashCapture, uncaught: UncaughtErrors) {
  return {
    async initCrashReporting(_appConfig: AppConfig, appRunner: () => void | Promise<void>): Promise<void> {
      uncaught.subscribe((error) => capture.captureException(error));
      try {
        await appRunner();
      } catch (error) {
        capture.captureException(error);
      }
    },
    /** The crash-report user and extras; nothing to set without a service. */
    configureCrashScope(_appConfig: AppConfig): void {},
  };
}
