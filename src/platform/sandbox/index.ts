import type { PlatformServices } from '../services';
import { createWebServices, type WebServicesOptions } from '../web/index';
import { createSandboxAdPlatform } from './ads/index';
import { SandboxBackButton } from './back-button';
import { SandboxDeviceInfo } from './device-info';
import { SandboxHttpClient } from './http';
import { ReportingPeerView } from './reporting-peer';
import { SandboxLocales } from './locales';
import { parsePreviewSettings, type PreviewQuery, type PreviewSettings } from './settings';
import { SandboxUrlOpener } from './url-opener';

export interface PreviewServicesOptions extends WebServicesOptions {
  /** The page's query (usually `window.location`), read once. */
  query: PreviewQuery;
  /** The app's reporting server address: requests for its host go to the local reporting server. */
  reportingBaseUrl?: string;
  /** The local reporting server's root; defaults to "__reporting/" beside the document. */
  reportingPeerRoot?: string;
  /** The preview's own origin; defaults to the document's. */
  pageOrigin?: string;
}

export interface PreviewServices extends PlatformServices {
  urlOpener: SandboxUrlOpener;
  previewSettings: PreviewSettings;
  /** What the local reporting server recorded for this page. */
  reportingPeer: ReportingPeerView;
  /** Query values that were ignored, for the preview to show. */
  previewProblems: readonly string[];
}

/**
 * The browser preview: the web services, with stand-ins where a browser
 * cannot answer like the emulated phone (device, locales, URL opener, the
 * ad networks with their consent and tracking prompts).
 */
export function createPreviewServices(options: PreviewServicesOptions): PreviewServices {
  const { settings, problems } = parsePreviewSettings(options.query);
  const web = createWebServices(options);
  const peerRoot = options.reportingPeerRoot ?? new URL('__reporting/', document.baseURI).href;
  const reportingPeer = new ReportingPeerView(web.http, peerRoot, settings.reportingSession ?? freshSession());
  const routes = new Map<string, string>();
  const reportingHost = hostOf(options.reportingBaseUrl);
  if (reportingHost) routes.set(reportingHost, reportingPeer.routeBase);
  return {
    ...web,
    http: new SandboxHttpClient(web.http, { routes, pageOrigin: options.pageOrigin ?? new URL(document.baseURI).origin }),
    deviceInfo: new SandboxDeviceInfo(settings),
    locales: new SandboxLocales(settings.locales, web.locales),
    urlOpener: new SandboxUrlOpener({
      browser: web.urlOpener,
      delegate: settings.externalLinks === 'open',
      platform: settings.platform,
      clock: web.clock,
    }),
    backButton: new SandboxBackButton(web.backButton),
    ads: createSandboxAdPlatform({ settings: settings.ads, platform: settings.platform, clock: web.clock }),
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
