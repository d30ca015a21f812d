import type { Clock } from '../clock';
import type { PlatformServices } from '../services';
import { createUnavailableAdPlatform } from './ads';
import { WebAssetLoader } from './assets';
import { HistoryBackButton } from './back-button';
import { webClock } from './clock';
import { WebCrashReporter } from './crash-reporter';
import { createWebDeveloperLog } from './developer-log';
import { WebDeviceInfo } from './device-info';
import { WebFirebaseCore } from './firebase-core';
import { WebHttpClient } from './http';
import { DocumentLaunchScreen } from './launch-screen';
import { WebAppLifecycle } from './lifecycle';
import { WebLocales } from './locales';
import { WebOrientationControl } from './orientation';
import { WebPreferences } from './preferences';
import { WebReachability } from './reachability';
import { WebCryptoSigning } from './signing';
import { WindowUncaughtErrors } from './uncaught-errors';
import { WebUrlOpener } from './url-opener';

export interface WebServicesOptions {
  /** Prefix of the app's keys in localStorage, for example `${appId}:`. */
  preferencesKeyPrefix: string;
  /** Folder the packaged assets are served from; defaults to the folder of the document. */
  assetBaseUrl?: string | URL;
  /** Default time-out of HTTP requests. */
  httpTimeoutMs?: number;
  clock?: Clock;
}

/** The browser's own facilities, for the app running in a browser. */
export function createWebServices(options: WebServicesOptions): PlatformServices {
  const clock = options.clock ?? webClock;
  const assets = new WebAssetLoader({ baseUrl: options.assetBaseUrl ?? new URL('.', document.baseURI) });
  return {
    clock,
    preferences: new WebPreferences({ keyPrefix: options.preferencesKeyPrefix }),
    http: new WebHttpClient({ timeoutMs: options.httpTimeoutMs, clock }),
    signing: new WebCryptoSigning(),
    assets,
    urlOpener: new WebUrlOpener(),
    reachability: new WebReachability(),
    deviceInfo: new WebDeviceInfo(),
    lifecycle: new WebAppLifecycle(),
    orientation: new WebOrientationControl(),
    locales: new WebLocales(),
    developerLog: createWebDeveloperLog(clock),
    backButton: new HistoryBackButton(window),
    launchScreen: new DocumentLaunchScreen(document),
    uncaughtErrors: new WindowUncaughtErrors(window),
    ads: createUnavailableAdPlatform(),
    crashReporter: new WebCrashReporter(),
    firebase: new WebFirebaseCore(assets),
    // The analytics agent is a phone SDK: a browser has none.
    analyticsAgent: null,
  };
}

export { webClock };
