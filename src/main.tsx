// The composition root: the one place that picks an implementation for
// every platform service and creates the process-wide instances, then runs
// start-up.
import configDocument from 'virtual:app-config';
import { initializeAds } from './ads/initialize-ads';
import { NavigationHub } from './app/navigation/navigation-hub';
import { attachShell } from './app/shell/attach-shell';
import { runStartup } from './app/startup/startup';
import { basicPageBuilders } from './pages/basic-pages';
import { createPreviewServices } from './platform/sandbox/index';
import { RecordingAnalyticsBridge } from './reporting/analytics-bridge';
import { LocalCrashCapture } from './reporting/crash-capture';
import { createCrashSetup } from './reporting/crash-setup';
import { startFirebase } from './reporting/firebase';

const services = createPreviewServices({
  query: window.location,
  // Links that would leave the app are recorded; a person using the preview sees them open.
  preferencesKeyPrefix: `${configDocument.app.appId}:`,
});
const crash = new LocalCrashCapture();
const analytics = new RecordingAnalyticsBridge(() => services.clock.now());
const hub = new NavigationHub({ analytics, crash });
const crashSetup = createCrashSetup(crash, services.uncaughtErrors);
const writeDeveloperLog = (text: string) => services.developerLog.write(text);

// What the preview shows and its tests read: events sent, links launched, logs.
Object.defineProperty(window, 'appPreview', {
  value: Object.freeze({
    events: () => analytics.events(),
    launches: () => services.urlOpener.launches,
    developerLog: () => services.developerLog.entries(),
    capturedErrors: () => crash.errors(),
    allowedOrientations: () => services.orientation.allowed,
    settings: services.previewSettings,
  }),
});

void runStartup({
  document: configDocument,
  preferences: services.preferences,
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
    initializeAds: (appConfig) => initializeAds(appConfig, { crash }),
    startFirebase: () => startFirebase({ platformOptions: async () => null }),
    runApp: (appConfig, holder) => {
      const container = document.getElementById('app');
      if (!container) throw new Error('The page has no #app element');
      attachShell({ appConfig, holder, hub, services, pages: basicPageBuilders, container });
    },
    setUpAnalytics: () => {
      // The analytics agent exists only on phones; the preview records events in `analytics`.
    },
  },
});
