import type { AdPlatform } from './ads/index';
import type { AnalyticsAgent } from './analytics-agent';
import type { AssetLoader } from './assets';
import type { BackButton } from './back-button';
import type { Clock } from './clock';
import type { CrashReporter } from './crash-reporter';
import type { DeveloperLog } from './developer-log';
import type { DeviceInfoService } from './device-info';
import type { FirebaseCore } from './firebase-core';
import type { HttpClient } from './http';
import type { LaunchScreen } from './launch-screen';
import type { AppLifecycle } from './lifecycle';
import type { Locales } from './locales';
import type { OrientationControl } from './orientation';
import type { Preferences } from './preferences';
import type { Reachability } from './reachability';
import type { Signing } from './signing';
import type { UncaughtErrors } from './uncaught-errors';
import type { UrlOpener } from './url-opener';

/**
 * Every outside service the runtime uses, one implementation each, chosen
 * once by `main` (`createWebServices`, `createPreviewServices`, later the
 * phone build's) and handed on; tests use `createFakeServices`.
 *
 * The debug-log printer is not here: it is process-wide by nature (see
 * debug-print.ts).
 */
export interface PlatformServices {
  clock: Clock;
  preferences: Preferences;
  http: HttpClient;
  signing: Signing;
  assets: AssetLoader;
  urlOpener: UrlOpener;
  reachability: Reachability;
  deviceInfo: DeviceInfoService;
  lifecycle: AppLifecycle;
  orientation: OrientationControl;
  locales: Locales;
  developerLog: DeveloperLog;
  backButton: BackButton;
  launchScreen: LaunchScreen;
  uncaughtErrors: UncaughtErrors;
  /** The ad networks' SDKs, the consent service and tracking authorisation. */
  ads: AdPlatform;
  crashReporter: CrashReporter;
  firebase: FirebaseCore;
  /** Null where the platform has no analytics agent (the web). */
  analyticsAgent: AnalyticsAgent | null;
}
