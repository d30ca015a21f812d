/**
 * The crash-report service's SDK, in the runtime's terms: it is started
 * once with the app's project address and options, then captures errors
 * (those handed to it, and from then on those nobody caught) and carries the
 * user and extras set on its global scope on every event.
 */

/** Given at capture: a plain text, or keyed attributes. */
export type CrashReportHint = string | Readonly<Record<string, string>>;

/** The part of an outgoing event the runtime's hook looks at; the rest passes through. */
export interface CrashReportEvent {
  tags?: { [key: string]: unknown };
  [field: string]: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0 to 1; the SDK draws per event. */
  readonly sampleRate: number;
  /** Called for each event about to be sent, with the hint given at its capture. */
  readonly beforeSend: (event: CrashReportEvent, hint: CrashReportHint | undefined) => CrashReportEvent;
}

export interface CrashReporter {
  /**
   * Loads and initialises the SDK. From then on the SDK captures errors
   * nothing caught (uncaught errors, unhandled rejections) itself.
   */
  start(options: CrashReporterOptions): Promise<void>;
  /** `uncaught`: the error reached no handler (one that happened before `start`). Never throws. */
  captureException(error: unknown, hint?: CrashReportHint, uncaught?: boolean): void;
  setUser(user: { readonly id: string }): void;
  setExtra(key: string, value: string): void;
}
