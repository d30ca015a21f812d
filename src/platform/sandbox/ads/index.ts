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

export interface SandboxAdPlatform extends AdPlatform {
  /** The banner and native requests the stand-ins answered, in order. */
  adRequests(): readonly AdRequestRecord[];
}

/** The preview's ad networks, consent service and tracking prompt, as the settings script them. */
export function createSandboxAdPlatform(options: {
  settings: AdPreviewSettings;
  platform: OperatingSystem;
  clock: Clock;
  doc?: Document;
  /**
   * Its result is compared with a fill rate, so it should lie from 0 up to but not including 1: at
   * a rate of 0.5, 0.2 fills and 0.7 fails.
   */
  random?: () => number;
}): SandboxAdPlatform {
  const { settings, clock, doc, random } = options;
  // One log for the three networks keeps their requests in a single order.
  const requests = new AdRequestLog(clock);
  const { formats } = settings;
  return {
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
    // Hands out a copy, so a list taken earlier does not grow with later requests.
    adRequests: () => requests.entries(),
    consent: new SandboxConsentService({ status: settings.consent, doc }),
    tracking: new SandboxTrackingAuthorization({ platform: options.platform, answer: settings.tracking, doc }),
  };
}

export { readAdPreviewSettings, type AdPreviewSettings } from './ad-settings';
export type { AdRequestRecord } from './request-log';
