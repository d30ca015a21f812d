import type { AdRegistries } from '../../ads/start-advertising';
import type { GamificationController } from '../../gamification';
import { GAMIFICATION_TICK_MS } from '../../gamification/tick';
import { openWebViewDialog } from '../../pages/webview-dialog';
import { readCapturedCrashReports } from '../../platform/sandbox/crash-reports-feed';
import type { GamificationServiceView } from '../../platform/sandbox/gamification-service';
import type { GamificationPreviewSettings } from '../../platform/sandbox/gamification-settings';
import type { PreviewServices } from '../../platform/sandbox/index';
import type { RecordingAnalyticsBridge } from '../../reporting/analytics-bridge';
import type { RecordingCrashCapture } from '../../reporting/crash-capture';
import { ReportingClient } from '../../reporting/reporting-client';
import type { NavigationHub } from '../navigation/navigation-hub';
import type { Runtime } from '../shell/contexts';

/** What the preview's hook reads; instances made later are reached through getters. */
export interface PreviewHookDependencies {
  readonly services: PreviewServices;
  readonly analytics: RecordingAnalyticsBridge;
  readonly crash: RecordingCrashCapture;
  readonly hub: NavigationHub;
  readonly registries: AdRegistries;
  readonly gamificationPreview: GamificationPreviewSettings;
  readonly gamificationService: GamificationServiceView;
  readonly gamification: () => GamificationController | null;
  readonly shellRuntime: () => Runtime | null;
}

/**
 * The preview's hook (`window.appPreview`): what the preview's panel shows
 * and the browser tests read (events sent, links launched, logs, what each
 * local stand-in received), and the few things they may do to the app.
 * Only the preview has one; the phone build none.
 */
export function createPreviewHook(deps: PreviewHookDependencies) {
  const { services, analytics, crash, hub, registries, gamificationPreview, gamificationService } = deps;
  return Object.freeze({
    events: () => analytics.events(),
    launches: () => services.urlOpener.launches,
    developerLog: () => services.developerLog.entries(),
    capturedErrors: () => crash.errors(),
    // What the crash-report service received (the local capture endpoint), without the DSN.
    crashReports: () => readCapturedCrashReports(),
    // The analytics agent's set-up and events as it received them (the key only named); null on the web.
    analyticsAgent: () => services.analyticsAgent?.shownCalls() ?? null,
    firebase: () => services.firebase.started,
    // An error the app captures itself, with an optional hint (a plain text becomes the "activity" tag).
    captureTestError: (message = 'Test error captured by the preview', hint?: string | Record<string, string>): void =>
      crash.captureException(new Error(String(message)), hint),
    // An error thrown by an event handler, as a page's would be; nothing catches it.
    throwTestError: (message = 'Test error thrown from the preview'): void => {
      window.setTimeout(() => {
        throw new Error(String(message));
      }, 0);
    },
    allowedOrientations: () => services.orientation.allowed,
    settings: services.previewSettings,
    // The banner and native ad requests the stand-in networks answered.
    adRequests: () => services.ads.adRequests(),
    // With ?adViews=native: the placements the page sent the native ad views, batch by batch.
    adViewBatches: () => services.ads.adViewBatches(),
    // What the local reporting server recorded for this page: pings and events with their verdicts.
    reportingRequests: () => services.reportingPeer.requests(),
    reportingSession: services.reportingPeer.session,
    // Nothing in the app reports an event on its own until interstitials show; the preview can.
    reportEvent: (name: string): Promise<void> => {
      const client = ReportingClient.sharedInstance;
      if (!client) return Promise.reject(new Error('The reporting client is not built yet'));
      return client.reportEvent(String(name));
    },
    // The interstitial manager's gates and each unit's load state.
    ads: () => registries.adManager.snapshot(),
    // Where the promotional element comes from, what it shows where, and the builder's controls.
    gamification: Object.freeze({
      transport: gamificationPreview.transport,
      session: gamificationService.session,
      tickMs: gamificationPreview.tickMs ?? GAMIFICATION_TICK_MS,
      // The panel's presets point at the service's own page and glyph: nothing they show comes from outside.
      defaults: async () => {
        const { defaultBanner, defaultIcon } = await import('../../gamification/gamification-responder');
        const offer = `${gamificationService.root}offer.html`;
        return { banner: defaultBanner(offer), icon: defaultIcon(offer, `${gamificationService.root}icon.svg`) };
      },
      state: () => {
        const state = deps.gamification()?.state;
        return state?.kind === 'shown' ? { kind: 'shown', type: state.config.type, routes: [...state.config.activityPaths] } : { kind: 'none' };
      },
      excludedRoutes: () => [...registries.adManager.noInterstitialRoutes],
      currentRoute: (): string | null => deps.shellRuntime()?.stack.top?.name ?? null,
      setAnswer: (text: string) => gamificationService.setAnswer(String(text)),
      clearAnswer: () => gamificationService.clearAnswer(),
      answer: () => gamificationService.answer(),
      requests: () => gamificationService.requests(),
    }),
    // What a long session must keep from growing, and whether the next ping is armed (read by the soak run and fault tests).
    health: () => ({
      pingTimerArmed: ReportingClient.sharedInstance?.pingTimerArmed ?? false,
      hubListeners: hub.listeners.length,
      interstitialUnits: registries.adManager.snapshot().units.length,
      bannerUnits: registries.bannerRegistry.units.length,
      nativeUnits: registries.nativeRegistry.units.length,
      excludedRoutes: registries.adManager.noInterstitialRoutes.length,
      lifecycleSubscribers: (services.lifecycle as { subscriberCount?: number }).subscriberCount ?? null,
    }),
    // The named pages on the stack, the start page first: what the dev server's reload brings back.
    pageRoutes: (): string[] =>
      deps.shellRuntime()?.stack.routes.flatMap((route) => (route.kind === 'page' && route.name !== null ? [route.name] : [])) ?? [],
    // Opens a page by its route, as a restored session does: its records read, then straight onto the stack, past the hub's interstitials.
    openPage: async (name: string): Promise<void> => {
      const runtime = deps.shellRuntime();
      if (!runtime) throw new Error('The app is still starting');
      await runtime.hub.loadPage(String(name));
      void runtime.stack.pushNamed(String(name));
    },
    // Nothing in the app opens the web-view dialog on its own yet; the preview can.
    openWebViewDialog: (url: string): void => {
      const runtime = deps.shellRuntime();
      if (!runtime) throw new Error('The app is still starting');
      void openWebViewDialog(runtime.stack, String(url));
    },
  });
}
