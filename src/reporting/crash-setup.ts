import type { AppConfig } from '../app/config/app-config';
import type { CrashReporter, CrashReportEvent } from '../platform/crash-reporter';
import type { UncaughtErrors } from '../platform/uncaught-errors';
import type { CrashCapture, CrashHint } from './crash-capture';

/** About one error event in ten reaches the service. */
export const CRASH_SAMPLE_RATE = 0.1;

/** The tag a plain-text hint becomes. */
export const ACTIVITY_TAG = 'activity';

/** Errors held while the SDK loads; a start-up that fails in a loop must not fill the memory. */
const MAX_HELD = 100;

/** A DSN as the build checks it: the SDK would print one it cannot read to the console, secret and all. */
const DSN_FORM = /^(https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:[0-9]{1,5})?|http:\/\/[0-9a-f]{32}@(127\.0\.0\.1|localhost)(:[0-9]{1,5})?)\/[0-9]+$/;

/** com.lumora.guide+1.0.1+1002@2.63.2: the app's version and code, then the builder's after "@". */
export function releaseNameOf(app: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${app.appId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/**
 * The before-send hook: a plain-text hint becomes the "activity" tag, next
 * to the event's other tags; any other event goes on unchanged. It never
 * drops an event.
 */
export function tagActivity(event: CrashReportEvent, hint: CrashHint | undefined): CrashReportEvent {
  if (typeof hint === 'string') event.tags = { ...event.tags, [ACTIVITY_TAG]: hint };
  return event;
}

export interface CrashSetupDependencies {
  /** The crash-report SDK. */
  readonly reporter: CrashReporter;
  /** Errors nothing caught, until the SDK captures them itself (and always without a DSN). */
  readonly uncaught: UncaughtErrors;
  /** Where errors go while no service is configured (an empty DSN) or its SDK could not load. */
  readonly local: CrashCapture;
  /**
   * When the SDK may load: after the first page is shown, so its script
   * costs the cold start nothing. An error captured earlier loads it at once.
   */
  readonly loadAfter?: Promise<unknown>;
}

interface HeldError {
  readonly error: unknown;
  readonly hint: CrashHint | undefined;
  readonly uncaught: boolean;
}

/**
 * Crash-report start-up. `capture` is the runtime's `CrashCapture`: the
 * SDK's capture once it runs, the local one without a DSN. The app runner
 * starts at once, inside the capture: until the SDK is up and its scope
 * set, errors (caught ones and those nobody caught) are held and then handed
 * to it in order, so none is lost and each carries the user and extras.
 */
export function createCrashSetup(deps: CrashSetupDependencies) {
  let mode: 'holding' | 'local' | 'service' = 'holding';
  let scoped = false;
  const held: HeldError[] = [];
  let wakeOnError: (() => void) | null = null;

  const hold = (error: unknown, hint: CrashHint | undefined, uncaught: boolean): void => {
    if (held.length < MAX_HELD) held.push({ error, hint, uncaught });
    wakeOnError?.();
  };

  const toLocal = (): void => {
    mode = 'local';
    for (const { error, hint } of held.splice(0)) deps.local.captureException(error, hint);
  };

  const capture: CrashCapture = {
    captureException(error, hint) {
      try {
        if (mode === 'local') deps.local.captureException(error, hint);
        else if (mode === 'service' && scoped) deps.reporter.captureException(error, hint);
        else hold(error, hint, false);
      } catch {
        // A capture never fails its caller.
      }
    },
  };

  const runInside = async (appRunner: () => void | Promise<void>): Promise<void> => {
    try {
      await appRunner();
    } catch (error) {
      capture.captureException(error);
    }
  };

  return {
    capture,

    async initCrashReporting(appConfig: AppConfig, appRunner: () => void | Promise<void>): Promise<void> {
      const dsn = appConfig.crashReport.dsn.trim();
      if (dsn === '') {
        toLocal();
        deps.uncaught.subscribe((error) => deps.local.captureException(error));
        await runInside(appRunner);
        return;
      }
      if (!DSN_FORM.test(dsn)) {
        toLocal();
        deps.local.captureException(new Error('Crash reports stay on this device: the configured DSN is not of the expected form'));
        deps.uncaught.subscribe((error) => deps.local.captureException(error));
        await runInside(appRunner);
        return;
      }
      const stopHolding = deps.uncaught.subscribe((error) => {
        if (mode === 'local') deps.local.captureException(error);
        else hold(error, undefined, true);
      });
      const ran = runInside(appRunner);
      const firstError = new Promise<void>((resolve) => {
        wakeOnError = resolve;
        if (held.length > 0) resolve();
      });
      await Promise.race([deps.loadAfter ?? Promise.resolve(), firstError]);
      wakeOnError = null;
      try {
        await deps.reporter.start({ dsn, release: releaseNameOf(appConfig), sampleRate: CRASH_SAMPLE_RATE, beforeSend: tagActivity });
      } catch (error) {
        // The SDK's script could not be loaded (a network failure): errors stay local.
        toLocal();
        deps.local.captureException(error);
        await ran;
        return;
      }
      // The SDK's own capture of uncaught errors replaces ours from here on.
      stopHolding();
      mode = 'service';
      await ran;
    },

    /** The user and extras of every event, then the errors held until now. */
    configureCrashScope(appConfig: AppConfig): void {
      if (mode !== 'service' || scoped) return;
      const { reporter } = deps;
      reporter.setUser({ id: appConfig.crashReport.buildId });
      reporter.setExtra('builderVersion', appConfig.builderVersion);
      reporter.setExtra('appId', appConfig.appId);
      reporter.setExtra('appVersion', appConfig.appVersion);
      reporter.setExtra('versionCode', String(appConfig.versionCode));
      scoped = true;
      for (const { error, hint, uncaught } of held.splice(0)) reporter.captureException(error, hint, uncaught);
    },
  };
}
