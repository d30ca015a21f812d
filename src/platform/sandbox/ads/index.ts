import type { Clock } from '../../clock';
import type { OperatingSystem } from '../../device-info';
import type { AdPlatform } from '../../ads/index';
import type { AdPreviewSettings } from './ad-settings';
import { SandboxAdMob } from './admob';
import { SandboxAppLovinMax } from './applovin';
import { SandboxConsentService } from './consent';
import { SandboxFacebookAudienceNetwork } from './facebook';
import { SandboxTrackingAuthorization } from './tracking';

/** The preview's ad networks, consent service and tracking prompt, as the settings script them. */
export function createSandboxAdPlatform(options: {
  settings: AdPreviewSettings;
  platform: OperatingSystem;
  clock: Clock;
  doc?: Document;
  random?: () => number;
}): AdPlatform {
  const { settings, clock, doc, random } = options;
  return {
    admob: new SandboxAdMob({ script: settings.admob, clock, doc, random }),
    appLovin: new SandboxAppLovinMax({ script: settings.applovin, ready: settings.applovin.ready, clock, doc, random }),
    facebook: new SandboxFacebookAudienceNetwork({ script: settings.facebook, clock, doc, random }),
    consent: new SandboxConsentService({ status: settings.consent, doc }),
    tracking: new SandboxTrackingAuthorization({ platform: options.platform, answer: settings.tracking, doc }),
  };
}

export { readAdPreviewSettings, type AdPreviewSettings } from './ad-settings';
