import type { CrashReporter, CrashReporterOptions, CrashReportHint } from '../crash-reporter';
import type { SentryClient, SentryPlatformOptions } from './sentry-client';

/**
 * The crash-report SDK in a browser. `start` loads the SDK's script (kept
 * apart from the app's own) and initialises it; calls made before it has
 * started are dropped, so callers hold errors until `start` resolves.
 */
export class WebCrashReporter implements CrashReporter {
  private client: SentryClient | null = null;

  constructor(private readonly platform: SentryPlatformOptions = {}) {}

  async start(options: CrashReporterOptions): Promise<void> {
    const { startSentryClient } = await import('./sentry-client');
    this.client = startSentryClient(options, this.platform);
  }

  captureException(error: unknown, hint?: CrashReportHint, uncaught = false): void {
    try {
      this.client?.captureException(error, hint, uncaught);
    } catch {
      // A capture never fails its caller; there is nowhere left to report to.
    }
  }

  setUser(user: { readonly id: string }): void {
    this.client?.setUser(user.id);
  }

  setExtra(key: string, value: string): void {
    this.client?.setExtra(key, value);
  }
}
