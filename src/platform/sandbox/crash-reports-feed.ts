/**
 * The preview's crash-report service: an endpoint of the local preview
 * server (tools/crash-capture-server) that takes the SDK's envelopes and
 * keeps them. Paths are relative to the app's folder.
 */
export const CRASH_CAPTURE_PATH = '__services/crash-reports/envelope';
export const CRASH_REPORTS_PATH = '__services/crash-reports/received';

/** One error event as the endpoint received it (the DSN is never part of it). */
export interface CapturedCrashReport {
  readonly receivedAtMs: number;
  readonly eventId: string | null;
  readonly release: string | null;
  /** The exception's type and text, or the event's message. */
  readonly message: string;
  readonly tags: Readonly<Record<string, unknown>>;
  readonly user: Readonly<Record<string, unknown>> | null;
  readonly extra: Readonly<Record<string, unknown>>;
  /** A keyed hint given at capture. */
  readonly hint: Readonly<Record<string, unknown>> | null;
  /** Whether the error reached no handler of the app. */
  readonly handled: boolean | null;
}

/** Every report the endpoint holds, oldest first (the reports of every preview it serves). */
export async function readCapturedCrashReports(base: string | URL = document.baseURI): Promise<CapturedCrashReport[]> {
  const response = await fetch(new URL(CRASH_REPORTS_PATH, base), { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`The preview server answered ${response.status} for its crash reports`);
  return (await response.json()) as CapturedCrashReport[];
}
