import type { PlatformServices } from '../services';
import { WebCrashReporter } from '../web/crash-reporter';
import type { WebFirebaseCore } from '../web/firebase-core';
import { createWebServices, type WebServicesOptions } from '../web/index';
import { createSandboxAdPlatform, type SandboxAdPlatform } from './ads/index';
import { SandboxBackButton } from './back-button';
import { SandboxAnalyticsAgent } from './analytics-agent';
import { SandboxDeviceInfo } from './device-info';
import { SandboxHttpClient } from './http';
import { ReportingPeerView } from './reporting-peer';
import { SandboxLocales } from './locales';
import { parsePreviewSettings, type PreviewQuery, type PreviewSettings } from './settings';
import { SandboxUrlOpener } from './url-opener';

/**
 * Where the preview's local server takes crash-report envelopes, relative
 * to the app's folder: the SDK posts there instead of to the DSN's host.
 */
export { CRASH_CAPTURE_PATH } from './crash-reports-feed';
import { CRASH_CAPTURE_PATH } from './crash-reports-feed';

export interface PreviewServicesOptions extends WebServicesOptions {
  /** The page's query (usually `window.location`), read once. */
  query: PreviewQuery;
  /** The app's reporting server address: requests for its host go to the local reporting server. */
  reportingBaseUrl?: string;
  /** The local reporting server's root; defaults to "__reporting/" beside the document. */
  reportingPeerRoot?: string;
  /** The app's shop service address: requests for its host go to the local shop service. */
  shopBaseUrl?: string;
  /** The local shop service's root; defaults to "__shop/" beside the document. */
  shopServiceRoot?: string;
  /** The preview's own origin; defaults to the document's. */
  pageOrigin?: string;
  /** What the preview shows instead of an analytics key ("android key"). */
  describeAnalyticsKey?: (apiKey: string) => string;
}

export interface PreviewServices extends PlatformServices {
  urlOpener: SandboxUrlOpener;
  crashReporter: WebCrashReporter;
  firebase: WebFirebaseCore;
  analyticsAgent: SandboxAnalyticsAgent | null;
  /** The stand-in networks, which also list the banner and native requests they answered. */
  ads: SandboxAdPlatform;
  previewSettings: PreviewSettings;
  /** What the local reporting server recorded for this page. */
  reportingPeer: ReportingPeerView;
  /** Query values that were ignored, for the preview to show. */
  previewProblems: readonly string[];
}

/**
 * The browser preview: the web services, with stand-ins where a browser
 * cannot answer like the emulated phone (device, locales, URL opener, the
 * ad networks with their consent and tracking prompts, the analytics
 * agent), crash reports kept on the local server.
 */
export function createPreviewServices(options: PreviewServicesOptions): PreviewServices {
  const { settings, problems } = parsePreviewSettings(options.query);
  const web = createWebServices(options);
  const peerRoot = options.reportingPeerRoot ?? new URL('__reporting/', document.baseURI).href;
  const reportingPeer = new ReportingPeerView(web.http, peerRoot, settings.reportingSession ?? freshSession());
  const routes = new Map<string, string>();
  const reportingHost = hostOf(options.reportingBaseUrl);
  if (reportingHost) routes.set(reportingHost, reportingPeer.routeBase);
  const platform = settings.platform;
  const shopHost = hostOf(options.shopBaseUrl);
  if (shopHost && !routes.has(shopHost)) routes.set(shopHost, options.shopServiceRoot ?? new URL('__shop/', document.baseURI).href);
  return {
    ...web,
    http: new SandboxHttpClient(web.http, { routes, pageOrigin: options.pageOrigin ?? new URL(document.baseURI).origin }),
    deviceInfo: new SandboxDeviceInfo(settings),
    locales: new SandboxLocales(settings.locales, web.locales),
    urlOpener: new SandboxUrlOpener({
      browser: web.urlOpener,
      delegate: settings.externalLinks === 'open',
      platform,
      clock: web.clock,
    }),
    backButton: new SandboxBackButton(web.backButton),
    ads: createSandboxAdPlatform({ settings: settings.ads, platform: settings.platform, clock: web.clock }),
    crashReporter: new WebCrashReporter({
      tunnel: new URL(CRASH_CAPTURE_PATH, options.assetBaseUrl ?? document.baseURI).href,
      ...(settings.crashSampleRate === null ? {} : { sampleRate: settings.crashSampleRate }),
    }),
    firebase: web.firebase as WebFirebaseCore,
    analyticsAgent: platform === 'web' ? null : new SandboxAnalyticsAgent(platform, options.describeAnalyticsKey),
    previewSettings: settings,
    reportingPeer,
    previewProblems: problems,
  };
}

function hostOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

function freshSession(): string {
  return `p${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

export { ReportingPeerView, type ReportingRecord } from './reporting-peer';
export { parsePreviewSettings, type PreviewSettings, type PreviewQuery } from './settings';
export { SandboxUrlOpener, type UrlLaunchRecord } from './url-opener';
