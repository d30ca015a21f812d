// The crash-report SDK itself. This module is loaded on its own (a separate
// script), so the SDK costs the app's first script nothing.
import {
  BrowserClient,
  defaultStackParser,
  eventFiltersIntegration,
  getCurrentScope,
  getGlobalScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  type BrowserOptions,
  type ErrorEvent,
  type EventHint,
} from '@sentry/browser';
import type { CrashReporterOptions, CrashReportEvent, CrashReportHint } from '../crash-reporter';

export type SentryTransport = NonNullable<BrowserOptions['transport']>;

export interface SentryPlatformOptions {
  /** Where envelopes are posted instead of the DSN's host (the preview's local endpoint). */
  readonly tunnel?: string;
  /** Replaces the app's sample rate (the preview, to see every event). */
  readonly sampleRate?: number;
  readonly transport?: SentryTransport;
}

export interface SentryClient {
  captureException(error: unknown, hint: CrashReportHint | undefined, uncaught: boolean): void;
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
}

/** Where the runtime's own hint rides in the SDK's hint, so the before-send hook gets it back. */
const HINT_FIELD = 'runtimeHint';

function runtimeHintOf(hint: EventHint): CrashReportHint | undefined {
  const data = hint.data as { [HINT_FIELD]?: CrashReportHint } | undefined;
  return data?.[HINT_FIELD];
}

/**
 * The SDK's tree-shakable set-up: its client, its fetch transport and only
 * the integrations the app needs (known browser noise filtered, uncaught
 * errors and rejections captured, error causes linked, page address and
 * user agent attached). No breadcrumbs: they would copy console lines and
 * request addresses, which may carry keys, into every report.
 */
export function startSentryClient(options: CrashReporterOptions, platform: SentryPlatformOptions = {}): SentryClient {
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    sampleRate: platform.sampleRate ?? options.sampleRate,
    beforeSend: (event, hint) => options.beforeSend(event as unknown as CrashReportEvent, runtimeHintOf(hint)) as unknown as ErrorEvent,
    tunnel: platform.tunnel,
    transport: platform.transport ?? makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [eventFiltersIntegration(), globalHandlersIntegration(), linkedErrorsIntegration(), httpContextIntegration()],
  });
  getCurrentScope().setClient(client);
  client.init();
  return {
    captureException(error, hint, uncaught) {
      getCurrentScope().captureException(error, {
        data: { [HINT_FIELD]: hint },
        // A keyed hint travels with the event as its "hint" context, shown on the error's page.
        ...(hint !== undefined && typeof hint !== 'string' ? { captureContext: { contexts: { hint: { ...hint } } } } : {}),
        ...(uncaught ? { mechanism: { type: 'onerror', handled: false } } : {}),
      });
    },
    setUser: (id) => getGlobalScope().setUser({ id }),
    setExtra: (key, value) => getGlobalScope().setExtra(key, value),
  };
}
