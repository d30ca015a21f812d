/*
 * Gathers the advertising ports into one object, so that code can take them all together, and
 * builds the same object out of fakes for tests.
 */
import type { AdMob } from './admob';
import { FakeAdMob } from './admob.fake';
import type { AppLovinMax } from './applovin';
import { FakeAppLovinMax } from './applovin.fake';
import type { ConsentService } from './consent';
import { FakeConsentService } from './consent.fake';
import type { FacebookAudienceNetwork } from './facebook';
import { FakeFacebookAudienceNetwork } from './facebook.fake';
import type { TrackingAuthorizationService } from './tracking';
import { FakeTrackingAuthorization } from './tracking.fake';

/** The advertising SDKs and the prompts that go with them, one port each. */
export interface AdPlatform {
  admob: AdMob;
  appLovin: AppLovinMax;
  facebook: FacebookAudienceNetwork;
  consent: ConsentService;
  tracking: TrackingAuthorizationService;
}

/**
 * Narrows each port to its fake, so tests reach script fields and recorded calls without casts,
 * while the object still fits wherever an AdPlatform is wanted.
 */
export interface FakeAdPlatform extends AdPlatform {
  admob: FakeAdMob;
  appLovin: FakeAppLovinMax;
  facebook: FakeFacebookAudienceNetwork;
  consent: FakeConsentService;
  tracking: FakeTrackingAuthorization;
}

/**
 * Every call makes new fakes, so recorded calls do not carry over between tests.
 */
export function createFakeAdPlatform(): FakeAdPlatform {
  return {
    admob: new FakeAdMob(),
    appLovin: new FakeAppLovinMax(),
    facebook: new FakeFacebookAudienceNetwork(),
    consent: new FakeConsentService(),
    tracking: new FakeTrackingAuthorization(),
  };
}
