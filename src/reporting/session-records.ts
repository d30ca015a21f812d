import type { UncaughtErrors } from '../platform/uncaught-errors';
import { RecordingAnalyticsBridge, type AnalyticsBridge } from './analytics-bridge';
import { RecordingCrashCapture, type CrashCapture } from './crash-capture';

/** What the preview's panel reads: every event and captured error of the session. */
export interface SessionRecords {
  readonly analytics: RecordingAnalyticsBridge;
  readonly crash: RecordingCrashCapture;
}

export interface SessionReporting {
  readonly analytics: AnalyticsBridge;
  readonly crash: CrashCapture;
  /** Null on a phone. */
  readonly records: SessionRecords | null;
}

/**
 * The analytics bridge and crash capture the app reports through. Only the
 * preview keeps a record of each event and error, for its panel; on a phone
 * that record would grow for the life of the app, so there the app reports
 * straight to the agent and the crash setup and keeps nothing.
 */
export function sessionReporting(options: {
  readonly keepRecords: boolean;
  readonly analytics: AnalyticsBridge;
  readonly crash: CrashCapture;
  /** Errors that reach the crash reporter by its own capture, which the record lists too. */
  readonly uncaught: UncaughtErrors;
  readonly now: () => number;
}): SessionReporting {
  if (!options.keepRecords) return { analytics: options.analytics, crash: options.crash, records: null };
  const records: SessionRecords = {
    analytics: new RecordingAnalyticsBridge(options.now, options.analytics),
    crash: new RecordingCrashCapture(options.crash),
  };
  options.uncaught.subscribe((error) => records.crash.record(error));
  return { ...records, records };
}
