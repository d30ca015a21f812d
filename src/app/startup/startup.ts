import { buildAppConfig, type AppConfig } from '../config/app-config';
import type { ConfigDocument } from '../config/format';
import type { PackedConfig, RecordFileReader } from '../config/packed-config';
import { GeneratedConfig } from '../config/generated-config';
import { typographyPlatformOf } from '../../theme/type-scale';
import type { NavigationHub, NavigationListener } from '../navigation/navigation-hub';
import type { AnalyticsBridge } from '../../reporting/analytics-bridge';
import { logAppLaunch } from '../../reporting/event-catalogue';
import { setDebugPrinter, silentPrinter } from '../../platform/debug-print';
import type { Preferences } from '../../platform/preferences';
import { AppLevelHolder } from './app-level-holder';

/**
 * The calls start-up makes into other subsystems, in the order it makes
 * them. Each is its subsystem's own entry point; `main` wires them.
 */
export interface StartupSteps {
  /** Runs `appRunner` inside the crash reporter's error capture. */
  initCrashReporting(appConfig: AppConfig, appRunner: () => void | Promise<void>): Promise<void>;
  configureCrashScope(appConfig: AppConfig): void;
  /** Never fails towards its caller. */
  initializeAds(appConfig: AppConfig): Promise<void>;
  /** Resolves with the listener that joins the hub once Firebase has started. */
  startFirebase(): Promise<NavigationListener>;
  /**
   * Attaches the app shell's root beneath the launch screen while the ad
   * networks start; its first page is shown, and the launch screen hidden,
   * only once `adsStarted` has settled.
   */
  runApp(appConfig: AppConfig, holder: AppLevelHolder, adsStarted: Promise<void>): void;
  setUpAnalytics(appConfig: AppConfig): void;
}

export interface StartupDependencies {
  /** The builder's document, or the packed form the build writes into the bundle. */
  readonly document: ConfigDocument | PackedConfig;
  readonly preferences: Preferences;
  readonly hub: NavigationHub;
  readonly analytics: AnalyticsBridge;
  readonly writeDeveloperLog: (text: string) => void;
  readonly steps: StartupSteps;
  /**
   * The running system ("android", "ios", "web"), known before anything is
   * drawn: the themes take its typography. Android's when not given.
   */
  readonly operatingSystem?: string;
  /** Reads the page records a configuration packed by route leaves to files. */
  readonly readRecordFile?: RecordFileReader;
  /** Times a start-up phase for the benchmark (a performance measure in a browser). */
  readonly measure?: <T>(name: string, phase: () => T) => T;
}

export const CONFIG_BUILD_MEASURE = 'config-build';

/** Start-up, from process start to the shell; resolves when the crash scope is configured. */
export async function runStartup(deps: StartupDependencies): Promise<AppConfig> {
  const { steps } = deps;
  // The app-level holder starts opening the preferences store without waiting.
  const holder = new AppLevelHolder(deps.preferences);
  // The app-level values are built now; each page's record and items when first needed.
  const typographyPlatform = typographyPlatformOf(deps.operatingSystem ?? 'android');
  const build = () => buildAppConfig(new GeneratedConfig(deps.document, { typographyPlatform, readRecordFile: deps.readRecordFile }));
  const appConfig = deps.measure ? deps.measure(CONFIG_BUILD_MEASURE, build) : build();
  setDebugPrinter(silentPrinter);

  // After the advertising start-up and the shell's start, whichever ends last.
  const afterAds = (): void => {
    steps.startFirebase().then(
      (listener) => deps.hub.addListener(listener),
      (error: unknown) => {
        deps.writeDeveloperLog('Firebase init(analytics) failed');
        deps.writeDeveloperLog(error instanceof Error ? error.message : String(error));
      },
    );
    steps.setUpAnalytics(appConfig);
    logAppLaunch(deps.analytics, appConfig);
  };

  const appRunner = (): void => {
    // The runner returns at once. The ad manager, the registries and the
    // reporting client exist once `initializeAds` has been called (it makes
    // the client before its first wait), so the shell is built beneath the
    // launch screen while the networks start, and shows its first page when
    // they have. The build gets a task of its own, after the ad start-up's
    // first requests have left, so that neither waits behind the other in
    // one long task.
    const adsStarted = steps.initializeAds(appConfig);
    const shellStarted = new Promise<void>((resolve) =>
      setTimeout(() => {
        try {
          steps.runApp(appConfig, holder, adsStarted);
        } finally {
          resolve();
        }
      }, 0),
    );
    void Promise.all([adsStarted, shellStarted]).then(afterAds);
  };

  await steps.initCrashReporting(appConfig, appRunner);
  steps.configureCrashScope(appConfig);
  return appConfig;
}
