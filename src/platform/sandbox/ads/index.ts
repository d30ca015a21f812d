import type { Clock } from '../../clock';
import type { OperatingSystem } from '../../device-info';
import type { AdPlatform } from '../../ads/index';
import type { AdPreviewSettings } from './ad-settings';
import { SandboxAdMob } from './admob';
import { SandboxAppLovinMax } from './applovin';
import { SandboxConsentService } from './consent';
import { SandboxFacebookAudienceNetwork } from './facebook';
import { SandboxTrackingAuthorization } from './tracking';
import { AdRequestLog, type AdRequestRecord } from './request-log';
import type { AdViewPlacement } from '../../ads/ad-view-placement';
import { createNativeAdViews } from '../../capacitor/ads/ad-view-layer';
import { adMobAdViews, appLovinAdViews, facebookAdViews } from '../../capacitor/ads/network-ad-views';
import { StandInAdViewsPlugin } from './stand-in-ad-views';

export interface SandboxAdPlatform extends AdPlatform {
  /** The banner and native requests the stand-ins answered, in order. */
  adRequests(): readonly AdRequestRecord[];
  /** With native ad views: the latest batches of placements the page sent (up to 1000); null with views drawn in their boxes. */
  adViewBatches(): readonly (readonly AdViewPlacement[])[] | null;
}

/** The preview's ad networks, consent service and tracking prompt, as the settings script them. */
export function createSandboxAdPlatform(options: {
  settings: AdPreviewSettings;
  platform: OperatingSystem;
  clock: Clock;
  doc?: Document;
  random?: () => number;
}): SandboxAdPlatform {
  const { settings, clock, doc, random } = options;
  const requests = new AdRequestLog(clock);
  const { formats } = settings;
  const networks = {
    admob: new SandboxAdMob({ script: settings.admob, clock, doc, random, formats, requests }),
    appLovin: new SandboxAppLovinMax({
      script: settings.applovin,
      ready: settings.applovin.ready,
      refreshMs: settings.applovinRefreshMs,
      clock,
      doc,
      random,
      formats,
      requests,
    }),
    facebook: new SandboxFacebookAudienceNetwork({ script: settings.facebook, clock, doc, random, formats, requests }),
  };
  const standIn = settings.adViews === 'native' ? new StandInAdViewsPlugin(networks, (doc ?? document).defaultView ?? window) : null;
  const views = standIn ? createNativeAdViews(standIn, (doc ?? document).defaultView ?? window) : null;
  return {
    // As on the phone: the networks' views over the boxes, the phone's own code placing them; interstitials as ever.
    admob: views ? withViewPorts(networks.admob, adMobAdViews(views)) : networks.admob,
    appLovin: views ? withViewPorts(networks.appLovin, appLovinAdViews(views)) : networks.appLovin,
    facebook: views ? withViewPorts(networks.facebook, facebookAdViews(views)) : networks.facebook,
    adRequests: () => requests.entries(),
    adViewBatches: () => standIn?.batches ?? null,
    consent: new SandboxConsentService({ status: settings.consent, doc }),
    tracking: new SandboxTrackingAuthorization({ platform: options.platform, answer: settings.tracking, doc }),
  };
}

/** The network's port with its banner and native views made by `views`. */
function withViewPorts<T extends object, V extends Partial<T>>(network: T, views: V): T {
  return new Proxy(network, {
    get: (target, key) => (key in views ? views[key as keyof V] : Reflect.get(target, key, target)),
  });
}

export { readAdPreviewSettings, type AdPreviewSettings } from './ad-settings';
export type { AdRequestRecord } from './request-log';
