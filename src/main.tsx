// The composition root: the one place that picks an implementation for
// every platform service and creates the process-wide instances, then runs
// start-up.
import packedConfig from 'virtual:app-config';
import { adViewsExtension } from './ads/ad-views-extension';
import { createAdvertising } from './ads/advertising';
import { initializeAds } from './ads/initialize-ads';
import { NavigationHub } from './app/navigation/navigation-hub';
import { attachShell } from './app/shell/attach-shell';
import type { Runtime } from './app/shell/contexts';
import type { ShellExtension } from './app/shell/shell-extension';
import { createPreviewHook } from './app/preview/preview-hook';
import { fetchRecordFiles } from './app/config/record-files';
import { runStartup } from './app/startup/startup';
import { ecommerceExtension } from './pages/ecommerce/ecommerce-extension';
import { pageBuilders } from './pages/page-builders';
import { loadBundledSearchIndex } from './pages/search/bundled-search-index';
import { searchExtension } from './pages/search/search-provider';
import { debugPrint } from './platform/debug-print';
import { createCapacitorServices } from './platform/capacitor/index';
import { createPreviewServices, type PreviewServices } from './platform/sandbox/index';
import type { PlatformServices } from './platform/services';
import { AgentAnalyticsBridge } from './reporting/analytics-bridge';
import { setUpAnalytics } from './reporting/analytics-setup';
import { LocalCrashCapture } from './reporting/crash-capture';
import { createCrashSetup } from './reporting/crash-setup';
import { startFirebase } from './reporting/firebase';
import { ReportingClient } from './reporting/reporting-client';
import { sessionReporting } from './reporting/session-records';
import { lazyGamification } from './gamification/lazy-gamification';
import { createGamificationServiceView } from './platform/sandbox/gamification-service';

// Code that only later steps need starts loading first thing, beside start-up, not before it.
const gamificationCode = import('./gamification');

const appRecord = packedConfig.document.app;
// The phone build (VITE_APP_PLATFORM=capacitor) runs on the Capacitor plugins, imported
// with the entry so that nothing on its start waits for a chunk found late; other builds
// get a stand-in module instead (vite.config.ts), so the preview never carries them.
const phone = import.meta.env.VITE_APP_PLATFORM === 'capacitor' ? createCapacitorServices() : null;
const preview: PreviewServices | null =
  import.meta.env.VITE_APP_PLATFORM === 'capacitor'
    ? null
    : createPreviewServices({
        query: window.location,
        // Links that would leave the app are recorded; a person using the preview sees them open.
        preferencesKeyPrefix: `${appRecord.appId}:`,
        // Requests for the reporting host go to the local reporting server, never to the host.
        reportingBaseUrl: packedConfig.document.reportingServer.baseUrl,
        // The preview names the analytics key it was given, never shows it.
        describeAnalyticsKey: (key) =>
          key === appRecord.analyticsAndroidApiKey ? 'android key' : key === appRecord.analyticsIosApiKey ? 'ios key' : 'another key',
        // Requests for the shop's host go to the local shop service.
        shopBaseUrl: packedConfig.document.app.ecommerceConfig?.api.baseUrl,
      });
const services: PlatformServices = phone ?? (preview as PreviewServices);

// Vendor libraries (the crash-report SDK, Firebase) load once the first page is shown.
let markFirstPageShown = (): void => {};
const firstPageShown = new Promise<void>((resolve) => (markFirstPageShown = resolve));
const launchScreen = services.launchScreen;
services.launchScreen = {
  hide() {
    launchScreen.hide();
    markFirstPageShown();
  },
  get hidden() {
    return launchScreen.hidden;
  },
};

const crashSetup = createCrashSetup({
  reporter: services.crashReporter,
  uncaught: services.uncaughtErrors,
  local: new LocalCrashCapture(),
  loadAfter: firstPageShown,
});
// The preview lists every event and every error captured (before the SDK's sampling); the phone keeps none.
const { analytics, crash, records } = sessionReporting({
  keepRecords: preview !== null,
  analytics: new AgentAnalyticsBridge(services.analyticsAgent),
  crash: crashSetup.capture,
  uncaught: services.uncaughtErrors,
  now: () => services.clock.now(),
});
const hub = new NavigationHub({ analytics, crash });
const writeDeveloperLog = (text: string) => services.developerLog.write(text);
const advertising = createAdvertising({
  platform: services.ads,
  clock: services.clock,
  deviceInfo: services.deviceInfo,
  hub,
  analytics,
  reporting: () => ReportingClient.sharedInstance,
  writeDeveloperLog,
});

// The advertising start-up's end: the start page, built beneath the launch
// screen while the networks start, is shown then, and its ad views pick their units.
let markAdsStarted = (): void => {};
const adsStarted = new Promise<void>((resolve) => (markAdsStarted = resolve));

// Where each subsystem plugs into the shell: one `ShellExtension` per
// subsystem (its context providers, navigation observers and closeables),
// added here before start-up attaches the shell. The shell itself never
// names a subsystem.
const shellExtensions: ShellExtension[] = [
  adViewsExtension(advertising.registries, { platform: services.ads, clock: services.clock, analytics, log: debugPrint }, adsStarted, {
    // Pages then have no ads, and the app says why where a developer looks.
    onLoadFailed: (error, logText) => {
      writeDeveloperLog(logText);
      crash.captureException(error);
    },
  }),
];

// Search of the app's pages, when the builder switched it on. The index and
// the search library arrive in their own chunk the first time search opens;
// how long that takes is measured as "search-index-ready".
if (packedConfig.document.app.search?.enabled === true) {
  shellExtensions.push(
    searchExtension(async () => {
      const start = performance.now();
      const index = await loadBundledSearchIndex();
      performance.measure('search-index-ready', { start, end: performance.now() });
      return index;
    }),
  );
}

// The shell's runtime, once it is attached (the preview's dialog opener needs its stack).
let shellRuntime: Runtime | null = null;

// The promotional element: answered in-process by default (always on the phone);
// in the preview ?gamification=service sends its requests to the local gamification service instead.
const gamificationPreview = preview ? preview.previewSettings.gamification : null;
const gamificationService = gamificationPreview
  ? createGamificationServiceView(services.http, gamificationPreview.session, document.baseURI)
  : null;
// Its code (controller, ticker, overlay) loads from now on, beside start-up; a failure leaves the app without it.
const gamification = lazyGamification({
  load: () => gamificationCode,
  onFailure: (error, logText) => {
    if (logText !== null) writeDeveloperLog(logText);
    crash.captureException(error);
  },
});

// The preview's tools, while they load; the phone build has none.
let previewTools: Promise<void> | null = null;
if (preview && records && gamificationPreview && gamificationService) {
  const services = preview;
  // What the preview shows and its tests read: events sent, links launched, logs.
  Object.defineProperty(window, 'appPreview', {
    value: createPreviewHook({
      services,
      analytics: records.analytics,
      crash: records.crash,
      hub,
      registries: advertising.registries,
      gamificationPreview,
      gamificationService,
      gamification: () => gamification.controller,
      shellRuntime: () => shellRuntime,
    }),
  });

  // The preview's own tools (tools/preview/, served by the local preview
  // server beside the app, never built into it): on a window wider than a
  // phone, the phone the app is shown in and the panel beside it; on a phone's
  // window, the panel with ?panel. The app starts once the phone is in place,
  // so that its first page is laid out at the phone's size.
  if (new URLSearchParams(window.location.search).has('panel') || window.matchMedia('(min-width: 600px)').matches) {
    previewTools = import(/* @vite-ignore */ new URL('__preview/preview-tools.js', document.baseURI).href).catch((error: unknown) =>
      debugPrint(`The preview's tools did not load: ${String(error)}`),
    );
  }
}

// Started at once on a phone's window; in the preview's phone once it is shown.
const byRoute = packedConfig.byRoute;
const startApp = () => runStartup({
  document: packedConfig,
  // Pages other than the start page's first screen are read by route from files beside the bundle.
  readRecordFile: byRoute ? fetchRecordFiles(document.baseURI, byRoute.dir, byRoute.version) : undefined,
  preferences: services.preferences,
  // The phone's system, or the preview's emulated one (?platform=); the themes take its typography.
  operatingSystem: phone ? phone.operatingSystem : (preview as PreviewServices).previewSettings.platform,
  hub,
  analytics,
  writeDeveloperLog,
  measure: (name, phase) => {
    const start = performance.now();
    try {
      return phase();
    } finally {
      performance.measure(name, { start, end: performance.now() });
    }
  },
  steps: {
    initCrashReporting: crashSetup.initCrashReporting,
    configureCrashScope: crashSetup.configureCrashScope,
    initializeAds: (appConfig) =>
      initializeAds(appConfig, {
        crash,
        advertising,
        createReportingClient: (config, adManager) => {
          const client = new ReportingClient(config, adManager, services);
          shellExtensions.push({ name: 'reporting', closeables: [client] });
        },
      }).finally(markAdsStarted),
    startFirebase: () => firstPageShown.then(() => startFirebase(services.firebase)),
    runApp: (appConfig, holder, shown) => {
      const container = document.getElementById('app');
      if (!container) throw new Error('The page has no #app element');
      // The ecommerce holder, seeded with the app's shop (or none), first and so outermost.
      shellExtensions.unshift(ecommerceExtension(appConfig.ecommerceConfig));
      // Created with the shell, after the advertising start-up. Its exclusions go to the
      // ad manager the reporting client holds; through the registries it is there even
      // when the start-up failed before the client was made. A browser that cannot start
      // its worker gets no promotional element, and the app still starts.
      gamification.start({
        appConfig,
        reportingClient: { adManager: advertising.registries.adManager },
        preferences: services.preferences,
        writeDeveloperLog,
        httpClient: gamificationPreview?.transport === 'service' ? gamificationService?.transport() : undefined,
        tickRateMs: gamificationPreview?.tickMs ?? undefined,
      });
      shellExtensions.push(gamification.extension);
      shellRuntime = attachShell({
        appConfig,
        holder,
        hub,
        services,
        pages: pageBuilders,
        container,
        extensions: shellExtensions,
        showAfter: shown,
      }).runtime;
    },
    setUpAnalytics: (appConfig) => setUpAnalytics(appConfig, services.analyticsAgent),
  },
});
if (previewTools) void previewTools.then(startApp);
else void startApp();
