import type { PlatformServices } from '../services';
import { createWebServices, type WebServicesOptions } from '../web/index';
import { createSandboxAdPlatform } from './ads/index';
import { SandboxDeviceInfo } from './device-info';
import { SandboxLocales } from './locales';
import { parsePreviewSettings, type PreviewQuery, type PreviewSettings } from './settings';
import { SandboxUrlOpener } from './url-opener';

export interface PreviewServicesOptions extends WebServicesOptions {
  /** The page's query (usually `window.location`), read once. */
  query: PreviewQuery;
}

export interface PreviewServices extends PlatformServices {
  urlOpener: SandboxUrlOpener;
  previewSettings: PreviewSettings;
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
  return {
    ...web,
    deviceInfo: new SandboxDeviceInfo(settings),
    locales: new SandboxLocales(settings.locales, web.locales),
    urlOpener: new SandboxUrlOpener({
      browser: web.urlOpener,
      delegate: settings.externalLinks === 'open',
      platform: settings.platform,
      clock: web.clock,
    }),
    ads: createSandboxAdPlatform({ settings: settings.ads, platform: settings.platform, clock: web.clock }),
    previewSettings: settings,
    previewProblems: problems,
  };
}

export { parsePreviewSettings, type PreviewSettings, type PreviewQuery } from './settings';
export { SandboxUrlOpener, type UrlLaunchRecord } from './url-opener';
