import type { CrashReportHint } from '../platform/crash-reporter';

/**
 * A hint given with a captured error: a plain text, or keyed attributes such
 * as { exception: "Error when navigating to dashboard_activity" }.
 */
export type CrashHint = CrashReportHint;

/** Where errors that a subsystem catches at its edge are reported. */
export interface CrashCapture {
  captureException(error: unknown, hint?: CrashHint): void;
}

export interface CapturedError {
  readonly error: unknown;
  readonly hint: CrashHint | undefined;
}

/** Errors a `LocalCrashCapture` keeps; older ones are dropped, as the developer log drops its oldest entries. */
export const LOCAL_CRASH_CAPACITY = 100;

/**
 * Used while no crash-report service is configured: it keeps the latest
 * errors it is given (for the preview and tests) and writes each to the console.
 */
export class LocalCrashCapture implements CrashCapture {
  private readonly captured: CapturedError[] = [];

  constructor(private readonly log: (text: string) => void = (text) => console.error(text)) {}

  captureException(error: unknown, hint?: CrashHint): void {
    this.captured.push({ error, hint });
    if (this.captured.length > LOCAL_CRASH_CAPACITY) this.captured.shift();
    const hintText = hint === undefined ? '' : typeof hint === 'string' ? ` [${hint}]` : ` ${JSON.stringify(hint)}`;
    this.log(`Captured error${hintText}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }

  errors(): readonly CapturedError[] {
    return this.captured;
  }
}

/**
 * Keeps every error the app captures, before any sampling, and hands it on:
 * what the preview lists and its tests read. `record` adds an error that
 * reached the reporter by another road (the SDK's own uncaught-error capture).
 */
export class RecordingCrashCapture implements CrashCapture {
  private readonly captured: CapturedError[] = [];

  constructor(private readonly forward: CrashCapture) {}

  captureException(error: unknown, hint?: CrashHint): void {
    this.record(error, hint);
    this.forward.captureException(error, hint);
  }

  record(error: unknown, hint?: CrashHint): void {
    this.captured.push(Object.freeze({ error, hint }));
  }

  errors(): readonly CapturedError[] {
    return this.captured;
  }
}
