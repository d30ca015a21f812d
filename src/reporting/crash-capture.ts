/**
 * A hint given with a captured error: a plain text, or keyed attributes such
 * as { exception: "Error when navigating to dashboard_activity" }.
 */
export type CrashHint = string | Readonly<Record<string, string>>;

/** Where errors that a subsystem catches at its edge are reported. */
export interface CrashCapture {
  captureException(error: unknown, hint?: CrashHint): void;
}

export interface CapturedError {
  readonly error: unknown;
  readonly hint: CrashHint | undefined;
}

/**
 * Used while no crash-report service is configured: it keeps what it is
 * given (for the preview and tests) and writes it to the console.
 */
export class LocalCrashCapture implements CrashCapture {
  private readonly captured: CapturedError[] = [];

  constructor(private readonly log: (text: string) => void = (text) => console.error(text)) {}

  captureException(error: unknown, hint?: CrashHint): void {
    this.captured.push({ error, hint });
    const hintText = hint === undefined ? '' : typeof hint === 'string' ? ` [${hint}]` : ` ${JSON.stringify(hint)}`;
    this.log(`Captured error${hintText}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }

  errors(): readonly CapturedError[] {
    return this.captured;
  }
}
