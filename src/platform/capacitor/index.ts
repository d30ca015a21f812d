// The phone's platform services: the web view's own facilities where they
// are what the phone offers (timers, WebCrypto, the packaged files served by
// Capacitor, the system's languages, uncaught errors, the crash-report SDK),
// and a plugin adapter for everything else.
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { OperatingSystem } from '../device-info';
import type { PlatformServices } from '../services';
import { WebAssetLoader } from '../web/assets';
import { WebCrashReporter } from '../web/crash-reporter';
import { webClock } from '../web/clock';
import { createWebDeveloperLog } from '../web/developer-log';
import { WebHttpClient } from '../web/http';
import { DocumentLaunchScreen } from '../web/launch-screen';
import { WebLocales } from '../web/locales';
import { WebReachability } from '../web/reachability';
import { WebCryptoSigning } from '../web/signing';
import { WindowUncaughtErrors } from '../web/uncaught-errors';
import { CapacitorAdMob } from './ads/admob';
import { createNativeAdViews } from './ads/ad-view-layer';
import { AD_VIEWS_PLUGIN_NAME, type AdViewsPlugin } from './ads/ad-views-plugin';
import { adMobInBrowser, appLovinInBrowser } from './ads/browser-answers';
import { CapacitorAppLovinMax, cordovaAppLovinPlugin } from './ads/applovin';
import { CapacitorConsentService } from './ads/consent';
import { CapacitorFacebookAudienceNetwork } from './ads/facebook';
import { FACEBOOK_PLUGIN_NAME, type FacebookAudienceNetworkPlugin } from './ads/facebook-plugin';
import { CapacitorTrackingAuthorization } from './ads/tracking';
import { CapacitorBackButton } from './back-button';
import { CapacitorDeviceInfo } from './device-info';
import { CapacitorAnalyticsAgent } from './analytics-agent';
import { ANALYTICS_AGENT_PLUGIN_NAME, type AnalyticsAgentPlugin } from './analytics-agent-plugin';
import { CapacitorFirebaseCore } from './firebase-core';
import { CapacitorLaunchScreen } from './launch-screen';
import { CapacitorAppLifecycle } from './lifecycle';
import { CapacitorOrientationControl } from './orientation';
import { CapacitorPreferences } from './preferences';
import { followSystemBarInsets } from './system-bar-insets';
import { CapacitorUrlOpener } from './url-opener';

export interface CapacitorServices extends PlatformServices {
  /** The system the app runs on, known at once from the bridge. */
  operatingSystem: OperatingSystem;
}

export interface CapacitorServicesOptions {
  httpTimeoutMs?: number;
}

export function createCapacitorServices(options: CapacitorServicesOptions = {}): CapacitorServices {
  const clock = webClock;
  const operatingSystem = capacitorPlatform(Capacitor.getPlatform());
  const facebook = registerPlugin<FacebookAudienceNetworkPlugin>(FACEBOOK_PLUGIN_NAME);
  // Banners and native ads of every network: the SDKs' views laid over the boxes the pages keep for them.
  const adViews = createNativeAdViews(registerPlugin<AdViewsPlugin>(AD_VIEWS_PLUGIN_NAME), window);
  const assets = new WebAssetLoader({ baseUrl: new URL('.', document.baseURI) });
  // The app is drawn under the system bars (Android 15): its bars and banners pad themselves by their size.
  followSystemBarInsets(window, document.documentElement);
  return {
    operatingSystem,
    clock,
    preferences: new CapacitorPreferences(Preferences),
    // Capacitor's native HTTP (switched on in the project's configuration) carries fetch, so
    // requests to the app's servers are not cross-origin requests of the web view.
    http: new WebHttpClient({ timeoutMs: options.httpTimeoutMs, clock }),
    signing: new WebCryptoSigning(),
    assets,
    urlOpener: new CapacitorUrlOpener(AppLauncher, operatingSystem),
    deviceInfo: new CapacitorDeviceInfo(Device, operatingSystem),
    lifecycle: new CapacitorAppLifecycle(App),
    orientation: new CapacitorOrientationControl(ScreenOrientation),
    // The web view reports the system's preferred languages, in order, synchronously.
    locales: new WebLocales(),
    developerLog: createWebDeveloperLog(clock),
    backButton: new CapacitorBackButton(App),
    launchScreen: new CapacitorLaunchScreen(SplashScreen, new DocumentLaunchScreen(document)),
    uncaughtErrors: new WindowUncaughtErrors(window),
    // A HEAD request through the same native HTTP as every other request.
    reachability: new WebReachability(),
    ads: {
      // In a plain browser the plugin's show would answer and never report: it fails there as the SDK's does.
      admob: new CapacitorAdMob(operatingSystem === 'web' ? adMobInBrowser(AdMob) : AdMob, adViews),
      appLovin: new CapacitorAppLovinMax(
        { plugin: operatingSystem === 'web' ? appLovinInBrowser() : cordovaAppLovinPlugin(window, document), events: window },
        adViews,
      ),
      facebook: new CapacitorFacebookAudienceNetwork(facebook, adViews),
      consent: new CapacitorConsentService(AdMob),
      tracking: new CapacitorTrackingAuthorization(AdMob, operatingSystem),
    },
    // Sentry's browser SDK, as in the preview: the reports come from the web view, sent straight to the DSN.
    crashReporter: new WebCrashReporter(),
    // The plugin's native side only: its browser fallback would bring the Firebase web SDK along.
    firebase: new CapacitorFirebaseCore(registerPlugin<FirebaseAppPlugin>('FirebaseApp')),
    analyticsAgent:
      operatingSystem === 'web'
        ? null
        : new CapacitorAnalyticsAgent(operatingSystem, registerPlugin<AnalyticsAgentPlugin>(ANALYTICS_AGENT_PLUGIN_NAME)),
  };
}

export function capacitorPlatform(name: string): OperatingSystem {
  return name === 'android' || name === 'ios' ? name : 'web';
}
