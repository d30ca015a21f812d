// The consent flow's steps and the tracking answer, alike on the fake, the preview's stand-ins and the phone.
import { describe, expect, it } from 'vitest';
import { FakeAdMobPlugin } from '../capacitor/ads-plugin-fakes';
import { CapacitorConsentService } from '../capacitor/ads/consent';
import { CapacitorTrackingAuthorization } from '../capacitor/ads/tracking';
import { SandboxConsentService } from '../sandbox/ads/consent';
import { SandboxTrackingAuthorization } from '../sandbox/ads/tracking';
import { DEFAULT_CONSENT_PARAMETERS, type ConsentService } from './consent';
import { FakeConsentService } from './consent.fake';
import type { TrackingAuthorizationService } from './tracking';
import { FakeTrackingAuthorization } from './tracking.fake';

/** Answers the preview's drawn consent form as a person would. */
function answerDrawnForm(): void {
  // The whole text of the button must equal the label. With no match the optional call below
  // clicks nothing, and a form that waits for its answer stays open.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Consent');
  button?.click();
}

// Each row builds a new service, says how its form is answered, and whether showing it moves the
// status on. The fake's status is a script field that show() leaves alone, so it would still read
// 'required' and its row skips the last check.
describe.each<[string, () => { consent: ConsentService; answer(): void; obtainedAfterShow: boolean }]>([
  ['fake', () => ({ consent: new FakeConsentService(), answer: () => {}, obtainedAfterShow: false })],
  ['sandbox', () => ({ consent: new SandboxConsentService({ status: 'required' }), answer: answerDrawnForm, obtainedAfterShow: true })],
  ['capacitor', () => ({ consent: new CapacitorConsentService(new FakeAdMobPlugin()), answer: () => {}, obtainedAfterShow: true })],
])('consent (%s)', (_name, make) => {
  it('updates, finds the form, reads the status as required and shows the form until answered', async () => {
    const { consent, answer, obtainedAfterShow } = make();
    await consent.requestConsentInfoUpdate(DEFAULT_CONSENT_PARAMETERS);
    expect(await consent.isConsentFormAvailable()).toBe(true);
    expect(await consent.getConsentStatus()).toBe('required');
    const form = await consent.loadConsentForm();
    // Not awaited yet: a form that waits for its answer would block here before answer() runs. The
    // drawn form's button must already be in the document when show() returns.
    const shown = form.show();
    answer();
    await expect(shown).resolves.toBeUndefined();
    if (obtainedAfterShow) expect(await consent.getConsentStatus()).toBe('obtained');
  });
});

describe.each<[string, (platform: 'android' | 'ios') => TrackingAuthorizationService]>([
  [
    'fake',
    (platform) => {
      const fake = new FakeTrackingAuthorization();
      // The fake knows no platform, so the answer expected for each one is scripted here.
      fake.answer = platform === 'ios' ? 'denied' : 'notSupported';
      return fake;
    },
  ],
  ['sandbox', (platform) => new SandboxTrackingAuthorization({ platform, answer: 'denied' })],
  [
    'capacitor',
    (platform) => {
      const plugin = new FakeAdMobPlugin();
      // The plugin says 'denied' for both platforms, so 'notSupported' on Android has to come from
      // the adapter and its platform argument.
      plugin.trackingStatus = 'denied';
      return new CapacitorTrackingAuthorization(plugin, platform);
    },
  ],
])('tracking (%s)', (_name, make) => {
  it('is not supported on Android and answers the earlier denial on iOS', async () => {
    expect(await make('android').requestTrackingAuthorization()).toBe('notSupported');
    expect(await make('ios').requestTrackingAuthorization()).toBe('denied');
  });
});
