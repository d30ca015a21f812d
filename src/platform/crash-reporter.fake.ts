/*
 * Stands in for the crash SDK in tests by turning each method call into a plain record on one
 * shared list, so a test can check both what was passed and in which order.
 */
import type { CrashReporter, CrashReporterOptions, CrashReportHint } from './crash-reporter';

export type FakeCrashReporterCall =
  | { call: 'start'; options: CrashReporterOptions }
  | { call: 'captureException'; error: unknown; hint: CrashReportHint | undefined; uncaught: boolean }
  | { call: 'setUser'; id: string }
  | { call: 'setExtra'; key: string; value: string };

/** Records every call in order; `failStart` makes the next start reject with it. */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: FakeCrashReporterCall[] = [];
  failStart: Error | null = null;
  started = false;

  async start(options: CrashReporterOptions): Promise<void> {
    this.calls.push({ call: 'start', options });
    // The call is recorded before the rejection, so a failed start still shows in `calls` while
    // `started` stays as it was. The field is not cleared here.
    if (this.failStart) throw this.failStart;
    this.started = true;
  }
  captureException(error: unknown, hint?: CrashReportHint, uncaught = false): void {
    this.calls.push({ call: 'captureException', error, hint, uncaught });
  }
  setUser(user: { readonly id: string }): void {
    this.calls.push({ call: 'setUser', id: user.id });
  }
  setExtra(key: string, value: string): void {
    this.calls.push({ call: 'setExtra', key, value });
  }
}
